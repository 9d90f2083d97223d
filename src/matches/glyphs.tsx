// Line glyphs of the match screens, drawn in currentColor so the caller tints them: the match
// blocks, the match card and its sheets, the participants screen, and the join screen's own icons.
import { lineStroke as line, shapesGlyph, sizedGlyphSvg, type GlyphProps, type GlyphShape } from '../ui/glyphs';

export type MatchGlyphProps = GlyphProps;

const Svg = sizedGlyphSvg(16);

// The glyphs the match card draws are kept as shapes: the card paints them as CSS pictures
// (card/cardStyles.tsx), the other screens inline.

/** Entry fee: a ticket. */
export const TICKET_SHAPES: readonly GlyphShape[] = [
  ['path', { d: 'M3 6.5h18V10a2 2 0 0 0 0 4v3.5H3V14a2 2 0 0 0 0-4V6.5Z', ...line }],
  ['path', { d: 'M14.5 7v10', ...line, strokeDasharray: '1.5 2.5' }],
];
export const TicketGlyph = shapesGlyph(TICKET_SHAPES, Svg);

/** Reward per kill: a crosshair. */
export const CROSSHAIR_SHAPES: readonly GlyphShape[] = [
  ['circle', { cx: '12', cy: '12', r: '7.5', ...line }],
  ['path', { d: 'M12 2v5M12 17v5M2 12h5M17 12h5', ...line }],
  ['circle', { cx: '12', cy: '12', r: '1.3', fill: 'currentColor' }],
];
export const CrosshairGlyph = shapesGlyph(CROSSHAIR_SHAPES, Svg);

/** Prize pool: a trophy. */
export const TROPHY_SHAPES: readonly GlyphShape[] = [
  ['path', { d: 'M7 4h10v5a5 5 0 0 1-10 0V4Z', ...line }],
  ['path', { d: 'M7 6H4.5v1.5A3.5 3.5 0 0 0 8 11M17 6h2.5v1.5A3.5 3.5 0 0 1 16 11M12 14v3.5M8 20.5h8M9.5 17.5h5', ...line }],
];
export const TrophyGlyph = shapesGlyph(TROPHY_SHAPES, Svg);

/** Game mode: a game pad. */
export const GAMEPAD_SHAPES: readonly GlyphShape[] = [
  ['path', { d: 'M7 7h10a4.5 4.5 0 0 1 4.4 5.4l-.9 4.4a2.6 2.6 0 0 1-4.5 1.2L14 16h-4l-2 2a2.6 2.6 0 0 1-4.5-1.2l-.9-4.4A4.5 4.5 0 0 1 7 7Z', ...line }],
  ['path', { d: 'M8 10v3M6.5 11.5h3', ...line }],
  ['circle', { cx: '15.5', cy: '10.8', r: '1', fill: 'currentColor' }],
  ['circle', { cx: '17.2', cy: '12.8', r: '1', fill: 'currentColor' }],
];
export const GamepadGlyph = shapesGlyph(GAMEPAD_SHAPES, Svg);

/** Shown where a match picture could not be loaded. */
export function ImagePlaceholderGlyph(props: MatchGlyphProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="4.5" width="18" height="15" rx="2.5" {...line} />
      <circle cx="8.5" cy="9.5" r="1.8" {...line} />
      <path d="m4 17.5 5-5 4 4 2.5-2.5 4.5 4.5" {...line} />
    </Svg>
  );
}

export const TIMER_SHAPES: readonly GlyphShape[] = [
  ['circle', { cx: '12', cy: '13.5', r: '7.5', ...line }],
  ['path', { d: 'M12 9.5v4l2.5 1.5M9.5 3h5M12 3v3M18.5 6.5l1.5-1.5', ...line }],
];

/** A chevron pointing down; turned half a turn it points up. */
export const CHEVRON_SHAPES: readonly GlyphShape[] = [['path', { d: 'm6.5 9.5 5.5 5.5 5.5-5.5', ...line }]];
export const ChevronGlyph = shapesGlyph(CHEVRON_SHAPES, Svg);

export const PEOPLE_SHAPES: readonly GlyphShape[] = [
  ['circle', { cx: '9', cy: '8.5', r: '3.5', ...line }],
  ['path', { d: 'M2.5 20a6.5 6.5 0 0 1 13 0M16 5.2a3.5 3.5 0 0 1 0 6.6M18.5 14.5a6.5 6.5 0 0 1 3 5.5', ...line }],
];
export const PeopleGlyph = shapesGlyph(PEOPLE_SHAPES, Svg);

export const PODIUM_SHAPES: readonly GlyphShape[] = [
  ['path', { d: 'M9 20.5V9h6v11.5M3 20.5V13h6M15 15.5h6v5M2 20.5h20', ...line }],
  ['path', { d: 'm12 3 .9 1.8 2 .3-1.4 1.4.3 2-1.8-.9-1.8.9.3-2L9.1 5.1l2-.3L12 3Z', ...line, strokeWidth: 1.5 }],
];

export const KEY_SHAPES: readonly GlyphShape[] = [
  ['circle', { cx: '8', cy: '14', r: '4.5', ...line }],
  ['path', { d: 'm11.5 11 8.5-8.5M17 5.5l2.5 2.5M14.5 8l2 2', ...line }],
];
export const KeyGlyph = shapesGlyph(KEY_SHAPES, Svg);

export function LockGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <rect x="4.5" y="10.5" width="15" height="10" rx="2.5" {...line} />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" {...line} />
    </Svg>
  );
}

export function PersonGlyph({ size = 18 }: { size?: number }) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="8" r="4" {...line} />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" {...line} />
    </Svg>
  );
}

/** The slot number's mark: a seat. */
export function SeatGlyph({ size = 13 }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M7 4h6a2 2 0 0 1 2 2v7H7V4Z" {...line} />
      <path d="M5 13h12l1 4H4l1-4ZM7 17v3M15 17v3" {...line} />
    </Svg>
  );
}

export function GroupGlyph({ size = 18 }: { size?: number }) {
  return (
    <Svg size={size}>
      <circle cx="9" cy="8.5" r="3.5" {...line} />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0" {...line} />
      <path d="M16 5.2a3.5 3.5 0 0 1 0 6.6M18 14.5a6.5 6.5 0 0 1 3.5 5.5" {...line} />
    </Svg>
  );
}

// The join screen's icons are drawn in a frame of their own, inline.
const svg = (size: number) => ({ width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true as const });

export function BackArrowGlyph({ size = 22 }: MatchGlyphProps) {
  return (
    <svg {...svg(size)}>
      <path d="M20 12H5m6-7-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The saved-accounts picker: a contact card. */
export function AccountsGlyph({ size = 22 }: MatchGlyphProps) {
  return (
    <svg {...svg(size)}>
      <rect x="3" y="4.5" width="18" height="15" rx="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="9" cy="10.5" r="2.3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M5.8 16.3c.6-1.7 1.8-2.6 3.2-2.6s2.6.9 3.2 2.6M14.5 10h3.5M14.5 13.5h3.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function CheckCircleGlyph({ size = 22 }: MatchGlyphProps) {
  return (
    <svg {...svg(size)}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m7.5 12.3 3 3 6-6.3" fill="none" stroke="#1A0033" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
