import { useSyncExternalStore } from 'react';

// The window's width in CSS pixels, followed through resizes and turns of the phone.
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 0);
}
