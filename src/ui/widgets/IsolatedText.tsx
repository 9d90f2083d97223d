import type { ReactNode } from 'react';

/**
 * Text another player chose (a name, the other side of a gift) as a bidi run of its own: the
 * bidi controls in it (U+202E and friends) reorder only its own letters and end with it, so
 * what is drawn after it stays where it is, and a right-to-left name keeps its direction
 * without turning the line around. It sits inside the box that sizes and cuts the line.
 */
export function IsolatedText({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}
