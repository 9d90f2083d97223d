import type { HTMLAttributes } from 'react';
import { CLOCK_SHAPES, glyphPicture, type GlyphShape } from '../../ui/glyphs';
import { fontFamily } from '../../ui/theme';
import { CHEVRON_SHAPES, CROSSHAIR_SHAPES, GAMEPAD_SHAPES, KEY_SHAPES, PEOPLE_SHAPES, PODIUM_SHAPES, TICKET_SHAPES, TIMER_SHAPES, TROPHY_SHAPES } from '../glyphs';

/**
 * The card's glyphs, each a picture in the colour it is drawn in on the card: one element a
 * glyph, where an inline SVG builds, styles and lays out one element per shape. By class name.
 */
const ICONS = {
  trophy: [TROPHY_SHAPES, '#FFD54F'],
  crosshair: [CROSSHAIR_SHAPES, '#FF5252'],
  ticket: [TICKET_SHAPES, '#69F0AE'],
  gamepad: [GAMEPAD_SHAPES, '#40C4FF'],
  clock: [CLOCK_SHAPES, '#FFFFFF'],
  chevron: [CHEVRON_SHAPES, '#FFD54F'],
  people: [PEOPLE_SHAPES, '#FFFFFF'],
  podium: [PODIUM_SHAPES, '#FFFFFF'],
  key: [KEY_SHAPES, '#FFFFFF'],
  // The key of the credentials button before the room opens, in the muted button's text colour.
  'key-muted': [KEY_SHAPES, 'rgba(255, 255, 255, 0.24)'],
  timer: [TIMER_SHAPES, '#E0B0FF'],
  'timer-started': [TIMER_SHAPES, '#FF8A80'],
} satisfies Record<string, readonly [shapes: readonly GlyphShape[], color: string]>;
export type MatchCardIcon = keyof typeof ICONS;

const ICON_RULES = Object.entries(ICONS)
  .map(([name, [shapes, color]]) => `.vk-mc-i-${name}{background-image:${glyphPicture(shapes, color)}}`)
  .join('\n');

