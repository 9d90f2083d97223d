import type { KeyboardEvent } from 'react';

/**
 * The keys that press a control drawn without a native button (role="button"): Enter and
 * Space, whose default (a scroll for Space) is stopped.
 */
export function pressOnKeys(onPress: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
}
