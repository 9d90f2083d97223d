/*
 * Draws the profile editor's page around the fields it is given, and supplies the section headers
 * and save button that go among them. The loading flag picks between a progress ring and the
 * scrolling column; the children are not mounted while it is set, so state kept inside them starts
 * fresh when loading ends. Nothing here holds state: busy and loading come from the caller, and
 * presses go back through callbacks. The style constants stand below the components, which works
 * because they are read only at render time.
 */
import type { CSSProperties, ReactNode } from 'react';
import { STATUS_BAR_INSET } from '../../ui/shell/shellLayout';
import { ActivitySpinner, ProgressRing } from '../../ui/widgets/progress';
import { BackAppBar } from '../../ui/widgets/BackAppBar';
import { screenPage } from '../../ui/forms/FormScreenFrame';
import { popCurrentRoute, useNavigator } from '../../ui/navigation/Navigator';
import { colors } from '../../ui/theme';

// The profile editor's page: its frame, section headers and save button.

export function EditProfileFrame({ loading, children }: { loading: boolean; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div data-testid="edit-profile-screen" data-loading={loading ? 'true' : undefined} style={screenPage}>
      <style href="vk-edit-profile" precedence="default">
        {FORM_CSS}
      </style>
      {/* First for the keyboard and screen readers; its raised layer draws it over the page. */}
      <BackAppBar title="Edit Profile" titleSize={20} onBack={() => popCurrentRoute(navigator)} />
      {loading ? (
        <div style={spinnerBox}>
          <ProgressRing size={40} color={colors.accent} />
        </div>
      ) : (
        <div data-testid="edit-profile-scroll" style={scroll}>
          <div style={column}>{children}</div>
        </div>
      )}
    </div>
  );
}

/** A section's icon and title with a thin line to the end of the row. */
export function SectionHeader({ icon, title: text, style }: { icon: ReactNode; title: string; style?: CSSProperties }) {
  // The caller's style is spread last, so it can override the row's own values, such as the bottom
  // margin of 4.
  return (
    <div style={{ ...sectionRow, ...style }}>
      <span style={sectionIcon}>{icon}</span>
      <h2 style={sectionTitle}>{text}</h2>
      <span style={sectionLine} />
    </div>
  );
}

/** The save button; while busy a spinner takes its place. */
export function SaveButton({ busy, onPress }: { busy: boolean; onPress(): void }) {
  // Removing the button, not just dimming it, means that no second press can start while a save
  // runs.
  if (busy) {
    return (
      <div data-testid="save-busy" style={busyBox}>
        <ActivitySpinner size={28} color={colors.accent} />
      </div>
    );
  }
  return (
    <button type="button" className="vk-ink" onClick={onPress} style={saveButton}>
      Save Changes
    </button>
  );
}

/**
 * Inline styles cannot reach ::placeholder or :focus, so these rules need a real style sheet. They
 * apply to inputs among the children that carry the class. The opacity of 1 matters in browsers
 * that fade placeholders by default.
 */
const FORM_CSS = `
.vk-edit-input::placeholder { color: rgba(255, 255, 255, 0.4); opacity: 1; }
.vk-edit-input:focus { outline: none; }
`;

const spinnerBox: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' };

/**
 * Containing the overscroll keeps a drag past either end from scrolling whatever lies behind the
 * page.
 */
const scroll: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' };

/**
 * The scroll area runs under the app bar, so the top padding clears it: with a status bar inset of
 * 24px the content starts at 134px.
 */
const column: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  padding: `calc(${STATUS_BAR_INSET} + 110px) 24px 40px`,
};

const sectionRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, marginBottom: 4 };

const sectionIcon: CSSProperties = { color: colors.accent, display: 'grid', placeItems: 'center' };

const sectionTitle: CSSProperties = { margin: 0, fontSize: 17, fontWeight: 600, color: '#FFFFFF', whiteSpace: 'nowrap' };

const sectionLine: CSSProperties = { flex: 1, height: 1, background: 'rgba(224, 176, 255, 0.25)' };

const saveButton: CSSProperties = {
  marginTop: 24,
  width: '100%',
  height: 56,
  borderRadius: 16,
  border: 'none',
  background: `linear-gradient(to right, ${colors.primary}, #9C27B0)`,
  boxShadow: '0 6px 18px rgba(103, 58, 183, 0.45)',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 17,
  fontWeight: 600,
  cursor: 'pointer',
};

/**
 * Same height and top margin as saveButton, so the layout does not jump when the spinner replaces
 * it.
 */
const busyBox: CSSProperties = { marginTop: 24, height: 56, display: 'grid', placeItems: 'center' };
