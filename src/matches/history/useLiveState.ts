import { useCallback, useReducer, useRef } from 'react';

/**
 * State that asynchronous steps read at the moment they run (not as it was when they were
 * started), with a redraw on every change. Changes after the component is gone are dropped.
 */
export function useLiveState<T extends object>(initial: () => T): [state: { readonly current: T }, update: (patch: Partial<T> | ((s: T) => Partial<T>)) => void] {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = initial();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const update = useCallback((patch: Partial<T> | ((s: T) => Partial<T>)) => {
    const current = ref.current as T;
    ref.current = { ...current, ...(typeof patch === 'function' ? patch(current) : patch) };
    redraw();
  }, []);
  return [ref as { readonly current: T }, update];
}
