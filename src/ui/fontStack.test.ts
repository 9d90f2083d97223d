import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bengaliFontFamily, fontFamily, outfitFontFamily } from './theme';

// The taka sign and Bengali letters exist only in Hind Siliguri here: a font list written
// anywhere but the theme is a list that can leave it out and draw "৳" as a box.

const SRC = join(__dirname, '..');
const THEME = 'ui/theme.ts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'schema' ? [] : sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A font list written out: a quoted value of fontFamily / font in a style object, a CSS
// font-family or font declaration, or any quoted text naming a generic family.
const WRITTEN_FONT_LIST = [
  /fontFamily:\s*(['"`])(?!inherit\1)/,
  /\bfont:\s*(['"`])(?!inherit\1)/,
  /font-family:\s*(?!\s|var\(--vk-font\)|inherit)[^;]+;/,
  /^\s*font:\s*(?!\s|inherit)[^;]+;/,
  /['"`][^'"`\n]*\b(sans-serif|serif|monospace|system-ui)\b[^'"`\n]*['"`]/,
];

describe('one font stack', () => {
  it('every font list of the app is written in the theme, and each of them has the Bengali face', () => {
    const offenders = sourceFiles(SRC)
      .map((path) => relative(SRC, path))
      .filter((name) => name !== THEME)
      .flatMap((name) =>
        readFileSync(join(SRC, name), 'utf8')
          .split('\n')
          .map((line, index) => ({ name, line: index + 1, text: line.trim() }))
          .filter(({ text }) => !text.startsWith('--vk-font:') && WRITTEN_FONT_LIST.some((pattern) => pattern.test(text))),
      );
    expect(offenders).toEqual([]);
    for (const stack of [fontFamily, outfitFontFamily, bengaliFontFamily]) expect(stack).toContain("'Hind Siliguri'");
  });

  it("the style sheet's --vk-font is the theme's stack", () => {
    const css = readFileSync(join(SRC, 'styles/global.css'), 'utf8');
    expect(/--vk-font:\s*([^;]+);/.exec(css)?.[1]).toBe(fontFamily);
  });
});
