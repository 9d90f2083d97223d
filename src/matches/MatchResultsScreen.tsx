import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute } from '../ui/Navigator';
import type { MatchRecord } from './matchRecord';
import { recordText } from './matchRecord';

/** The outcome of a finished match: the players or teams with their kills and winnings. */
export function MatchResultsScreen({ record }: { record: MatchRecord }) {
  return (
    <PlaceholderPage title="Match Result" testId="match-results-screen" onBack={() => popCurrentRoute()}>
      <p style={{ margin: 0, opacity: 0.7 }}>{recordText(record, 'title', 'Match')}</p>
    </PlaceholderPage>
  );
}
