// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CLOCK_SHAPES, glyphPicture, lineStroke, shapesGlyph, type GlyphShape } from './glyphs';

// Checks that a glyph kept as shapes comes out the same by both ways of drawing it: inline through
// React and as a CSS data URL. Both results are reduced to lists of tag names and attributes and
// then compared, so a difference in attribute naming, order of shapes or colour shows up.
afterEach(cleanup);

/** Each element's name and attributes, in order, without the frame's own. */
const shapesOf = (svg: Element) =>
  [...svg.children].map((el) => [el.tagName.toLowerCase(), Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]))]);

/** The SVG document inside a `url("data:image/svg+xml,…")` value. */
function pictureSvg(picture: string): Element {
  // The captured part is still percent-encoded and has to be decoded before it is parsed.
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(picture);
  expect(match).not.toBeNull();
  return new DOMParser().parseFromString(decodeURIComponent(match![1]), 'image/svg+xml').documentElement;
}

describe('glyphs kept as shapes', () => {
  const DOTTED: readonly GlyphShape[] = [
    ['path', { d: 'M14.5 7v10', ...lineStroke, strokeDasharray: '1.5 2.5' }],
    ['circle', { cx: '12', cy: '12', r: '1.3', fill: 'currentColor' }],
  ];

  it.each([
    ['a stroked glyph', CLOCK_SHAPES],
    ['dashes and a filled dot', DOTTED],
  ])('draw %s as a picture with the same shapes as inline, in the colour given', (_, shapes) => {
    const Glyph = shapesGlyph(shapes);
    const { container } = render(<Glyph size={16} />);
    const inline = shapesOf(container.querySelector('svg')!);
    const picture = pictureSvg(glyphPicture(shapes, 'rgba(255, 255, 255, 0.24)'));
    expect(picture.getAttribute('viewBox')).toBe('0 0 24 24');
    // Inline shapes keep currentColor while the picture has the colour written in, so the expected
    // list is tinted first.
    const tinted = JSON.parse(JSON.stringify(inline).replaceAll('currentColor', 'rgba(255, 255, 255, 0.24)'));
    expect(shapesOf(picture)).toEqual(tinted);
    // Guards the comparison itself: the inline list must really hold hyphenated stroke attributes,
    // not be empty.
    expect(JSON.stringify(inline)).toContain('stroke-linecap');
  });
});
