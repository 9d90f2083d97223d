// The bottom sheet through which the order form picks a district or a thana: a search field
// over the whole list. Each opening starts with an empty search; only the pick outlives it.
import { useState, type CSSProperties } from 'react';
import { useKeyboardInset } from '../../ui/shell/useKeyboardInset';
import { sheetRoute, useNavigator, useRoute, type NavigatorHandle } from '../../ui/navigation/Navigator';
import { colors, fontFamily } from '../../ui/theme';
import { CheckCircleGlyph, PinGlyph, SearchGlyph } from '../glyphs';
import { filterPlaces } from './deliveryPlaces';

/**
 * showSearchPicker passes its arguments straight through as these props, so both signatures change
 * together.
 */
export interface SearchPickerOptions {
  title: string;
  /**
   * Each string is the row's text, its React key and the value handed to onPick, so the entries
   * must be distinct.
   */
  items: readonly string[];
  /** The value chosen so far; its row is marked. */
  current: string | undefined;
  /**
   * Runs while the sheet is still the top route, just before it is popped; closing without a pick
   * never calls it.
   */
  onPick: (value: string) => void;
}

/** Opens the picker over the calling screen; "Cancel", a tap outside, a drag down or back close it without a pick. */
export function showSearchPicker(navigator: NavigatorHandle, title: string, items: readonly string[], current: string | undefined, onPick: (value: string) => void): void {
  // Has to come before the push: a field of the calling screen that kept its focus would hold the
  // on-screen keyboard up under the new sheet.
  releaseInputFocus();
  // The route's own result is dropped, since the choice travels through onPick. The builder closes
  // over items and current as they were at the call, so a later change in the calling screen does
  // not reach an open sheet.
  void navigator.push(sheetRoute({ builder: () => <SearchPickerSheet title={title} items={items} current={current} onPick={onPick} /> }));
}

