import { Fragment, type CSSProperties } from 'react';
import type { MatchRecord } from '../matchRecord';
import { MATCH_HEADER_VARIANTS, slotSummaryCells, type MatchHeaderVariant } from './headerModel';
import { MatchTitleBlock } from './MatchBlocks';
import { fontFamily } from '../../ui/theme';

export interface SlotSummaryProps {
  record: MatchRecord;
  /** The screen it sits on: detail and join count Total, Joined, Left; results only the first two. */
  variant: MatchHeaderVariant;
}

/** The bar of capacity, joined and places-left counts under the match header. */
export function SlotSummary({ record, variant }: SlotSummaryProps) {
  const cells = slotSummaryCells(record, MATCH_HEADER_VARIANTS[variant].summary);
  return (
    <div data-testid="slot-summary" style={bar}>
      {cells.map((cell, index) => (
        <Fragment key={cell.label}>
          {index > 0 && <span style={divider} aria-hidden="true" />}
          <div style={cellBox}>
            <MatchTitleBlock label={cell.label} value={String(cell.value)} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  margin: '16px 16px 8px',
  padding: '14px 8px',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
  fontFamily,
};
const cellBox: CSSProperties = { flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 };
const divider: CSSProperties = { width: 1, height: 32, background: 'rgba(255, 255, 255, 0.15)', flex: 'none' };