// The match card's look as class rules, in one style sheet however many cards are built. A list
// builds a band of cards at once while it scrolls: elements styled by shared rules have their
// style worked out once per rule set, where each inline style is parsed and resolved alone.
// Only what depends on the match stays inline (the map chip's colour, the slot bar's fill, the
// prize arrow's turn). The slot line wraps rather than being cut: on a 360 px phone half a card is
// too narrow for it.
// In a list, each card's layout and paint are kept to itself, so the band of cards a scroll adds
// lays out and paints only those cards; a card so contained would be drawn over the list's focus
// ring, so not while the list or anything in it shows the keyboard's focus.
const RULES = `
.vk-mc-list:not(:focus-visible):not(:has(:focus-visible)) .vk-mc{contain:layout paint}
.vk-mc{margin:0 16px 16px;border-radius:20px;overflow:hidden;background:rgba(20,0,40,0.72);border:1px solid rgba(224,176,255,0.14);box-shadow:0 6px 18px rgba(0,0,0,0.35);color:#FFFFFF;cursor:pointer;font-family:${fontFamily}}
.vk-mc-image{position:relative;height:180px;margin:8px;border-radius:16px;overflow:hidden;background:transparent}
.vk-mc-picture{position:absolute;inset:0;width:100%;height:180px;object-fit:cover;display:block}
.vk-mc-shade{position:absolute;inset:0;background:linear-gradient(180deg,rgba(0,0,0,0) 0%,rgba(0,0,0,0.35) 45%,rgba(10,0,20,0.92) 100%)}
.vk-mc-top-left{position:absolute;top:10px;left:10px;display:flex;gap:6px;max-width:55%}
.vk-mc-top-right{position:absolute;top:10px;right:10px;display:flex;flex-direction:column;align-items:flex-end;gap:4px}
.vk-mc-chip{padding:3px 10px;border-radius:8px;font-size:11px;font-weight:700;line-height:1.4;color:#FFFFFF;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vk-mc-version{background:rgba(255,152,0,0.9)}
.vk-mc-id{background:rgba(0,0,0,0.55);font-weight:600}
.vk-mc-time{display:inline-flex;align-items:center;gap:4px;background:rgba(103,58,183,0.85);font-weight:600}
.vk-mc-bottom{position:absolute;left:10px;right:10px;bottom:8px;display:flex;flex-direction:column;gap:6px}
.vk-mc-title{margin:0;font-size:16px;font-weight:700;line-height:1.3;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;text-shadow:0 1px 4px rgba(0,0,0,0.6)}
.vk-mc-tiles{display:flex;gap:6px}
.vk-mc-tile{flex:1 1 0;display:flex;flex-direction:column;align-items:center;gap:1px;padding:5px 2px;border-radius:10px;background:rgba(255,255,255,0.1);border:1px solid rgba(255,255,255,0.1);min-width:0}
.vk-mc-prize{cursor:pointer}
.vk-mc-tile-label{font-size:9px;color:rgba(255,255,255,0.7);white-space:nowrap}
.vk-mc-tile-row{display:inline-flex;align-items:center;gap:2px;max-width:100%}
.vk-mc-tile-value{font-size:12px;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}
.vk-mc-body{display:flex;flex-direction:column;gap:10px;padding:4px 12px 12px}
.vk-mc-pair{display:grid;grid-template-columns:1fr 1fr;gap:10px;align-items:center}
.vk-mc-single{grid-template-columns:1fr}
.vk-mc-slots{display:flex;flex-direction:column;gap:6px;min-width:0;grid-column:span 1}
.vk-mc-slot-line{font-size:12px;line-height:1.35;font-weight:600;color:rgba(255,255,255,0.85)}
.vk-mc-track{height:6px;border-radius:3px;background:rgba(255,255,255,0.12);overflow:hidden}
.vk-mc-fill{height:100%;border-radius:3px;background:linear-gradient(90deg,#E0B0FF,#9C27B0)}
.vk-mc-button{display:inline-flex;align-items:center;justify-content:center;gap:6px;height:40px;min-width:0;padding:0 10px;border-radius:12px;font-family:inherit;font-size:13px;font-weight:700;letter-spacing:0.3px;white-space:nowrap;cursor:pointer}
.vk-mc-button[aria-disabled='true']{cursor:default}
.vk-mc-accent{border:none;background:linear-gradient(135deg,#E0B0FF,#B388FF);color:#000000;box-shadow:0 3px 10px rgba(224,176,255,0.35)}
.vk-mc-dimmed{border:none;background:rgba(255,255,255,0.12);color:rgba(255,255,255,0.7)}
.vk-mc-outlined{border:1px solid rgba(224,176,255,0.45);background:rgba(224,176,255,0.08);color:#FFFFFF}
.vk-mc-muted{border:1px solid rgba(255,255,255,0.1);background:rgba(255,255,255,0.04);color:rgba(255,255,255,0.24)}
.vk-mc-status{display:flex;align-items:center;justify-content:center;gap:8px;min-height:40px;padding:6px 12px;background:linear-gradient(90deg,rgba(103,58,183,0.35),rgba(156,39,176,0.25));border-top:1px solid rgba(255,255,255,0.08)}
.vk-mc-row{display:inline-flex;align-items:center;white-space:pre}
.vk-mc-prefix,.vk-mc-started{font-size:12px;font-weight:700;letter-spacing:0.8px;color:rgba(255,255,255,0.85)}
.vk-mc-started{color:#FF8A80}
.vk-mc-box{display:inline-flex;justify-content:center;min-width:24px;min-height:22px;padding:1px 5px;border-radius:6px;background:rgba(0,0,0,0.55);border:1px solid rgba(224,176,255,0.25);color:#FFFFFF;font-size:13px;font-weight:700;line-height:20px;font-variant-numeric:tabular-nums}
.vk-mc-unit{margin-left:2px;font-size:12px;font-weight:600;color:#E0B0FF}
.vk-mc-colon{margin:0 4px;font-size:13px;font-weight:700;color:rgba(255,255,255,0.7)}
.vk-mc-icon{display:block;flex:none;width:16px;height:16px;background-repeat:no-repeat;background-size:100% 100%}
.vk-mc-icon-small{width:12px;height:12px}
.vk-mc-arrow{transition:transform 200ms ease}
${ICON_RULES}
`;

/** The element that draws one of the card's glyphs; `small` for the 12 px ones. */
export function MatchCardGlyph({ icon, small = false, className = '', ...rest }: { icon: MatchCardIcon; small?: boolean } & HTMLAttributes<HTMLSpanElement>) {
  return <span {...rest} className={`vk-mc-icon${small ? ' vk-mc-icon-small' : ''} vk-mc-i-${icon} ${className}`.trim()} />;
}

/** The card's style sheet; React puts it in the document once, however many cards draw it. */
export function MatchCardStyles() {
  return (
    <style href="vk-match-card" precedence="default">
      {RULES}
    </style>
  );
}
