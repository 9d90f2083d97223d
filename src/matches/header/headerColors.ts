// Colours of the match blocks.
export const MATCH_ACCENT = '#E0B0FF';
/** The card colour behind match pictures and where a match has none. */
export const MATCH_CARD_COLOR = '#2E004F';
export const MAP_CHIP_COLOR = '#00C853';
export const MODE_CHIP_COLOR = '#448AFF';
export const VERSION_CHIP_COLOR = '#FF9800';
export const FEE_ICON_COLOR = '#FF9800';
export const KILL_ICON_COLOR = '#FF3D00';
export const PRIZE_ICON_COLOR = '#E040FB';
