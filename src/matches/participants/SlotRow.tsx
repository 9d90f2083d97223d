/*
 * Draws one slot as a row for both solo tiles and team cards, which is why colour and mode come in
 * as props. The raw entry decides what appears: a dashed box for a free slot, otherwise an avatar
 * or a pulsing dot, followed by the name and the marks of the player's own row. The row stores
 * nothing; a tap on the pencil reports the slot and name to the caller.
 */
import type { CSSProperties } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { colors } from '../../ui/theme';
import { IsolatedText } from '../../ui/widgets/IsolatedText';
import { avatarInitial, shownName, shownNameParts, slotColor } from './participantsLayout';
import type { ParticipantMember } from './participantsModel';
import { PencilGlyph } from '../../ui/glyphs';
import { SeatGlyph } from '../glyphs';
import { PulsingDot } from './PulsingDot';

export interface SlotRowProps {
  /**
   * Fields may be missing or null, so they are compared strictly or given a default before use.
   */
  entry: ParticipantMember;
  slot: number;
  /** The entry's colour text ("#RRGGBB"; anything else shows green). */
  color: string;
  /**
   * Decided by the caller. The badge follows this flag alone, while the pencil also accepts a
   * matching uid.
   */
  isMe: boolean;
  /** Solo rows show avatars; team rows a pulsing dot. */
  solo: boolean;
  /** The signed-in player's uid ("" when nobody is). */
  ownUid: string;
  /** Name edits allowed and the match not started. */
  namesEditable: boolean;
  onEditName(slot: number, shownName: string): void;
}

/** One slot: avatar or free space, the name, the "Me" badge, the edit icon and the slot number. */
export function SlotRow({ entry, slot, color, isMe, solo, ownUid, namesEditable, onEditName }: SlotRowProps) {
  // Only a real `true` counts as free; a missing value, 1 or "true" makes the slot a taken one.
  const free = entry.is_empty === true;
  // Converting to text lets a numeric uid 42 match "42". The first check matters because a missing
  // uid becomes "", which would otherwise equal the "" of a signed-out player.
  const own = ownUid !== '' && String(entry.uid ?? '') === ownUid;
  // This string goes to the edit callback, while the row draws from `parts` and adds the dots
  // itself, so those dots do not end up in the edit field.
  const name = shownName(entry);
  const parts = shownNameParts(entry);
  const tint = slotColor(color);
  // `free || undefined` leaves the data attribute out for a taken slot; a plain false would be
  // written as "false" and still match a selector for the attribute.
  return (
    <div data-testid="slot-row" data-slot={slot} data-free={free || undefined} style={row}>
      {free ? <span style={emptyAvatar} /> : <SlotAvatar entry={entry} color={tint} solo={solo} />}
      <span data-testid="slot-name" style={nameText}>
        <IsolatedText>{parts.name}</IsolatedText>
        {parts.cut && '...'}
      </span>
      {isMe && (
        <span data-testid="me-badge" style={meBadge}>
          Me
        </span>
      )}
      {(isMe || own) && namesEditable && !free && (
        <button type="button" aria-label="Edit player name" data-testid="edit-name" style={editButton} onClick={(e) => {
          // Keeps the click from also reaching a tap handler on an element around the row.
          e.stopPropagation();
          onEditName(slot, name);
        }}>
          <PencilGlyph size={17} />
        </button>
      )}
      <span data-testid="slot-chip" style={free ? { ...slotChip, opacity: 0.45 } : slotChip}>
        <SeatGlyph />
        <span className="vk-sr-only">Slot </span>
        {slot}
      </span>
    </div>
  );
}

/** A solo row's avatar (picture or initial in a ring of the colour); a team row's pulsing dot. */
export function SlotAvatar({ entry, color, solo }: { entry: ParticipantMember; color: string; solo: boolean }) {
  // Team rows stop here, so the entry's picture and initial are not looked at.
  if (!solo) return <PulsingDot color={color} />;
  // Stands in for the picture in three cases: no URL, still loading, and failed.
  const initial = <span style={{ ...initialText, color }}>{avatarInitial(entry)}</span>;
  // The loose comparison catches both null and undefined, which String() would turn into the texts
  // "null" and "undefined".
  const url = entry.avatar_url == null ? '' : String(entry.avatar_url);
  // The appended "80" is the alpha, 128 of 255 or about half, so `color` must be six-digit hex;
  // the row passes the result of `slotColor`.
  return (
    <span data-testid="slot-avatar" style={{ ...avatar, border: `1.5px solid ${color}80` }}>
      {url === '' ? initial : <CachedImage src={url} alt="" style={avatarImage} placeholder={initial} errorFallback={initial} />}
    </span>
  );
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 52,
  padding: '8px 12px',
  boxSizing: 'border-box',
};
/**
 * Takes up the same 32 px as the avatar and the pulsing dot, so names line up across free and
 * taken slots.
 */
const emptyAvatar: CSSProperties = {
  width: 32,
  height: 32,
  flex: 'none',
  boxSizing: 'border-box',
  borderRadius: 8,
  border: '1.5px dashed rgba(255, 255, 255, 0.18)',
};
/**
 * Takes the spare width, which pushes the badge, pencil and slot number to the right end. A name
 * still too wide is cut by the ellipsis, independently of `parts.cut`.
 */
const nameText: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 15,
  fontWeight: 500,
  color: '#FFFFFF',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const meBadge: CSSProperties = {
  flex: 'none',
  padding: '2px 8px',
  borderRadius: 6,
  background: colors.success,
  color: '#FFFFFF',
  fontSize: 11,
  fontWeight: 700,
};
const editButton: CSSProperties = {
  flex: 'none',
  width: 32,
  height: 32,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  border: 'none',
  borderRadius: 8,
  background: 'rgba(224, 176, 255, 0.12)',
  color: colors.accent,
  cursor: 'pointer',
};
const slotChip: CSSProperties = {
  flex: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  minWidth: 34,
  justifyContent: 'center',
  padding: '4px 8px',
  borderRadius: 8,
  background: 'rgba(255, 255, 255, 0.08)',
  color: 'rgba(255, 255, 255, 0.85)',
  fontSize: 12,
  fontWeight: 600,
};
/**
 * With `border-box` the 1.5 px ring lies inside the 32 px, and hidden overflow clips the square
 * picture to the circle.
 */
const avatar: CSSProperties = {
  width: 32,
  height: 32,
  flex: 'none',
  borderRadius: '50%',
  boxSizing: 'border-box',
  overflow: 'hidden',
  display: 'grid',
  placeItems: 'center',
  background: 'rgba(255, 255, 255, 0.06)',
};
/**
 * `cover` fills the circle without distortion: a picture of 200 by 100 is scaled to fit the height
 * and loses its sides.
 */
const avatarImage: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
const initialText: CSSProperties = { fontSize: 14, fontWeight: 700, lineHeight: 1 };
