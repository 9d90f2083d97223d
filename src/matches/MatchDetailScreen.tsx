import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute } from '../ui/Navigator';
import type { MatchRecord } from './matchRecord';
import { recordText } from './matchRecord';

/** One upcoming match: its header with the countdown, its slots, its rules and the way to join. */
export function MatchDetailScreen({ record }: { record: MatchRecord }) {
  return (
    <PlaceholderPage title="Match" testId="match-detail-screen" onBack={() => popCurrentRoute()}>
      <p style={{ margin: 0, opacity: 0.7 }}>{recordText(record, 'title', '')}</p>
    </PlaceholderPage>
  );
}
