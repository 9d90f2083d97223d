/*
 * Supplies the profile editor's page and the controls placed in it, all driven from outside.
 * Values, the password's shown flag, loading and busy come in as props, and edits, toggles and
 * presses go out through callbacks, so the parent has to feed each change back for it to appear.
 * The frame mounts its children only when loading is over. Both kinds of field share one box, icon
 * and input style, plus a class through which the frame's style sheet sets placeholder and focus
 * looks, so they rely on being drawn inside the frame.
 */
import type { CSSProperties, ReactNode } from 'react';
import { STATUS_BAR_INSET } from '../../ui/shellLayout';
import { ActivitySpinner, ProgressRing } from '../../ui/progress';
import { BackAppBar } from '../../ui/BackAppBar';
import { screenPage } from '../../ui/WalletScreenFrame';
import { popCurrentRoute, useNavigator } from '../../ui/Navigator';
import { colors } from '../../ui/theme';
import { EyeGlyph, EyeOffGlyph } from '../glyphs';

// The pieces of the profile editor: the page with its blurred app bar, the section headers,
// the text fields and the save button.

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
  // The spread order lets a caller's style win over the row's defaults.
  return (
    <div style={{ ...sectionRow, ...style }}>
      <span style={sectionIcon}>{icon}</span>
      <h2 style={sectionTitle}>{text}</h2>
      <span style={sectionLine} />
    </div>
  );
}

export interface FormFieldProps {
  /**
   * Serves both as the placeholder and as the accessible name, since the placeholder disappears
   * once text is typed.
   */
  label: string;
  value: string;
  onChange(text: string): void;
  icon: ReactNode;
  /**
   * Also chooses the on-screen keyboard through inputMode; left out, it is 'text'.
   */
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
}

/** A single-line field whose label is its hint text. */
export function FormField({ label, value, onChange, icon, type = 'text', autoComplete }: FormFieldProps) {
  // The wrapping label makes a tap on the icon or the padding focus the input. It holds no text of
  // its own, so the name comes from aria-label.
  return (
    <label style={fieldBox}>
      <span style={fieldIcon}>{icon}</span>
      <input
        className="vk-edit-input"
        type={type}
        inputMode={type === 'tel' ? 'tel' : type === 'email' ? 'email' : 'text'}
        aria-label={label}
        placeholder={label}
        value={value}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
        style={input}
      />
    </label>
  );
}

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  icon: ReactNode;
  /**
   * Held by the parent, so several password fields can be shown separately or together.
   */
  shown: boolean;
  onToggle(): void;
  /**
   * Required here, unlike in FormField: it tells password managers whether to fill in the saved
   * password or offer a new one.
   */
  autoComplete: 'current-password' | 'new-password';
}

/** A password field, hidden with dots unless its eye button shows it. */
export function PasswordField({ label, value, onChange, icon, shown, onToggle, autoComplete }: PasswordFieldProps) {
  // Toggling changes only the type of the same input, so the typed value stays. Capitalising and
  // spell checking are switched off because they could act on the password while it is shown as
  // text. The eye is a type="button", so it would not submit a surrounding form.
  return (
    <label style={fieldBox}>
      <span style={fieldIcon}>{icon}</span>
      <input
        className="vk-edit-input"
        type={shown ? 'text' : 'password'}
        aria-label={label}
        placeholder={label}
        value={value}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
        style={input}
      />
      <button type="button" aria-label={shown ? `Hide ${label}` : `Show ${label}`} aria-pressed={shown} onClick={onToggle} style={eyeButton}>
        {shown ? <EyeOffGlyph size={20} /> : <EyeGlyph size={20} />}
      </button>
    </label>
  );
}

/** The save button; while busy a spinner takes its place. */
export function SaveButton({ busy, onPress }: { busy: boolean; onPress(): void }) {
  // With the button gone, onPress cannot fire again until busy is cleared.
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
 * Holds the rules that inline styles cannot express. React keeps one sheet per href, and
 * EditProfileFrame.tsx uses the same href, so the two texts have to agree.
 */
const FORM_CSS = `
.vk-edit-input::placeholder { color: rgba(255, 255, 255, 0.4); opacity: 1; }
.vk-edit-input:focus { outline: none; }
`;

const spinnerBox: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' };
const scroll: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' };
/**
 * The 110px come on top of the status bar inset and keep the first field clear of the app bar
 * drawn over the scroll area; the 40px leave room below the save button.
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
/**
 * Takes all the width that the icon and the unwrapped title leave over.
 */
const sectionLine: CSSProperties = { flex: 1, height: 1, background: 'rgba(224, 176, 255, 0.25)' };
/**
 * The right padding is smaller because the 40px eye button brings its own space: (40 - 20) / 2 =
 * 10 around the glyph, plus 8, is 18px, close to the 16px on the left.
 */
const fieldBox: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  height: 56,
  padding: '0 8px 0 16px',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
};
const fieldIcon: CSSProperties = { color: 'rgba(224, 176, 255, 0.85)', display: 'grid', placeItems: 'center' };
/**
 * An input has a built-in minimum width as a flex item; minWidth 0 lets it shrink on narrow
 * screens so the eye button stays inside the box.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  background: 'none',
  border: 'none',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 15,
  padding: 0,
};
const eyeButton: CSSProperties = {
  width: 40,
  height: 40,
  display: 'grid',
  placeItems: 'center',
  background: 'none',
  border: 'none',
  borderRadius: 20,
  color: 'rgba(255, 255, 255, 0.6)',
  cursor: 'pointer',
  padding: 0,
};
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
 * Matches the save button's 56px height and 24px margin, so swapping the two moves nothing.
 */
const busyBox: CSSProperties = { marginTop: 24, height: 56, display: 'grid', placeItems: 'center' };
