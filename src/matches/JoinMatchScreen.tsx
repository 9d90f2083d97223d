import type { CSSProperties } from 'react';
import { STATUS_BAR_INSET } from '../ui/shell/shellLayout';
import { popCurrentRoute, useNavigator } from '../ui/navigation/Navigator';
import { screenPageStyle } from '../ui/theme';
import { MatchHeader, SlotSummary } from './header';
import type { MatchRecord } from './matchRecord';
import { totalEntryFee } from './join/joinForm';
import { BackArrowGlyph } from './glyphs';
import { EntryTypeChip } from './join/EntryTypeChip';
import { JoinBottomBar } from './join/JoinBottomBar';
import { PlayerNameField } from './join/PlayerNameField';
import { useJoinMatch } from './join/useJoinMatch';

/**
 * The form on which a signed-in player enters a match: entry type, one in-game name per team
 * member, the total fee and JOIN NOW. Closes with true after a successful join (Done of the
 * success dialog), without a result otherwise. The service's reply decides whether the join
 * is allowed; the screen checks only that enough names are given.
 */
export function JoinMatchScreen({ match }: { match: MatchRecord }) {
  const navigator = useNavigator();
  const { form, countdownText, submitting, chooseEntryType, typePlayerName, showAccountPicker, submitJoin, nameField } = useJoinMatch(match);
  return (
    <div data-testid="join-match-screen" style={page}>
      <header style={appBar}>
        <button type="button" aria-label="Back" onClick={() => popCurrentRoute(navigator)} style={backButton}>
          <BackArrowGlyph />
        </button>
      </header>
      <div data-testid="join-scroll" style={scroll}>
        <MatchHeader record={form.match} variant="join" statusText={countdownText} />
        <SlotSummary record={form.match} variant="join" />
        <section style={section}>
          <h2 style={heading}>Join Match</h2>
          <h3 style={label}>Entry Type</h3>
          <div style={chipRow}>
            {form.entryTypes.map((type) => (
              <EntryTypeChip key={type} type={type} selected={type === form.selected} onSelect={chooseEntryType} />
            ))}
          </div>
          <h3 style={label}>Player Details</h3>
          <div style={fields}>
            {form.names.map((name, index) => (
              <PlayerNameField key={index} index={index} value={name} onChange={typePlayerName} onPickAccount={showAccountPicker} inputRef={nameField(index)} />
            ))}
          </div>
        </section>
        {/* Room for the last field to scroll above the bottom bar. */}
        <div style={{ height: BOTTOM_BAR_ROOM_PX }} />
      </div>
      <JoinBottomBar total={totalEntryFee(form)} submitting={submitting} onJoin={() => void submitJoin()} />
    </div>
  );
}

const page: CSSProperties = screenPageStyle;
// The bottom bar covers the last 80 px or so; the scroll area runs under it. A field scrolled
// into view (the keyboard coming up over it) stops above the bar.
const BOTTOM_BAR_ROOM_PX = 100;
const scroll: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', scrollPaddingBottom: BOTTOM_BAR_ROOM_PX };
const appBar: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  paddingTop: `calc(${STATUS_BAR_INSET} + 8px)`,
  paddingLeft: 12,
  // First in the page for the keyboard and screen readers, drawn over the scroll area.
  zIndex: 1,
  pointerEvents: 'none',
};
const backButton: CSSProperties = {
  width: 42,
  height: 42,
  display: 'grid',
  placeItems: 'center',
  border: '1px solid rgba(255, 255, 255, 0.15)',
  borderRadius: '50%',
  background: 'rgba(0, 0, 0, 0.45)',
  color: '#FFFFFF',
  cursor: 'pointer',
  padding: 0,
  pointerEvents: 'auto',
};
const section: CSSProperties = { display: 'flex', flexDirection: 'column', padding: '8px 16px 0' };
const heading: CSSProperties = { margin: '8px 0 4px', fontSize: 22, fontWeight: 700 };
const label: CSSProperties = { margin: '14px 0 10px', fontSize: 15, fontWeight: 600, color: 'rgba(255, 255, 255, 0.85)' };
const chipRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 10 };
const fields: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10 };
