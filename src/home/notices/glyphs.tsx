// Line icons of the content screens, drawn in the current text colour.
import { GlyphSvg as Svg, lineStroke as line, type GlyphProps } from '../../ui/glyphs';

/**
 * The handle starts at 15.5, just past the lens rim, which reaches about 15.1 on the diagonal.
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
 * Two closed pieces of a torn picture: the zigzag of the lower one repeats that of the upper one 5
 * units further down, which keeps the tear evenly wide.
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
 * The second link is the first one turned half a circle about the centre (12, 12), so an edit to
 * one path needs the mirrored edit in the other.
 */
export const LinkGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2" {...line} />
    <path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2" {...line} />
  </Svg>
);

/**
 * A filled silhouette, without the line stroke; it still follows the text colour through
 * currentColor.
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
 * The stroke width must stay after the spread to win over any width that the shared line style
 * brings.
 */
export const ChevronGlyph = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="m9 5 7 7-7 7" {...line} strokeWidth={2.4} />
  </Svg>
);

/**
 * The headband ends at y 13, inside the ear cups that begin at 12.5, and the microphone arm leaves
 * the right cup at its lower edge, 18.5.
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
