import { type CSSProperties } from 'react';
import { colors, fontFamily } from '../../ui/theme';

// The sign-in screens' page: its background and column, and the gradient title.

/** The page behind both: the dark diagonal gradient, content padded 24 at the sides, 20 above and below. */
export const signInPage: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  background: 'linear-gradient(to bottom right, #4A148C, #1A0033, #000000)',
  color: '#FFFFFF',
  fontFamily,
};

export const signInContent: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: 520,
  margin: 'auto',
  padding: '20px 24px',
  display: 'flex',
  flexDirection: 'column',
};

/** A heavy title filled with the page's gradient. */
export function GradientTitle({ text, size }: { text: string; size: number }) {
  return (
    <h1 style={{ ...gradientTitle, fontSize: size }}>
      <span style={gradientFill}>{text}</span>
    </h1>
  );
}

const gradientTitle: CSSProperties = { margin: 0, fontWeight: 900, lineHeight: 1.25 };

const gradientFill: CSSProperties = {
  background: `linear-gradient(to right, #FFFFFF, ${colors.accent})`,
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
};
