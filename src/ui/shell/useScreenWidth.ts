import { useSyncExternalStore } from 'react';

// The window's width in CSS pixels, followed through resizes and turns of the phone. It is read
// from the window once and then on each resize: a read of the window's width lays the page out
// first, and every card asks for it in every render, between the writes of others.
let known: number | undefined;

function remember(): void {
  known = window.innerWidth;
}

function subscribe(onChange: () => void): () => void {
  const onResize = () => {
    remember();
    onChange();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

function width(): number {
  if (known === undefined) {
    remember();
    // Kept up to date while nobody is subscribed too.
    window.addEventListener('resize', remember);
  }
  return known!;
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 0);
}
