import { BackGlyph } from '../../ui/glyphs';
import type { CSSProperties, ReactNode } from 'react';
import { STATUS_BAR_INSET, useShellPage } from './shellLayout';
import { fontFamily } from '../../ui/theme';

// A plain page for screens whose subsystems are built later: a title, an optional back arrow
// and whatever the caller puts in it. The wiring around it (names, arguments, callbacks) is
// the screen's own and stays when the body is replaced.

export interface PlaceholderPageProps {
  title: string;
  /** A back arrow in an app bar of the page's own; without it the page sits under the shell's bar. */
  onBack?: () => void;
  testId?: string;
  /** Extra data attributes for tests (e.g. how often the page reloaded). */
  data?: Record<`data-${string}`, string | number>;
  children?: ReactNode;
}

export function PlaceholderPage({ title, onBack, testId, data, children }: PlaceholderPageProps) {
  const { topInset, bottomInset } = useShellPage();
  const ownBar = onBack !== undefined;
  return (
    <div data-testid={testId} {...data} style={{ ...page, paddingTop: ownBar ? 0 : topInset, paddingBottom: bottomInset }}>
      {ownBar && (
        <header style={bar}>
          <button type="button" aria-label="Back" onClick={onBack} style={iconButton}>
            <BackGlyph size={24} />
          </button>
          <h1 style={barTitle}>{title}</h1>
        </header>
      )}
      <div style={body}>
        {!ownBar && <h1 style={heading}>{title}</h1>}
        {children}
      </div>
    </div>
  );
}

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  color: '#fff',
  fontFamily,
  overflowY: 'auto',
};
const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  paddingTop: STATUS_BAR_INSET,
  minHeight: 56,
  paddingInline: 8,
  background: 'rgba(26, 0, 51, 0.85)',
  flex: 'none',
};
const iconButton: CSSProperties = {
  width: 44,
  height: 44,
  display: 'grid',
  placeItems: 'center',
  background: 'none',
  border: 'none',
  color: '#fff',
  cursor: 'pointer',
  padding: 0,
};
const barTitle: CSSProperties = { margin: 0, fontSize: 20, fontWeight: 700 };
const body: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
};
const heading: CSSProperties = { margin: 0, fontSize: 24, fontWeight: 700 };
