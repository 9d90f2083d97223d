// The page's one live region. It is put in the page at start, empty: a region that appears
// together with its text is often not read at all, and one region keeps messages from
// talking over each other. Nothing in it is seen.

const REGION_ID = 'vk-live-region';

/** The region, made on the first call (the entry makes it before anything can speak). */
export function ensureLiveRegion(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Read, never drawn (the page's one visually hidden class, in global.css).
  region.className = 'vk-sr-only';
  document.body.append(region);
  return region;
}

/** A piece of an announcement; one in another language than the page's carries its own. */
export type AnnouncedPart = string | { text: string; lang: string };

/**
 * Puts `parts` in the region, one after the other, for screen readers to read out. Each call
 * puts in a new node, so the same text twice is read twice. Returns the removal of this text
 * (nothing once another text took its place).
 */
export function announce(...parts: AnnouncedPart[]): () => void {
  const region = ensureLiveRegion();
  const line = document.createElement('div');
  parts.forEach((part, i) => {
    if (i > 0) line.append(' ');
    if (typeof part === 'string') {
      line.append(part);
      return;
    }
    const span = document.createElement('span');
    span.lang = part.lang;
    span.textContent = part.text;
    line.append(span);
  });
  region.replaceChildren(line);
  return () => {
    if (line.parentNode === region) line.remove();
  };
}
