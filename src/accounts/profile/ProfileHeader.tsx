/*
 * Draws the head of the profile from a record and an uploading flag, both owned by the caller.
 * ProfileHeader reads the picture address, name and uid with a default for each, and hands the
 * address and the tap callback down to ProfileAvatar, which shows a spinner, the picture or a
 * person glyph. The whole ring is one button, and a tap does no more than run the callback, so
 * choosing and uploading a picture happen outside this code.
 */
import type { CSSProperties } from 'react';
import { ActivitySpinner } from '../../ui/widgets/progress';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { colors } from '../../ui/theme';
import { CameraGlyph, ProfilePersonGlyph as PersonGlyph } from '../glyphs';
import { profileText, type ProfileRecord } from './profileRecord';

// The top of the profile tab: the avatar in its ring with the camera badge, the name and the
// UID chip.

export const AVATAR_PX = 112;
export const AVATAR_RING_PX = 120;

export interface ProfileAvatarProps {
  url: string;
  /**
   * While true, the spinner takes the picture's place. The button is not disabled meanwhile, so
   * taps still reach onTap.
   */
  uploading: boolean;
  onTap?: () => void;
}

export function ProfileAvatar({ url, uploading, onTap }: ProfileAvatarProps) {
  // Given to CachedImage both as placeholder and as error fallback, so the two cases look the
  // same.
  const fallback = (
    <div style={personDisc} data-testid="profile-avatar-fallback">
      <PersonGlyph size={56} />
    </div>
  );
  // The address is also put on the button as data-avatar-url, where it can be read even while the
  // spinner hides the picture.
  return (
    <button type="button" aria-label="Change profile picture" data-testid="profile-avatar" data-avatar-url={url} onClick={onTap} style={ring}>
      <div style={inner}>
        {uploading ? (
          <div style={personDisc} data-testid="profile-avatar-uploading">
            <ActivitySpinner size={26} color={colors.accent} />
          </div>
        ) : (
          <CachedImage src={url} alt="" draggable={false} style={image} placeholder={fallback} errorFallback={fallback} />
        )}
      </div>
      <span style={badge} aria-hidden="true">
        <CameraGlyph size={16} />
      </span>
    </button>
  );
}

/**
 * The defaults stand in for missing or null values alone. A uid stored as the number 1001 is shown
 * as "UID: 1001", since profileText turns it into text.
 */
export function ProfileHeader({ record, uploading, onAvatarTap }: { record: ProfileRecord; uploading: boolean; onAvatarTap?: () => void }) {
  return (
    <div style={header}>
      <ProfileAvatar url={profileText(record, 'avatar_url', '')} uploading={uploading} onTap={onAvatarTap} />
      <h1 style={name} data-testid="profile-name">
        {profileText(record, 'name', 'Student Name')}
      </h1>
      <span style={uidChip} data-testid="profile-uid">
        UID: {profileText(record, 'uid', 'N/A')}
      </span>
    </div>
  );
}

const header: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
/**
 * Browsers size a button by its border box, so the padding of (120 - 112) / 2 = 4 px comes out of
 * the 120 and leaves exactly 112 for the inner disc. That 4 px is the visible gradient ring. The
 * relative position anchors the badge.
 */
const ring: CSSProperties = {
  position: 'relative',
  width: AVATAR_RING_PX,
  height: AVATAR_RING_PX,
  padding: (AVATAR_RING_PX - AVATAR_PX) / 2,
  borderRadius: '50%',
  border: 'none',
  background: `linear-gradient(135deg, ${colors.accent}, ${colors.primary} 55%, #3A0CA3)`,
  boxShadow: '0 8px 28px rgba(103, 58, 183, 0.45)',
  cursor: 'pointer',
  flex: 'none',
};
/**
 * The clipping to a circle happens here and not on the ring, because the badge lies in the ring's
 * corner and would be cut off with it.
 */
const inner: CSSProperties = { width: AVATAR_PX, height: AVATAR_PX, borderRadius: '50%', overflow: 'hidden', background: '#1F0638' };
const image: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
const personDisc: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'grid',
  placeItems: 'center',
  background: '#2A0D4A',
  color: 'rgba(255, 255, 255, 0.55)',
};
const badge: CSSProperties = {
  position: 'absolute',
  right: 2,
  bottom: 4,
  width: 32,
  height: 32,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: colors.accent,
  color: '#2A0D4A',
  border: `3px solid ${colors.background}`,
};
// A long name wraps onto a second line; past that it is cut with an ellipsis, so a name of
// any length keeps the figures under it in place.
const name: CSSProperties = {
  margin: '16px 0 0',
  maxWidth: '100%',
  fontSize: 24,
  lineHeight: '32px',
  fontWeight: 700,
  textAlign: 'center',
  color: '#fff',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
};
/**
 * The radius is far more than half the chip's height; CSS scales it down, which gives fully round
 * ends for a uid of any length.
 */
const uidChip: CSSProperties = {
  marginTop: 8,
  padding: '5px 14px',
  borderRadius: 999,
  fontSize: 13,
  fontWeight: 500,
  letterSpacing: 0.3,
  color: colors.accent,
  background: 'rgba(224, 176, 255, 0.1)',
  border: '1px solid rgba(224, 176, 255, 0.28)',
};
