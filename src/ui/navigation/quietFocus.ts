// Focus moved by code (a route opening, a form's error) must not change what the eye sees.

// Whether the player's last input was a key: only then may focus moved by code show a ring.
let keyboardLast = false;
let hearingInput = false;
function hearInput(): void {
  if (hearingInput) return;
  hearingInput = true;
  document.addEventListener('keydown', () => (keyboardLast = true), true);
  document.addEventListener('pointerdown', () => (keyboardLast = false), true);
}

const QUIET_ATTR = 'data-quiet-focus';

/**
 * Focus without scrolling and, unless the last input was a key, without a ring: what the eye
 * sees stays as it was. True when `el` took focus.
 */
export function focusQuietly(el: HTMLElement): boolean {
  hearInput();
  let optionRead = false;
  el.focus({
    preventScroll: true,
    get focusVisible() {
      optionRead = true;
      return keyboardLast;
    },
  } as FocusOptions);
  // A browser that does not know the option (older WebViews) draws a ring on focus by code
  // before any input: a style sheet rule takes it away until the element loses focus.
  if (!optionRead && !keyboardLast && document.activeElement === el) {
    el.setAttribute(QUIET_ATTR, '');
    el.addEventListener('blur', () => el.removeAttribute(QUIET_ATTR), { once: true });
  }
  return document.activeElement === el;
}
