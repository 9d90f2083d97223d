import type { MatchRecord } from './matchRecord';

export interface MatchCardProps {
  record: MatchRecord;
  isResults: boolean;
  onReload: (refresh?: boolean) => Promise<void> | void;
}

/** One match in a category list. */
export function MatchCard({ record, isResults }: MatchCardProps) {
  return (
    <div data-testid="match-card" data-results={String(isResults)} style={{ color: '#fff', padding: 16 }}>
      {String(record.title ?? 'Match Title')}
    </div>
  );
}
