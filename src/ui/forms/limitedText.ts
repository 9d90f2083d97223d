// Text limits counted in what a reader sees as characters (grapheme clusters), so that a
// Bengali letter with its signs or an emoji counts once and is never cut in half.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export const characterCount = (text: string): number => [...graphemes.segment(text)].length;

export function cutToMaxChars(text: string, max: number): string {
  const parts = [...graphemes.segment(text)];
  return parts.length <= max ? text : parts.slice(0, max).map((p) => p.segment).join('');
}

/**
 * What a field limited to `max` characters holds after an edit from `previous` to `next`:
 * the edit when it fits or shortens the text (a text filled in longer than the limit can be
 * shortened); nothing new when the field was full already (so typing into the middle of a
 * full text does not push its last letter out); otherwise the edit cut to `max`.
 */
export function limitEdit(previous: string, next: string, max: number): string {
  const count = characterCount(next);
  if (count <= max) return next;
  const previousCount = characterCount(previous);
  if (count < previousCount) return next;
  if (previousCount >= max) return previous;
  return cutToMaxChars(next, max);
}
