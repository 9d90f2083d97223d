import { useEffect, useState } from 'react';
import { watchKeyboardCover } from '../../platform/keyboard';

/**
 * How much of the window the on-screen keyboard covers, in CSS pixels: a bottom sheet lifts its
 * content by it. 0 in the Android app, whose web view is resized to end above the keyboard.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => watchKeyboardCover(setInset), []);
  return inset;
}
