// Pages the browser test opens through the dev hooks: the match header blocks as a screen shows
// them, and a strip of recent match cards whose owner drops a card once its match has started.
import { useState, type CSSProperties } from 'react';
import { MatchHeader, SlotSummary, type MatchHeaderVariant } from '../src/matches/header';
import type { MatchRecord } from '../src/matches/matchRecord';
import { matchStatusNow } from '../src/matches/matchTimeNow';
import { RecentMatchCard } from '../src/matches/RecentMatchCard';
import { backdropGradient } from '../src/ui/theme';
import { useTick } from '../src/ui/timing/ticker';

const page: CSSProperties = { position: 'absolute', inset: 0, background: backdropGradient, overflowY: 'auto', color: '#fff' };

export function MatchBlocksPreview({ record, variant, statusText }: { record: MatchRecord; variant: MatchHeaderVariant; statusText?: string }) {
  useTick(1000);
  // Worked out again on each render, so the status can change while the page is open. Variants
  // other than 'join' take the 'detail' wording, and a null text becomes an empty string. A
  // `statusText` from the test wins over this value, even an empty one.
  const live = matchStatusNow(record, variant === 'join' ? 'join' : 'detail').text ?? '';
  return (
    <div data-testid="match-blocks-preview" style={page}>
      <MatchHeader record={record} variant={variant} statusText={statusText ?? live} />
      <SlotSummary record={record} variant={variant} />
    </div>
  );
}

export function RecentStripPreview({ records }: { records: MatchRecord[] }) {
  // `records` is only the starting list; a later change of the prop does not reach `shown`.
  const [shown, setShown] = useState(records);
  // The updater form works on the latest list, so two cards that start on the same tick are both
  // dropped. When one record is left, the strip gives way to the full-width layout.
  const drop = (id: unknown) => setShown((list) => list.filter((r) => r.id !== id));
  return (
    <div data-testid="recent-strip-preview" data-count={shown.length} style={{ ...page, paddingTop: 80 }}>
      <h2 style={{ margin: '0 16px 12px', fontSize: 18 }}>Recent Matches</h2>
      {shown.length === 1 ? (
        <div style={{ padding: '0 16px' }}>
          <RecentMatchCard record={shown[0]} fullWidth onStarted={() => drop(shown[0].id)} />
        </div>
      ) : (
        <div style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '0 16px 8px' }}>
          {shown.map((r) => (
            <RecentMatchCard key={String(r.id)} record={r} fullWidth={false} onStarted={() => drop(r.id)} />
          ))}
        </div>
      )}
    </div>
  );
}
