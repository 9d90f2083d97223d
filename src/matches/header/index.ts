// The header block and the count bar of the screens about one match, and their pieces.
export { MatchHeader, MATCH_HEADER_HEIGHT_PX, type MatchHeaderProps } from './MatchHeader';
export { SlotSummary, type SlotSummaryProps } from './SlotSummary';
export { buildMatchTitleBlock, buildMatchInfoChip, MatchTitleBlock, MatchInfoChip, MatchTagChip } from './MatchBlocks';
export { buildMatchImage, MatchImage, PlainMatchImage, MatchImageFailedTile } from './MatchImage';
export { RollingCountdown, RollingSwitch, ROLL_MS, type RollingCountdownProps } from './RollingCountdown';
export {
  MATCH_HEADER_VARIANTS,
  matchHeaderTexts,
  slotSummaryCells,
  type MatchHeaderVariant,
  type MatchHeaderVariantParams,
  type MatchHeaderTexts,
  type SlotCell,
  type SlotSummaryKind,
} from './headerModel';
export * from './headerColors';
