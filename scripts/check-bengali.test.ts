/*
 * Tests extraction of Bengali texts from source and Markdown, then feeds extracted references into
 * the comparison of the two spellings.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { compareTexts, referenceTexts, sourceTexts } from './check-bengali.mjs';

/**
 * Escapes keep these two constants distinct even if a tool normalises this file.
 */
const PRECOMPOSED = 'দ\u09DFা করে';
const PAIR = 'দ\u09AF\u09BCা করে';

describe('the Bengali text check', () => {
  it('finds texts in string literals (escapes decoded), template pieces and JSX text', () => {
    const source = [
      "const a = '\\u09A6\\u09DF\\u09BE করে';",
      'const b = `পণ্যের টাকা (${amount}) ডেলিভারির সম\\u09DF`;',
      '// মন্তব্য',
      'const c = <span>মূল্যের বিবরণ</span>;',
      "const d = 'plain';",
    ].join('\n');
    // JSX text comes last wherever it stands, being gathered from what remains after the literals
    // are scanned.
    expect(sourceTexts(source)).toEqual([PRECOMPOSED, 'পণ্যের টাকা (', ') ডেলিভারির সম\u09DF', 'মূল্যের বিবরণ']);
  });

  it('tells a text in the other spelling of য় from an equal one', () => {
    const references = referenceTexts(`toast "${PRECOMPOSED}" and "৳" and "Done"`);
    // "৳" and "Done" hold no Bengali letter, so they drop out.
    expect(references).toEqual([PRECOMPOSED]);
    const result = compareTexts(references, [
      { text: PAIR, where: 'a.ts' },
      { text: `${PRECOMPOSED} আগে`, where: 'b.ts' },
      { text: 'অন্য', where: 'c.ts' },
    ]);
    // b.ts passes because it contains the reference as written; a.ts matches only after folding.
    expect(result.differences).toEqual([{ text: PAIR, reference: PRECOMPOSED, where: 'a.ts' }]);
    expect(result.unmatched).toEqual([{ text: 'অন্য', where: 'c.ts' }]);
  });
});
