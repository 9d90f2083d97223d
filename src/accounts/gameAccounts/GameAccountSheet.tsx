// The add/edit sheet of a saved game account. Its fields live in the sheet alone, so typing
// redraws the sheet and not the list; nothing of it survives a dismissal.
import { useId, useRef, useState, type CSSProperties } from 'react';
import { useKeyboardInset } from '../../ui/shell/useKeyboardInset';
import { Spinner } from '../../ui/widgets/Spinner';
import { sheetRoute, useIsMounted, useNavigator, useRoute, type NavigatorHandle } from '../../ui/navigation/Navigator';
import { useFieldErrors } from '../../ui/forms/fieldErrors';
import { LimitedTextInput } from '../../ui/forms/LimitedTextInput';
import { characterCount } from '../../ui/forms/limitedText';
import { showTopToast } from '../../ui/widgets/TopToast';
import { colors, fontFamily } from '../../ui/theme';
import { closeRoute } from './closeRoute';
import { checkGameAccountFields, GAME_ACCOUNT_FIELD_MAX_CHARS } from './gameAccountForm';
import { accountText, isDefaultAccount, type GameAccountRecord } from './gameAccountRecord';
import { sendGameAccountChange, type GameAccountChange } from './gameAccountsApi';

/**
 * The presence of `account` alone decides between editing and adding; there is no separate mode
 * flag.
 */
export interface GameAccountSheetOptions {
  /** The account to edit; none to add one. */
  account?: GameAccountRecord;
  /** Runs after every successful save, even once the sheet was dismissed. */
  onSaved: () => void;
}

/** Opens the add sheet, or the edit sheet filled from `account`. */
export function showGameAccountSheet(navigator: NavigatorHandle, options: GameAccountSheetOptions): void {
  void navigator.push(sheetRoute({ builder: () => <GameAccountSheet {...options} /> }));
}

/**
 * A save goes from the field state through the check to the request. Success runs `onSaved` and
 * closes the sheet; a refusal or a failure shows a toast and leaves the sheet open with its text,
 * ready for another try.
 */
function GameAccountSheet({ account, onSaved }: GameAccountSheetOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  // Guards state updates after the request, while `route.isActive` guards the toasts and the
  // closing.
  const isMounted = useIsMounted();
  const keyboard = useKeyboardInset();
  const editing = account !== undefined;
  // The initial values count only for the first render, so a later change of the `account` prop
  // does not overwrite what has been typed.
  const [name, setName] = useState(editing ? accountText(account, 'name') : '');
  const [uid, setUid] = useState(editing ? accountText(account, 'uid') : '');
  const [level, setLevel] = useState(editing ? accountText(account, 'level') : '');
  const [markDefault, setMarkDefault] = useState(editing && isDefaultAccount(account));
  const [isSaving, setIsSaving] = useState(false);
  // Links a refused field to its input: the check names the field, and the refs from
  // `errors.field` let `errors.show` find it.
  const errors = useFieldErrors<'name' | 'uid' | 'level'>();
  // Read by the handler itself: a second tap before the redraw must not send twice.
  const saving = useRef(false);

  const saveGameAccount = async () => {
    if (saving.current) return;
    const checked = checkGameAccountFields({ name, uid, level });
    if (!checked.ok) {
      errors.show(checked.message, checked.field);
      return;
    }
    // Set only after the check has passed. The early return above does not go through the
    // `finally` below, so setting it sooner would leave it true and block all later saves.
    saving.current = true;
    setIsSaving(true);
    // Takes the texts the check returned, not the raw state, so what is sent is what was checked.
    const fields = { name: checked.name, uid: checked.uid, level: checked.level, isDefault: markDefault };
    // The id comes from the record the sheet was opened with, as no field can change it. An added
    // account is sent without one.
    const change: GameAccountChange = editing ? { kind: 'edit', id: accountText(account, 'id'), ...fields } : { kind: 'add', ...fields };
    try {
      const reply = await sendGameAccountChange(change);
      if (reply?.success) {
        // Stands outside the route check because the change is already accepted by the service,
        // whether or not the sheet is still open.
        onSaved();
        // The sheet may have been dismissed during the request; then there is nothing to close and
        // no toast is shown.
        if (route.isActive) {
          closeRoute(navigator, route);
          // `||` also replaces an empty message, so a success reply with '' shows "Saved".
          showTopToast(reply.message || 'Saved', false);
        }
      } else if (route.isActive) {
        // A reply that reports failure is shown in its own words; "Failed" stands for no reply at
        // all.
        showTopToast(reply ? reply.message : 'Failed', true);
      }
    } catch {
      if (route.isActive) showTopToast('Error saving account', true);
    } finally {
      // Runs after success, refusal and exception alike, so the button works again. The ref can be
      // reset at any time, the state only while the sheet is mounted.
      saving.current = false;
      if (isMounted()) setIsSaving(false);
    }
  };

  // The bottom margin lifts the panel above the on-screen keyboard. The switch label's id includes
  // `route.id` to keep it distinct between sheets, and the save button has a fixed label because
  // the spinner replaces its text.
  return (
    <div data-testid="game-account-sheet" role="dialog" aria-modal="true" aria-label={editing ? 'Edit Account' : 'Add New Account'} style={{ ...panel, marginBottom: keyboard }}>
      <div style={handle} aria-hidden="true" />
      <h2 style={title}>{editing ? 'Edit Account' : 'Add New Account'}</h2>
      <TextField label="In-Game Name" value={name} onChange={setName} inputRef={errors.field('name')} counter />
      <TextField label="Game UID" value={uid} onChange={setUid} inputRef={errors.field('uid')} numeric />
      <TextField label="Level" value={level} onChange={setLevel} inputRef={errors.field('level')} numeric />
      <div style={switchRow}>
        <span id={`default-label-${route.id}`}>Set as default account</span>
        <Toggle labelledBy={`default-label-${route.id}`} checked={markDefault} onChange={setMarkDefault} />
      </div>
      <button
        type="button"
        className="vk-ink"
        aria-busy={isSaving}
        aria-label={editing ? 'Update Account' : 'Save Account'}
        style={{ ...saveButton, cursor: isSaving ? 'default' : 'pointer' }}
        onClick={() => void saveGameAccount()}
      >
        {isSaving ? <Spinner size={22} strokeWidth={2.5} /> : editing ? 'Update Account' : 'Save Account'}
      </button>
    </div>
  );
}

interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The number keyboard (nothing typed is filtered). */
  numeric?: boolean;
  /** Shows how many of the allowed characters are used. */
  counter?: boolean;
  inputRef?: (el: HTMLInputElement | null) => void;
}

/**
 * The input's limit and the counter use the same constant, and the count comes from
 * `characterCount`, not from `value.length`.
 */
function TextField({ label, value, onChange, numeric = false, counter = false, inputRef }: TextFieldProps) {
  // Unique for each instance, so every label points to its own input though the sheet shows three
  // of these fields.
  const id = useId();
  return (
    <div style={field}>
      <label htmlFor={id} style={fieldLabel}>
        {label}
      </label>
      <LimitedTextInput
        id={id}
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        value={value}
        maxChars={GAME_ACCOUNT_FIELD_MAX_CHARS}
        autoComplete="off"
        onChange={onChange}
        inputRef={inputRef}
        style={input}
      />
      {counter && <span style={counterStyle}>{`${characterCount(value)}/${GAME_ACCOUNT_FIELD_MAX_CHARS}`}</span>}
    </div>
  );
}

/**
 * Keeps no state: a tap reports the opposite of `checked`, and the thumb moves only when the
 * caller passes the new value back.
 */
function Toggle({ checked, onChange, labelledBy }: { checked: boolean; onChange: (on: boolean) => void; labelledBy: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      onClick={() => onChange(!checked)}
      style={{ ...track, background: checked ? colors.accent : 'rgba(255, 255, 255, 0.18)' }}
    >
      <span style={{ ...thumb, transform: `translateX(${checked ? 20 : 0}px)`, background: checked ? colors.primary : '#D0C8DA' }} />
    </button>
  );
}

/**
 * As `paddingBottom` follows `padding`, it wins: an inset of 20px gives 44px, and 24px remains
 * where `env()` is not supported.
 */
const panel: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  background: 'linear-gradient(to bottom, #2A0A4A, #140026)',
  borderRadius: '28px 28px 0 0',
  padding: '10px 22px 24px',
  paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
  color: '#FFFFFF',
  fontFamily,
  borderTop: '1px solid rgba(224, 176, 255, 0.18)',
  boxShadow: '0 -8px 30px rgba(0, 0, 0, 0.4)',
  display: 'flex',
  flexDirection: 'column',
};
const handle: CSSProperties = { width: 42, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.3)', margin: '0 auto 16px' };
const title: CSSProperties = { margin: '0 0 18px', fontSize: 20, fontWeight: 700, textAlign: 'center' };
const field: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 6, marginBottom: 14 };
const fieldLabel: CSSProperties = { fontSize: 13, fontWeight: 500, color: 'rgba(255, 255, 255, 0.7)' };
const input: CSSProperties = {
  height: 50,
  padding: '0 14px',
  borderRadius: 12,
  border: '1px solid rgba(224, 176, 255, 0.3)',
  background: 'rgba(255, 255, 255, 0.06)',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 16,
  outline: 'none',
};
const counterStyle: CSSProperties = { alignSelf: 'flex-end', fontSize: 12, color: 'rgba(255, 255, 255, 0.5)' };
const switchRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  margin: '4px 0 20px',
  fontSize: 15,
  fontWeight: 500,
};
/**
 * The sizes fit the thumb's 20px shift: 48 wide less 4 of padding on each side leaves 40, and a
 * 20px thumb has 20 left to travel. Change one and the others must follow.
 */
const track: CSSProperties = {
  position: 'relative',
  width: 48,
  height: 28,
  flex: 'none',
  padding: 4,
  borderRadius: 14,
  border: 'none',
  cursor: 'pointer',
  transition: 'background 150ms',
};
/**
 * `display: 'block'` is needed because width, height and transform have no effect on an inline
 * span.
 */
const thumb: CSSProperties = { display: 'block', width: 20, height: 20, borderRadius: '50%', transition: 'transform 150ms' };
/**
 * The fixed height keeps the button from changing size when the spinner takes the place of its
 * text.
 */
const saveButton: CSSProperties = {
  width: '100%',
  height: 54,
  borderRadius: 16,
  border: 'none',
  display: 'grid',
  placeItems: 'center',
  background: 'linear-gradient(to right, #9C27B0, #673AB7)',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 700,
};
