import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute } from '../ui/Navigator';
import type { MatchRecord } from './matchRecord';
import { recordText } from './matchRecord';

/** Who has joined a match: its slots or teams, and the way in for a player who has not. */
export function ParticipantsScreen({ record }: { record: MatchRecord }) {
  return (
    <PlaceholderPage title="Participants" testId="participants-screen" onBack={() => popCurrentRoute()}>
      <p style={{ margin: 0, opacity: 0.7 }}>{recordText(record, 'match_name', '')}</p>
    </PlaceholderPage>
  );
}
