import { useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../ui/widgets/LottieAsset';
import { useIsMounted } from '../../ui/navigation/Navigator';
import { fontFamily } from '../../ui/theme';
import { SignInGlyph } from '../glyphs';
import { ActivitySpinner } from '../../ui/widgets/progress';

// The sign-in screens' buttons: the busy-aware main button, the divider and the Google button.

export const GOOGLE_IMAGE = 'assets/google.webp';

/**
 * The full-width 55 px main button. While busy it shows a white spinner and ignores taps;
 * while held down it shrinks to 0.95 over 100 ms.
 */
export function BusyButton({ label, busy, onPress, testId }: { label: string; busy: boolean; onPress: () => void; testId?: string }) {
  const isMounted = useIsMounted();
  const [pressed, setPressed] = useState(false);
  const frame = useRef<number | undefined>(undefined);
  // The pressed flag follows the press a frame later, and only while the page is there.
  const follow = (down: boolean) => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      if (isMounted()) setPressed(down);
    });
  };
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy}
      aria-label={busy ? `${label} (working)` : label}
      onPointerDown={() => follow(true)}
      onPointerUp={() => follow(false)}
      onPointerCancel={() => follow(false)}
      onPointerLeave={() => follow(false)}
      onClick={() => {
        if (busy) return;
        // The keyboard goes away before the request starts.
        (document.activeElement as HTMLElement | null)?.blur?.();
        onPress();
      }}
      style={{ ...mainButton, transform: `scale(${pressed ? 0.95 : 1})` }}
    >
      {busy ? <ActivitySpinner size={19} strokeWidth={2.5} trackColor="rgba(255, 255, 255, 0.25)" label="Working" /> : label}
    </button>
  );
}

/** "Or continue with" between two thin lines. */
export function OrDivider() {
  return (
    <div style={dividerRow}>
      <span style={dividerLine} />
      <span style={dividerText}>Or continue with</span>
      <span style={dividerLine} />
    </div>
  );
}

/** Always enabled, also while a sign-in is under way. */
export function GoogleButton({ onPress }: { onPress: () => void }) {
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <button type="button" className="vk-ink" data-testid="google-button" onClick={onPress} style={googleButton}>
      {imageFailed ? (
        <span data-testid="google-fallback-icon" style={{ display: 'inline-flex', color: '#FFFFFF' }}>
          <SignInGlyph size={24} />
        </span>
      ) : (
        <img src={assetUrl(GOOGLE_IMAGE)} alt="" width={24} height={24} draggable={false} onError={() => setImageFailed(true)} style={{ width: 24, height: 24 }} />
      )}
      <span>Google</span>
    </button>
  );
}

const mainButton: CSSProperties = {
  width: '100%',
  height: 55,
  display: 'grid',
  placeItems: 'center',
  border: 'none',
  borderRadius: 16,
  background: 'linear-gradient(to right, #7C4DFF, #673AB7)',
  boxShadow: '0 6px 18px rgba(103, 58, 183, 0.45)',
  color: '#FFFFFF',
  fontFamily,
  fontSize: 17,
  fontWeight: 700,
  letterSpacing: 1.2,
  cursor: 'pointer',
  transition: 'transform 100ms ease-out',
};

const dividerRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 14 };

const dividerLine: CSSProperties = { flex: 1, height: 1, background: 'rgba(255, 255, 255, 0.18)' };

const dividerText: CSSProperties = { fontSize: 13, color: 'rgba(255, 255, 255, 0.6)' };

const googleButton: CSSProperties = {
  width: '100%',
  height: 55,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  borderRadius: 16,
  border: '1px solid rgba(255, 255, 255, 0.18)',
  background: 'rgba(255, 255, 255, 0.07)',
  color: '#FFFFFF',
  fontFamily,
  fontSize: 16,
  fontWeight: 600,
};
