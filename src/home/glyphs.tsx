// Glyphs of the home room, drawn in currentColor so the caller tints them: the content screens'
// line icons (notices, support, the leaderboard, the developer profile) in the block frame, then
// the home tab's own (Tab… where the content screens draw the same thing otherwise), inline.
import { GlyphSvg as Svg, lineStroke as line, thinLineStroke as stroke, type GlyphProps } from '../ui/glyphs';

/**
 * The handle starts at 15.5, just beyond the circle's edge at about 15.1 on the diagonal, so the
 * two strokes meet without crossing into the lens.
 */
export const SearchGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <circle cx="10.5" cy="10.5" r="6.5" {...line} />
    <path d="m15.5 15.5 5 5" {...line} />
  </Svg>
);

export const ClearGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {...line} />
  </Svg>
);

/**
 * One path draws two closed halves of a torn picture. Their zigzag edges share the same x
 * positions and lie 5 units apart, for example y 12 against 17 at x 8, so move both edges
 * together.
 */
export const BrokenImageGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M4 5h16v6l-3-2-3 3-3-3-3 3-4-3zM4 14l4 3 3-3 3 3 3-3 3 2v4H4z" {...line} />
  </Svg>
);

export const ImageGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" {...line} />
    <circle cx="9" cy="10" r="1.8" {...line} />
    <path d="m4 18 5-5 4 4 3-3 4 4" {...line} />
  </Svg>
);

/**
 * The second path is the first one turned half way round the centre at 12,12. A change to one link
 * needs the mirrored change in the other.
 */
export const LinkGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2" {...line} />
    <path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2" {...line} />
  </Svg>
);

/**
 * Filled shapes rather than strokes, so the line style's width has no effect on this glyph.
 */
export const PersonGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <circle cx="12" cy="8" r="4" fill="currentColor" />
    <path d="M4 20.5c0-4.2 3.6-6.5 8-6.5s8 2.3 8 6.5z" fill="currentColor" />
  </Svg>
);

export const CrownGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M3 8.5l4.5 3.5L12 5l4.5 7L21 8.5 19 18H5z" fill="currentColor" />
    <rect x="5" y="19" width="14" height="2" rx="1" fill="currentColor" />
  </Svg>
);

/**
 * The stroke width must come after the spread, because the later prop wins over the one in the
 * shared line style.
 */
export const ChevronGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="m9 5 7 7-7 7" {...line} strokeWidth={2.4} />
  </Svg>
);

/**
 * The headband and microphone arm are strokes, while the two ear pads are filled; both use
 * currentColor, so one colour set by the caller tints the whole glyph.
 */
export const SupportAgentGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13" {...line} />
    <rect x="3" y="12.5" width="4" height="6" rx="1.8" fill="currentColor" />
    <rect x="17" y="12.5" width="4" height="6" rx="1.8" fill="currentColor" />
    <path d="M19 18.5c0 1.6-1.6 2.5-4 2.5h-2" {...line} />
  </Svg>
);

export const ChatGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M4 5h16v11H9l-5 4z" {...line} />
  </Svg>
);

/**
 * The glyphs from here on take a size and nothing else. Their colour comes from the CSS color
 * around them, and each draws its own 24-unit svg hidden from screen readers.
 */
interface TabGlyphProps {
  size?: number;
}

/**
 * The size scales the strokes too: at the default 16px, a stroke of 2 units is drawn about 1.3px
 * wide.
 */
export function MegaphoneGlyph({ size = 16 }: TabGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 10v4h3l8 4.5V5.5L7 10H4Z" fill="currentColor" />
      <path d="M18 9.5a3.5 3.5 0 0 1 0 5" {...stroke} strokeWidth={2} />
    </svg>
  );
}

/**
 * Differs from ImageGlyph in having a filled dot for the sun and the thinner stroke.
 */
export function TabImageGlyph({ size = 24 }: TabGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" {...stroke} />
      <circle cx="9" cy="9.5" r="1.6" fill="currentColor" />
      <path d="m4.5 17.5 5-5 3.5 3.5 2.5-2.5 4 4" {...stroke} />
    </svg>
  );
}

/**
 * The upper half is a closed outline, while the lower one is left open at its left end. The inner
 * points of the two zigzags sit 3.5 units apart.
 */
export function TabBrokenImageGlyph({ size = 24 }: TabGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3.5 13V7a2.5 2.5 0 0 1 2.5-2.5h12A2.5 2.5 0 0 1 20.5 7v4.5l-3-2-3 3-3-3-3 3-5-2.5Z" {...stroke} />
      <path d="M3.5 16.5V17A2.5 2.5 0 0 0 6 19.5h12a2.5 2.5 0 0 0 2.5-2.5v-2l-3-2-3 3-3-3-3 3-5-2" {...stroke} />
    </svg>
  );
}

/**
 * Drawn at half scale by default, so 2.2 units come out as 1.1px. The wider stroke keeps the lines
 * visible at 12px.
 */
export function CalendarGlyph({ size = 12 }: TabGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...stroke} strokeWidth={2.2} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} strokeWidth={2.2} />
    </svg>
  );
}

/**
 * The 2.4 stroke overrides the shared one and gives 1.2px at the default size.
 */
export function ArrowGlyph({ size = 12 }: TabGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12h13M13 6l6 6-6 6" {...stroke} strokeWidth={2.4} />
    </svg>
  );
}
