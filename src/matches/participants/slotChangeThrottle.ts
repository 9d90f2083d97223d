// Slot changes are throttled to three attempts in any three seconds (device clock): a burst of
// taps on free slots must not flood the service with moves.

export const MAX_SLOT_CHANGE_ATTEMPTS = 3;
/** An attempt stops counting once it is this many whole seconds old. */
const ATTEMPT_WINDOW_WHOLE_SECONDS = 3;

/**
 * Forgets attempts that are 3 whole seconds old or older, then records `nowMs` unless three
 * attempts remain. Returns whether this attempt was recorded; `attempts` is changed in place.
 */
export function recordSlotChangeAttempt(attempts: number[], nowMs: number): boolean {
  const recent = attempts.filter((at) => Math.floor((nowMs - at) / 1000) < ATTEMPT_WINDOW_WHOLE_SECONDS);
  attempts.splice(0, attempts.length, ...recent);
  if (attempts.length >= MAX_SLOT_CHANGE_ATTEMPTS) return false;
  attempts.push(nowMs);
  return true;
}
