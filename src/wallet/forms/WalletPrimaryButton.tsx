import { type CSSProperties } from 'react';
import { ActivitySpinner } from '../../ui/widgets/progress';

// The wallet forms' one action button.

export interface WalletPrimaryButtonProps {
  label: string;
  busy: boolean;
  onPress(): void;
  testId: string;
  style?: CSSProperties;
}

/** The form's one action: a violet gradient button, a flat one with a spinner while busy. */
export function WalletPrimaryButton({ label, busy, onPress, testId, style }: WalletPrimaryButtonProps) {
  return (
    <button
      type="button"
      className={busy ? undefined : 'vk-ink'}
      data-testid={testId}
      aria-busy={busy}
      aria-label={label}
      onClick={() => {
        if (busy) return;
        // The keyboard goes before the request starts.
        (document.activeElement as HTMLElement | null)?.blur?.();
        onPress();
      }}
      style={{ ...(busy ? buttonBusy : buttonIdle), ...style }}
    >
      {busy ? <ActivitySpinner size={24} /> : label}
    </button>
  );
}

const buttonBase: CSSProperties = {
  width: '100%',
  height: 55,
  flex: 'none',
  borderRadius: 16,
  border: 'none',
  display: 'grid',
  placeItems: 'center',
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 800,
  letterSpacing: 1,
  cursor: 'pointer',
};
const buttonIdle: CSSProperties = {
  ...buttonBase,
  color: '#1A0033',
  background: 'linear-gradient(to right, #E0B0FF, #7C3AED)',
  boxShadow: '0 8px 22px rgba(124, 58, 237, 0.4)',
};
const buttonBusy: CSSProperties = { ...buttonBase, background: 'rgba(255, 255, 255, 0.05)', cursor: 'default' };
