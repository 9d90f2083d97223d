/*
 * Draws the shell's bottom tabs and animates their icons. The caller owns both the selected and
 * the pressed tab; a tap only reports an index, and the new look arrives with the next props.
 * Selection picks the artwork, tint and label weight, while the pressed state drives a spring that
 * writes the icon's scale straight to the element.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, Curves } from '../../ui/timing/animation';
import { assetUrl } from '../../ui/widgets/LottieAsset';
import { colors, fontFamily } from '../../ui/theme';
import { TrophyGlyph } from '../../ui/glyphs';
import { BagGlyph } from './glyphs';
import { BOTTOM_INSET, SHELL_BOTTOM_BAR_HEIGHT_PX } from '../../ui/shell/shellLayout';
import type { ShellTabIndex } from '../../ui/shell/shellTabs';

/** The press spring: the icon's scale over 400 ms along elastic-out (period 0.4). */
export const PRESS_ANIMATION_MS = 400;
/**
 * For the 24 px icon box this is a drawn width of 16.8 px at rest.
 */
export const PRESSED_SCALE = 0.7;
export const LABEL_TRANSITION_MS = 250;
const DIMMED = 'rgba(255, 255, 255, 0.6)';

/**
 * The two shapes are told apart by the presence of `image`: images are tinted through a mask,
 * glyphs through the text colour.
 */
type IconArt = { image: string } | { glyph: (filled: boolean) => ReactNode };

/**
 * The position in this list is the tab index given to `onTap` and compared with the selected tab,
 * so reordering it changes which tab an item stands for. Labels double as React keys and must stay
 * unique.
 */
const ITEMS: ReadonlyArray<{ label: string; icon: IconArt; activeIcon: IconArt }> = [
  { label: 'Home', icon: { image: 'assets/icon_home.png' }, activeIcon: { image: 'assets/fill_home.png' } },
  { label: 'My Match', icon: { glyph: () => <TrophyGlyph /> }, activeIcon: { glyph: () => <TrophyGlyph filled /> } },
  { label: 'Shop', icon: { glyph: () => <BagGlyph /> }, activeIcon: { glyph: () => <BagGlyph filled /> } },
  { label: 'Profile', icon: { image: 'assets/icon_user.png' }, activeIcon: { image: 'assets/fill_user.png' } },
];

export interface ShellTabBarProps {
  selectedTab: ShellTabIndex;
  /**
   * Independent of the selected tab; null means that no item is held down.
   */
  pressedTab: ShellTabIndex | null;
  onTap: (index: ShellTabIndex) => void;
}

/** The bottom navigation bar: four items spread evenly, in a translucent bar of the brand colour. */
export function ShellTabBar({ selectedTab, pressedTab, onTap }: ShellTabBarProps) {
  return (
    // The landmark holds the tab list, whose role would otherwise replace it.
    <nav aria-label="Main" data-testid="shell-tab-bar" style={bar}>
      <div role="tablist" style={tabList}>
        {ITEMS.map((item, index) => (
          <TabItem
            key={item.label}
            label={item.label}
            art={index === selectedTab ? item.activeIcon : item.icon}
            selected={index === selectedTab}
            pressed={index === pressedTab}
            onTap={() => onTap(index as ShellTabIndex)}
          />
        ))}
      </div>
    </nav>
  );
}

function TabItem({ label, art, selected, pressed, onTap }: { label: string; art: IconArt; selected: boolean; pressed: boolean; onTap: () => void }) {
  const iconRef = useRef<HTMLSpanElement>(null);
  // The spring restarts whenever the pressed state changes, the first frame included: pressed
  // items shrink from 1.0 to 0.7, the others spring from 0.7 back to 1.0.
  useLayoutEffect(() => {
    // At t = 0.5 a pressed icon is at 1 + (0.7 - 1) * 0.5 = 0.85. Elastic-out runs past 1 before
    // it settles, so the scale briefly goes below 0.7 on a press and above 1 on a release. A
    // change in mid-spring starts from these fixed ends, not from the current scale.
    const [from, to] = pressed ? [1, PRESSED_SCALE] : [PRESSED_SCALE, 1];
    const spring = new AnimationController(0);
    const apply = (t: number) => {
      if (iconRef.current) iconRef.current.style.transform = `scale(${from + (to - from) * t})`;
    };
    const stopListening = spring.addListener(apply);
    // Sets the starting scale before the browser paints; otherwise the icon could show a frame at
    // its former scale.
    apply(0);
    void spring.animateTo(1, PRESS_ANIMATION_MS, Curves.elasticOut);
    // Runs before the next spring starts and on unmount, so an old spring cannot write over the
    // scale set by its successor.
    return () => {
      stopListening();
      spring.dispose();
    };
  }, [pressed]);

  const tint = selected ? colors.accent : DIMMED;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      data-pressed={pressed || undefined}
      onClick={onTap}
      style={item}
    >
      <span ref={iconRef} data-testid="tab-icon" style={iconBox}>
        {'image' in art ? <TintedImage src={art.image} colour={tint} /> : <span style={{ color: tint, display: 'flex' }}>{art.glyph(selected)}</span>}
      </span>
      <span style={{ ...labelStyle, color: tint, fontWeight: selected ? 700 : 400 }}>{label}</span>
    </button>
  );
}

/** A white-on-clear image drawn in `colour`, as the image icons are tinted like the glyphs. */
function TintedImage({ src, colour }: { src: string; colour: string }) {
  // The image serves as a mask: the background colour shows through where the image is opaque, so
  // one file gives both the accent and the dimmed icon.
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return <span data-image={src} style={{ width: 24, height: 24, display: 'block', backgroundColor: colour, mask, WebkitMask: mask }} />;
}

/**
 * Content-box adds the bottom inset below the bar's own height, which keeps the items clear of it.
 */
const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  // As the app bar's: above the pages' raised parts, under their pull indicator.
  zIndex: 3,
  display: 'flex',
  boxSizing: 'content-box',
  height: SHELL_BOTTOM_BAR_HEIGHT_PX,
  paddingBottom: BOTTOM_INSET,
  background: 'rgba(26, 0, 51, 0.82)',
  backdropFilter: 'blur(12px)',
  WebkitBackdropFilter: 'blur(12px)',
  borderTop: '1px solid rgba(224, 176, 255, 0.12)',
};
const tabList: CSSProperties = { flex: 1, display: 'flex' };
const item: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
/**
 * The box has a fixed size and a transform does not affect layout, so the label stays still while
 * the icon springs.
 */
const iconBox: CSSProperties = { display: 'flex', width: 24, height: 24, alignItems: 'center', justifyContent: 'center', willChange: 'transform' };
const labelStyle: CSSProperties = {
  fontFamily,
  fontSize: 12,
  lineHeight: '16px',
  transition: `color ${LABEL_TRANSITION_MS}ms linear, font-weight ${LABEL_TRANSITION_MS}ms linear`,
};
