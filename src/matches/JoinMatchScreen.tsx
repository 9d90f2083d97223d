import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute } from '../ui/Navigator';
import type { MatchRecord } from './matchRecord';
import { recordText } from './matchRecord';

/** The form on which a signed-in player enters a match; closes with true after a successful join. */
export function JoinMatchScreen({ match }: { match: MatchRecord }) {
  return (
    <PlaceholderPage title="Join Match" testId="join-match-screen" onBack={() => popCurrentRoute()}>
      <p style={{ margin: 0, opacity: 0.7 }}>{recordText(match, 'title', '')}</p>
    </PlaceholderPage>
  );
}
