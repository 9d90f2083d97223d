import { useCallback, useMemo, useRef } from 'react';
import { focusQuietly } from '../navigation/quietFocus';
import { showTopToast } from '../widgets/TopToast';

// A form's check that fails on one field says so in the error toast; the field itself is also
// marked invalid and takes focus, so that a screen reader lands on what needs mending. The mark
// goes with the next change of the field's text, or with the next error.

let marked: HTMLElement | null = null;

function unmark(): void {
  marked?.removeAttribute('aria-invalid');
  marked = null;
}

function mark(el: HTMLElement): void {
  unmark();
  // Only text fields take the mark: a picker's button has no invalid state.
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
    el.setAttribute('aria-invalid', 'true');
    marked = el;
    el.addEventListener(
      'input',
      () => {
        if (marked === el) unmark();
      },
      { once: true },
    );
  }
  focusQuietly(el);
}

export interface FieldErrors<K extends string | number> {
  /** The ref for field `name`'s control. */
  field(name: K): (el: HTMLElement | null) => void;
  /** Shows `message` in the error toast; the field it names, if any, is marked and focused. */
  show(message: string, name?: K | null): void;
}

export function useFieldErrors<K extends string | number>(): FieldErrors<K> {
  const elements = useRef(new Map<K, HTMLElement>());
  const refs = useRef(new Map<K, (el: HTMLElement | null) => void>());
  const field = useCallback((name: K) => {
    let ref = refs.current.get(name);
    if (!ref) {
      ref = (el) => {
        if (el) elements.current.set(name, el);
        else elements.current.delete(name);
      };
      refs.current.set(name, ref);
    }
    return ref;
  }, []);
  const show = useCallback((message: string, name?: K | null) => {
    showTopToast(message, true);
    const el = name === undefined || name === null ? undefined : elements.current.get(name);
    if (el?.isConnected) mark(el);
    else unmark();
  }, []);
  return useMemo(() => ({ field, show }), [field, show]);
}
