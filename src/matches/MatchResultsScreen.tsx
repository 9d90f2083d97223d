/*
 * Draws the results page of one match: a scrolling column with the match header, slot summary and
 * ranking, under a bar that holds the back button. The record goes into useMatchResults, and the
 * state that comes back decides what ResultsArea draws and whether the spinner for further rows
 * shows. Scroll events travel the other way, through useEndScroll to the results hook's callback.
 */
import { useEndScroll } from '../ui/lists/useEndScroll';
import { BackGlyph } from '../ui/glyphs';
import type { CSSProperties } from 'react';
import { BOTTOM_INSET, STATUS_BAR_INSET } from '../ui/shell/shellLayout';
import { LottieAsset } from '../ui/widgets/LottieAsset';
import { popCurrentRoute } from '../ui/navigation/Navigator';
import { colors, screenPageStyle } from '../ui/theme';
import { MatchHeader, SlotSummary } from './header';
import type { MatchRecord } from './matchRecord';
import { STATUS_FINISHED } from './matchTimeStatus';
import { ResultTeamCard, SoloResultRow } from './results/ResultRows';
import { soloRanking } from './results/resultRecords';
import { useMatchResults, type MatchResultsState } from './results/useMatchResults';
import { ActivitySpinner } from '../ui/widgets/progress';
import { scrollRegion } from '../ui/lists/scrollRegion';

/** The outcome of a finished match: one ranking of all players, or one card per team. */
export function MatchResultsScreen({ record }: { record: MatchRecord }) {
  const { state, onResultsScroll } = useMatchResults(record);
  // Built from the hook's callback, so it has to come after it. It supplies both the scroll
  // handler and the ref of the empty element below the rows.
  const end = useEndScroll(onResultsScroll);
  return (
    <div data-testid="match-results-screen" style={screen}>
      <div data-testid="results-scroll" {...scrollRegion('Match results')} style={scroll} onScroll={(event) => end.onScroll(event.currentTarget)}>
        <MatchHeader record={record} variant="results" statusText={STATUS_FINISHED} />
        <SlotSummary record={record} variant="results" />
        <h2 style={sectionTitle}>Match Result</h2>
        <ResultsArea state={state} />
        {state.loadingMore && (
          <div data-testid="results-loading-more" style={moreRow}>
            <ActivitySpinner size={24} color={colors.accent} />
          </div>
        )}
        <div ref={end.endRef} aria-hidden="true" />
      </div>
      <div style={appBar}>
        <button type="button" aria-label="Back" onClick={() => popCurrentRoute()} style={backButton}>
          <BackGlyph size={22} />
        </button>
      </div>
    </div>
  );
}

/**
 * The order of the checks is the rule here: rows win over the loading flag, so teams already
 * present stay on screen during a load, and the empty text needs both no teams and no load.
 */
function ResultsArea({ state }: { state: MatchResultsState }) {
  const { teams, teamSize, loading } = state;
  // With one player per team, the teams are merged into a single ranking, and the rank is the
  // place in it: index 0 shows as 1.
  if (teams.length > 0 && teamSize === 1) {
    return (
      <div data-testid="solo-results">
        {soloRanking(teams).map((member, index) => (
          <SoloResultRow key={index} member={member} rank={index + 1} />
        ))}
      </div>
    );
  }
  // Team ranks follow the order of the array as it arrives; nothing is sorted here.
  if (teams.length > 0) {
    return (
      <div data-testid="team-results">
        {teams.map((team, index) => (
          <ResultTeamCard key={index} team={team} rank={index + 1} />
        ))}
      </div>
    );
  }
  if (loading) {
    return (
      <div data-testid="results-loading" style={fillCentre}>
        <ActivitySpinner size={36} color={colors.accent} />
      </div>
    );
  }
  return (
    <div data-testid="results-empty" style={fillCentre}>
      <LottieAsset name="assets/no_data.json" width={180} height={180} />
      <span style={emptyText}>No results yet</span>
    </div>
  );
}

const screen: CSSProperties = screenPageStyle;
const scroll: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  paddingBottom: `calc(${BOTTOM_INSET} + 16px)`,
};
/**
 * The bar lies over the scroll region, so it lets pointer events through, and the button turns
 * them on again for itself. With content-box the inset adds to the height: an inset of 24px gives
 * 80px in all.
 */
const appBar: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  paddingTop: STATUS_BAR_INSET,
  height: 56,
  boxSizing: 'content-box',
  display: 'flex',
  alignItems: 'center',
  paddingInline: 12,
  pointerEvents: 'none',
};
const backButton: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  border: '1px solid rgba(255, 255, 255, 0.15)',
  background: 'rgba(0, 0, 0, 0.45)',
  color: '#FFFFFF',
  cursor: 'pointer',
  pointerEvents: 'auto',
};
const sectionTitle: CSSProperties = { margin: '12px 16px 12px', fontSize: 18, fontWeight: 700, color: '#FFFFFF' };
/**
 * Takes the height left in the scroll column, but at least 240px when the header and summary use
 * up the screen.
 */
const fillCentre: CSSProperties = {
  flex: 1,
  minHeight: 240,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};
const emptyText: CSSProperties = { fontSize: 15, fontWeight: 500, color: 'rgba(255, 255, 255, 0.7)' };
const moreRow: CSSProperties = { display: 'flex', justifyContent: 'center', padding: 16 };
