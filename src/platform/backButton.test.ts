// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { onSystemBack } from './backButton';

const guard = { velkoraBackGuard: true };

/** What the browser does on its back button: step to the entry below, then tell the page. */
function browserBack() {
  history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

afterEach(() => vi.restoreAllMocks());

it("takes the browser's back and Escape as the system back, asking the latest handler first", () => {
  const calls: string[] = [];
  const offOuter = onSystemBack(() => {
    calls.push('outer');
    return true;
  });
  let innerTakes = true;
  const offInner = onSystemBack(() => {
    calls.push('inner');
    return innerTakes;
  });
  expect(history.state).toEqual(guard);

  browserBack();
  expect(calls).toEqual(['inner']);
  expect(history.state).toEqual(guard); // the app kept the user: our entry is back on top

  innerTakes = false;
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(calls).toEqual(['inner', 'inner', 'outer']);

  offInner();
  offOuter();
});

it('lets the browser go on back when nothing takes it', () => {
  const back = vi.spyOn(history, 'back').mockImplementation(() => {});
  const off = onSystemBack(() => false);
  browserBack();
  expect(back).toHaveBeenCalledTimes(1);
  expect(history.state).toBeNull();
  off();
});
