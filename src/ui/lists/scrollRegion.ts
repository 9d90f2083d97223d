/**
 * A scroll box that holds nothing focusable of its own: a stop of the Tab key, so that the
 * arrow keys scroll it (older WebViews give such a box no stop), named for screen readers.
 */
export function scrollRegion(label: string) {
  return { role: 'region', tabIndex: 0, 'aria-label': label } as const;
}
