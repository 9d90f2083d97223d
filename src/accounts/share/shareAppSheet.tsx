import '@fontsource/outfit/400.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import type { CSSProperties } from 'react';
import { shareText } from '../../platform/share';
import { assetUrl } from '../../ui/widgets/LottieAsset';
import { popCurrentRoute, type NavigatorHandle } from '../../ui/navigation/Navigator';
import { sheetRoute } from '../../ui/navigation/routes';
import { ShareGlyph } from '../../ui/glyphs';
import { appInvitation } from './invitation';
import { SHARE_TARGETS, shareViaTarget, type ShareTarget } from './shareTargets';
import { outfitFontFamily } from '../../ui/theme';

// The invite sheet of the profile tab: four messenger tiles and "More Options", which hands the
// same invitation to the system share sheet.

/** The icons are decoded at this width, ahead of time and in the tiles alike. */
const ICON_DECODE_PX = 80;
const ICON_SHOWN_PX = 30;

/**
 * Opens the invite sheet over the page. The invitation is built now, from the download link
 * the caller read at the moment of the tap.
 */
export function showShareAppSheet(navigator: NavigatorHandle, baseAddress: string): void {
  const invitation = appInvitation(baseAddress);
  void navigator.push(sheetRoute({ builder: () => <ShareAppSheet navigator={navigator} invitation={invitation} /> }));
}

// Decoded icons are held for the run so the tiles find them ready.
let precachedIcons: HTMLImageElement[] | undefined;

/** Loads the tile icons ahead of the first sheet; only the first call does anything. */
export function precacheShareIcons(): void {
  if (precachedIcons || typeof Image === 'undefined') return;
  precachedIcons = SHARE_TARGETS.map((target) => {
    const image = new Image(ICON_DECODE_PX);
    image.decoding = 'async';
    image.src = assetUrl(target.asset);
    void image.decode?.().catch(() => {});
    return image;
  });
}

function ShareAppSheet({ navigator, invitation }: { navigator: NavigatorHandle; invitation: string }) {
  const onTile = (target: ShareTarget) => {
    popCurrentRoute(navigator);
    void shareViaTarget(target, invitation);
  };
  const onMore = () => {
    popCurrentRoute(navigator);
    void shareText(invitation);
  };
  return (
    <div role="dialog" aria-modal aria-label="Share Velkora" data-testid="share-app-sheet" style={sheet}>
      <div style={handle} />
      <h2 style={title}>Share Velkora</h2>
      <p style={subtitle}>Invite friends to join the battle arena</p>
      <div style={tileRow}>
        {SHARE_TARGETS.map((target) => (
          <button key={target.label} type="button" style={tileButton} onClick={() => onTile(target)} data-testid={`share-tile-${target.label}`}>
            <span className="vk-ink" style={{ ...tileCircle, background: `${target.bg}26`, border: `1.5px solid ${target.bg}4D` }}>
              <img src={assetUrl(target.asset)} width={ICON_SHOWN_PX} height={ICON_SHOWN_PX} alt="" style={tileIcon} />
            </span>
            <span style={tileLabel}>{target.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className="vk-ink" style={moreButton} onClick={onMore}>
        <ShareGlyph size={20} />
        More Options
      </button>
    </div>
  );
}

const sheet: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '12px 24px 32px',
  borderRadius: '28px 28px 0 0',
  background: '#1E0638',
  borderTop: '1px solid rgba(224, 176, 255, 0.15)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: '#FFFFFF',
  fontFamily: outfitFontFamily,
};
const handle: CSSProperties = { width: 40, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.25)', marginBottom: 20 };
const title: CSSProperties = { margin: 0, fontSize: 22, fontWeight: 700, lineHeight: '28px' };
const subtitle: CSSProperties = { margin: '6px 0 0', fontSize: 14, lineHeight: '20px', color: 'rgba(255, 255, 255, 0.6)' };
const tileRow: CSSProperties = { display: 'flex', justifyContent: 'space-evenly', width: '100%', margin: '28px 0 28px' };
const tileButton: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  padding: 0,
  background: 'none',
  border: 'none',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  cursor: 'pointer',
};
const tileCircle: CSSProperties = {
  boxSizing: 'border-box',
  width: 60,
  height: 60,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  overflow: 'hidden',
};
const tileIcon: CSSProperties = { display: 'block', objectFit: 'contain' };
const tileLabel: CSSProperties = { fontSize: 12, fontWeight: 600, color: 'rgba(255, 255, 255, 0.85)' };
const moreButton: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: 52,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  borderRadius: 16,
  border: '1px solid rgba(255, 255, 255, 0.12)',
  background: 'rgba(255, 255, 255, 0.08)',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};
