/*
 * Shows a required update and lets the player download the package or quit. One UpdateController
 * per mounted screen owns the download and its state; the component subscribes to it and draws
 * from snapshots, holding no progress of its own. Taps go to the controller, its changes come back
 * as a new snapshot, and that snapshot selects either the progress layout or the idle layout with
 * its buttons. The controller is attached while the screen is mounted and detached when it leaves.
 * A try that ends in a known problem returns to the idle layout with the reason above the buttons.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { styleSystemBars } from '../platform/systemBars';
import { LottieAsset } from '../ui/widgets/LottieAsset';
import { useBackHandler } from '../ui/navigation/Navigator';
import { colors, fontFamily } from '../ui/theme';
import { showExitDialog } from './shell/exitDialog';
import { UpdateController, UpdateText, type UpdateDeps } from './update/updateDownload';

export interface UpdateScreenProps {
  /** The setting `update_version`. */
  version: string;
  /** The setting `update_url`. */
  downloadUrl: string;
  /** Tests replace the platform pieces. */
  deps?: UpdateDeps;
}

/**
 * The required-update page: download the new package and hand it to the system installer.
 * The back action does nothing here; before a download starts the player may quit the app.
 */
export function UpdateScreen({ version, downloadUrl, deps }: UpdateScreenProps) {
  // The initializer runs once, so the controller keeps the version, address and deps of the first
  // render. Later props change only the version chip; another download address needs a new mount.
  const [controller] = useState(() => new UpdateController(version, downloadUrl, deps));
  // React calls these functions without their object, so they must work unbound. getSnapshot must
  // return the same object until something changes, or React would render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  // Attach and detach have to stay a pair, and attach must work again after a detach: React's
  // strict mode runs the effect, its cleanup and the effect again in development.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  useEffect(() => {
    // Styling the system bars is optional here, so a failure is swallowed and the page works
    // without it.
    void styleSystemBars().catch(() => {});
  }, []);

  // Returning true marks the back action as handled, so the navigator leaves this route in place.
  useBackHandler(() => true);

  // A finished download still counts as busy, which keeps the buttons away while the package is
  // handed to the installer. They return once both flags are false.
  const busy = state.downloading || state.downloaded;
  // Cutting instead of rounding keeps 100% for a full download: 0.999 shows 99%. The bar's width
  // uses the uncut value, so 0.264 reads 26% but fills 26.4%.
  const percent = Math.trunc(state.progress * 100);
  // The idle layout shows why the last try ended, so the player is not left guessing.
  const problem = !busy && PROBLEM_TEXTS.has(state.status) ? state.status : null;

  // The two layouts exclude each other, so a second download cannot be started from this page
  // while one runs. The problem line has the alert role, so screen readers announce it when it
  // appears.
  return (
    <div data-testid="update-screen" style={screen}>
      <div style={column}>
        <LottieAsset name="assets/update.json" width={200} height={200} />
        <h1 style={title}>Update Available</h1>
        <div style={chip} data-testid="update-version">
          Version {version}
        </div>
        <p style={text}>{'A new version of Velkora is ready.\nPlease update to continue.'}</p>
        {busy ? (
          <div style={{ width: '100%' }} data-testid="update-progress">
            <div style={statusLine}>{state.status}</div>
            <div style={progressRow}>
              <span>Downloading</span>
              <span data-testid="update-percent">{percent}%</span>
            </div>
            <div style={track} role="progressbar" aria-label="Downloading" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
              <div style={{ ...fill, width: `${state.progress * 100}%` }} />
            </div>
          </div>
        ) : (
          <div style={{ width: '100%' }}>
            {problem && (
              <div role="alert" data-testid="update-problem" style={problemLine}>
                {problem}
              </div>
            )}
            <button type="button" className="vk-ink" style={downloadButton} onClick={() => void controller.downloadUpdateApk()}>
              <DownloadIcon />
              Download Update
            </button>
            <button type="button" style={exitButton} onClick={() => showExitDialog()}>
              Exit App
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The stroke takes the button's text colour through currentColor. The icon is hidden from screen
 * readers, which leaves "Download Update" as the button's whole name.
 */
function DownloadIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v11m0 0-4.5-4.5M12 15l4.5-4.5M5 19.5h14" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Why the last try ended; the idle layout shows it above the buttons. */
const PROBLEM_TEXTS: ReadonlySet<string> = new Set([
  UpdateText.failed,
  UpdateText.permission,
  UpdateText.installSettingsUnavailable,
  UpdateText.insecureAddress,
]);

/**
 * The page fills its positioned parent and scrolls by itself when the content is taller than the
 * screen.
 */
const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  background: 'linear-gradient(to bottom, #2A0A4A 0%, #1A0033 55%, #0D001A 100%)',
  color: '#fff',
  fontFamily,
};
/**
 * The minimum height centres short content and still lets long content grow and scroll. With
 * border-box the padding counts towards that height; otherwise the page would scroll even when all
 * of it fits. The safe-area insets fall back to 0px where the platform gives none.
 */
const column: CSSProperties = {
  minHeight: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 'calc(env(safe-area-inset-top, 0px) + 24px) 28px calc(env(safe-area-inset-bottom, 0px) + 24px)',
  maxWidth: 480,
  margin: '0 auto',
  textAlign: 'center',
};
/**
 * The gradient shows through the letters: the background is clipped to the text and the text
 * itself is transparent. Without the clip, only a coloured box would be seen.
 */
const title: CSSProperties = {
  margin: '16px 0 0',
  fontSize: 32,
  fontWeight: 900,
  lineHeight: '40px',
  background: 'linear-gradient(to right, #E0B0FF, #9D4EDD)',
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
};
// One line: a version of any length is cut with an ellipsis inside the chip.
const chip: CSSProperties = {
  boxSizing: 'border-box',
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  marginTop: 12,
  padding: '6px 14px',
  borderRadius: 999,
  background: 'rgba(224, 176, 255, 0.12)',
  border: '1px solid rgba(224, 176, 255, 0.35)',
  color: colors.accent,
  fontSize: 14,
  fontWeight: 600,
};
/**
 * pre-line keeps the line break written in the text, which HTML would otherwise fold into a space.
 */
const text: CSSProperties = { margin: '18px 0 32px', whiteSpace: 'pre-line', fontSize: 15, lineHeight: '23px', color: 'rgba(255, 255, 255, 0.78)' };
const statusLine: CSSProperties = { fontSize: 15, fontWeight: 600, marginBottom: 14, color: '#fff' };
const progressRow: CSSProperties = { display: 'flex', justifyContent: 'space-between', fontSize: 13, color: 'rgba(255, 255, 255, 0.7)', marginBottom: 8 };
/**
 * The hidden overflow cuts the fill to the track's rounded ends, which matters while the fill is
 * only a few pixels wide.
 */
const track: CSSProperties = { height: 12, borderRadius: 6, background: 'rgba(255, 255, 255, 0.1)', overflow: 'hidden' };
/**
 * The width is set inline as a share of the track. The transition turns the jumps between progress
 * reports into a steady movement.
 */
const fill: CSSProperties = {
  height: '100%',
  borderRadius: 6,
  background: 'linear-gradient(to right, #9D4EDD, #E0B0FF)',
  transition: 'width 300ms cubic-bezier(0.4, 0, 0.2, 1)',
};
const problemLine: CSSProperties = {
  marginBottom: 14,
  padding: '10px 12px',
  borderRadius: 12,
  background: 'rgba(255, 59, 48, 0.12)',
  border: '1px solid rgba(255, 59, 48, 0.35)',
  color: '#FF8A80',
  fontSize: 14,
  lineHeight: '20px',
};
/**
 * Buttons do not take the page's font by themselves, hence the inherited family. The flex row
 * centres the icon and label together, with the gap between them.
 */
const downloadButton: CSSProperties = {
  width: '100%',
  height: 56,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  border: 'none',
  borderRadius: 16,
  background: 'linear-gradient(to right, #7B2CBF, #9D4EDD)',
  boxShadow: '0 10px 24px rgba(157, 78, 221, 0.35)',
  color: '#fff',
  fontFamily: 'inherit',
  fontSize: 17,
  fontWeight: 700,
  cursor: 'pointer',
};
const exitButton: CSSProperties = {
  marginTop: 12,
  background: 'none',
  border: 'none',
  color: 'rgba(255, 255, 255, 0.65)',
  fontFamily: 'inherit',
  fontSize: 15,
  fontWeight: 600,
  padding: '10px 16px',
  cursor: 'pointer',
};