/** Closes the on-screen keyboard. */
export function releaseInputFocus(): void {
  // With nothing focused this is the body or null; the instanceof check covers null and narrows
  // the type to one that has blur().
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function SearchPickerSheet({ title, items, current, onPick }: SearchPickerOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  // The keyboard's height is used twice below, to lift the panel and to cap its height. On an
  // 800px viewport with a 300px keyboard the height is min(600, 800 - 300 - 24) = 476px, which
  // leaves 24px free at the top; with no keyboard it is min(600, 776) = 600px.
  const keyboard = useKeyboardInset();
  const [search, setSearch] = useState('');
  // Derived from the full list on every render instead of being kept in state, so the rows cannot
  // fall out of step with the search text.
  const shown = filterPlaces(items, search);

  // Only the top route takes taps, so an open sheet that is tapped is the one to pop; a second
  // tap while it slides away does nothing.
  const close = () => {
    if (route.isActive) navigator.pop();
  };
  // The guard stands before onPick and not only inside close: if two rows are tapped in quick
  // succession, the second tap would otherwise still overwrite the first choice while the sheet
  // slides away.
  const pick = (value: string) => {
    if (!route.isActive) return;
    onPick(value);
    close();
  };

  return (
    <div
      data-testid="search-picker"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ ...panel, height: `min(75vh, calc(100vh - ${keyboard}px - 24px))`, marginBottom: keyboard }}
    >
      <div style={handle} aria-hidden="true" />
      <div style={header}>
        <button type="button" onClick={close} style={cancelButton}>
          Cancel
        </button>
        <h2 style={titleStyle}>{title}</h2>
        <span style={{ width: 50, flex: 'none' }} aria-hidden="true" />
      </div>
      <label style={searchBox}>
        <SearchGlyph size={20} style={{ color: 'rgba(255, 255, 255, 0.55)' }} />
        <input
          type="text"
          value={search}
          placeholder="Search..."
          aria-label="Search"
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => setSearch(event.target.value)}
          style={searchInput}
        />
      </label>
      <div style={divider} />
      <div data-testid="search-picker-list" role="listbox" aria-label={title} style={list}>
        {shown.map((item) => (
          <PlaceRow key={item} text={item} marked={item === current} onTap={() => pick(item)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Holds no state: the mark comes from comparing the item with the value current at opening, so a
 * tap reports the pick without moving the mark.
 */
function PlaceRow({ text, marked, onTap }: { text: string; marked: boolean; onTap: () => void }) {
  return (
    <button type="button" role="option" aria-selected={marked} onClick={onTap} style={marked ? { ...row, ...markedRow } : row}>
      <PinGlyph size={20} style={{ color: marked ? colors.accent : 'rgba(255, 255, 255, 0.45)' }} />
      <span style={{ ...rowText, ...(marked ? markedText : null) }}>{text}</span>
      {marked && <CheckCircleGlyph size={20} style={{ color: colors.accent }} />}
    </button>
  );
}

/**
 * A column in which only the list may grow or shrink; the other parts are flex none. The height is
 * added inline by the component because it depends on the keyboard.
 */
const panel: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: 'linear-gradient(to bottom, #2A0A4A, #140026)',
  borderRadius: '24px 24px 0 0',
  borderTop: '1px solid rgba(224, 176, 255, 0.18)',
  boxShadow: '0 -8px 30px rgba(0, 0, 0, 0.4)',
  color: '#FFFFFF',
  fontFamily,
  paddingTop: 10,
};
const handle: CSSProperties = { width: 42, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.3)', margin: '0 auto 8px', flex: 'none' };
const header: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px 10px', flex: 'none' };
/**
 * The minimum width equals the 50px empty span on the other side of the title; changing one
 * without the other moves the title off centre.
 */
const cancelButton: CSSProperties = {
  minWidth: 50,
  padding: '8px 4px',
  background: 'none',
  border: 'none',
  color: 'rgba(255, 255, 255, 0.7)',
  font: 'inherit',
  fontSize: 15,
  fontWeight: 500,
  cursor: 'pointer',
  textAlign: 'left',
  flex: 'none',
};
const titleStyle: CSSProperties = { flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 700 };
const searchBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  margin: '0 16px 12px',
  padding: '0 14px',
  height: 48,
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.07)',
  border: '1px solid rgba(255, 255, 255, 0.12)',
  flex: 'none',
};
/**
 * minWidth 0 lets the field shrink below the browser's default input width. The font shorthand
 * must precede fontSize, or it would reset the size.
 */
const searchInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  background: 'none',
  border: 'none',
  outline: 'none',
  color: '#FFFFFF',
  font: 'inherit',
  fontSize: 15,
};
const divider: CSSProperties = { height: 1, background: 'rgba(255, 255, 255, 0.1)', flex: 'none' };
/**
 * minHeight 0 is what makes the rows scroll: without it a flex item will not shrink below its
 * content, and a long list would run out of the panel. The contained overscroll keeps a scroll at
 * either end from moving what lies behind.
 */
const list: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  padding: '8px 12px calc(12px + env(safe-area-inset-bottom, 0px))',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
};
/**
 * The transparent border reserves the pixel that markedRow colours in, so marked and plain rows
 * have the same size. flex none keeps long lists scrolling instead of squeezing their rows.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  minHeight: 48,
  padding: '10px 14px',
  boxSizing: 'border-box',
  borderRadius: 12,
  border: '1px solid transparent',
  background: 'none',
  color: 'rgba(255, 255, 255, 0.7)',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  flex: 'none',
};
const markedRow: CSSProperties = { background: 'rgba(224, 176, 255, 0.12)', border: `1px solid rgba(224, 176, 255, 0.45)`, color: '#FFFFFF' };
const rowText: CSSProperties = { flex: 1, fontSize: 15, fontWeight: 400 };
const markedText: CSSProperties = { fontWeight: 700, color: '#FFFFFF' };
