/*
 * Asks for a player name through a bottom sheet and hands the answer back as the promise of the
 * pushed route. The sheet settles that promise by popping its own route, with the trimmed text on
 * saving and with nothing on Cancel. The typed text lives only in the sheet's state, so nothing
 * outside changes until the caller acts on the result.
 */
import { useState, type CSSProperties } from 'react';
import { appNavigatorKey, sheetRoute, useNavigator, useRoute, type NavigatorHandle } from '../../ui/navigation/Navigator';
import { colors, fontFamily } from '../../ui/theme';
import { PencilGlyph } from '../../ui/glyphs';
import { LimitedTextInput } from '../../ui/forms/LimitedTextInput';
import { useKeyboardInset } from '../../ui/shell/useKeyboardInset';

/** The service keeps player names to this many characters (as the join field counts them). */
export const PLAYER_NAME_MAX_CHARS = 25;

/**
 * Asks for a new player name in a bottom sheet that starts with `shownName`. Resolves with the
 * name without surrounding blanks, or undefined when the sheet was closed without saving.
 */
export function showEditNameSheet(shownName: string, navigator: NavigatorHandle | null = appNavigatorKey.current): Promise<string | undefined> {
  // With no navigator there is nowhere to push the sheet. The caller then gets the same undefined
  // as after a cancel, so it needs no extra case.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(sheetRoute<string>({ builder: () => <EditNameSheet initialName={shownName} /> }));
}

function EditNameSheet({ initialName }: { initialName: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const keyboard = useKeyboardInset();
  // The given name only seeds the first render; a later change of the prop would not overwrite
  // what the player has typed.
  const [text, setText] = useState(initialName);
  // Popping acts on the top route, so this goes ahead only while the sheet's own route is on top.
  // Without the check, a late call could close another route and hand it the name as its result.
  const close = (result?: string) => {
    const routes = navigator.routes;
    if (routes[routes.length - 1] === route) navigator.pop(result);
  };
  const save = () => {
    // "  Ana " is saved as "Ana", while "   " becomes "" and fails the check below. Trimming can
    // only shorten the text, so a name that fitted the field's limit still fits.
    const name = text.trim();
    // A blank name is not sent; the sheet stays as it is.
    if (name !== '') close(name);
  };
  // The keyboard inset goes on as the bottom margin, which lifts the field and both buttons
  // together.
  return (
    <div data-testid="edit-name-sheet" style={{ ...panel, marginBottom: keyboard }}>
      <div style={handle} aria-hidden="true" />
      <div style={titleRow}>
        <span style={titleIcon}>
          <PencilGlyph size={18} />
        </span>
        <h2 style={title}>Edit Player Name</h2>
      </div>
      <label style={fieldBox}>
        <span style={fieldLabel}>Player Name</span>
        <LimitedTextInput
          data-testid="edit-name-input"
          type="text"
          value={text}
          maxChars={PLAYER_NAME_MAX_CHARS}
          placeholder="Enter new name"
          autoFocus
          enterKeyHint="done"
          onChange={setText}
          onKeyDown={(e) => {
            // No form surrounds the input, so Enter has to be handled here. It takes the same path
            // as the Save button, blank check included.
            if (e.key === 'Enter') save();
          }}
          style={input}
        />
      </label>
      <div style={buttons}>
        <button type="button" className="vk-ink" style={cancelButton} onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className="vk-ink" style={saveButton} onClick={save}>
          Save Changes
        </button>
      </div>
    </div>
  );
}

/**
 * `paddingBottom` has to come after `padding` to replace its 24 px bottom value. An inset of 34 px
 * gives 58 px, and no inset leaves 24 px.
 */
const panel: CSSProperties = {
  background: colors.background,
  borderRadius: '24px 24px 0 0',
  padding: '10px 20px 24px',
  paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
  color: '#FFFFFF',
  fontFamily,
  borderTop: '1px solid rgba(224, 176, 255, 0.18)',
  boxShadow: '0 -8px 30px rgba(0, 0, 0, 0.4)',
};
const handle: CSSProperties = { width: 42, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.3)', margin: '0 auto 18px' };
const titleRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, marginBottom: 18 };
const titleIcon: CSSProperties = {
  width: 34,
  height: 34,
  borderRadius: 10,
  display: 'grid',
  placeItems: 'center',
  background: 'rgba(224, 176, 255, 0.15)',
  color: colors.accent,
};
const title: CSSProperties = { margin: 0, fontSize: 18, fontWeight: 700 };
const fieldBox: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 6 };
const fieldLabel: CSSProperties = { fontSize: 13, fontWeight: 500, color: 'rgba(255, 255, 255, 0.7)' };
/**
 * Safari on iOS zooms the page when a field with text smaller than 16 px gets the focus, so the
 * size should not go below that.
 */
const input: CSSProperties = {
  height: 50,
  padding: '0 14px',
  borderRadius: 12,
  border: '1px solid rgba(224, 176, 255, 0.35)',
  background: 'rgba(255, 255, 255, 0.06)',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 16,
  outline: 'none',
};
const buttons: CSSProperties = { display: 'flex', gap: 12, marginTop: 22 };
/**
 * Shared base of both buttons, where `flex: 1` gives them equal widths. They spread it first, so
 * their own keys win over these.
 */
const button: CSSProperties = {
  flex: 1,
  height: 48,
  borderRadius: 14,
  fontFamily: 'inherit',
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
};
const cancelButton: CSSProperties = { ...button, background: 'rgba(255, 255, 255, 0.08)', color: '#FFFFFF', border: '1px solid rgba(255, 255, 255, 0.2)' };
const saveButton: CSSProperties = { ...button, background: 'linear-gradient(to right, #9C27B0, #673AB7)', color: '#FFFFFF', border: 'none' };
