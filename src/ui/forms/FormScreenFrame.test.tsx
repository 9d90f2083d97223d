// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey, instantRoute, Navigator } from '../navigation/Navigator';
import { FormScreenFrame } from './FormScreenFrame';

// Checks which mouse drags on the form frame start a refresh. Each case mounts the frame as the
// first route of a navigator, plays one downward drag from a chosen element and counts the calls
// of onRefresh. Both drags travel equally far, so only the starting element decides the result.
afterEach(cleanup);

function renderFrame(onRefresh: () => Promise<unknown>) {
  render(
    <Navigator
      navigatorKey={appNavigatorKey}
      initialRoute={() =>
        instantRoute(() => (
          <FormScreenFrame title="Deposit" testId="frame" onRefresh={onRefresh}>
            <input aria-label="Amount" />
            <p>body</p>
          </FormScreenFrame>
        ))
      }
    />,
  );
}

/** A mouse drag down from `target`, 240 px of travel. */
async function mouseDrag(target: Element) {
  fireEvent.mouseDown(target, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 220 });
  fireEvent.mouseMove(window, { clientY: 340 });
  // The release is awaited so that the promise from onRefresh, and state updates that follow it,
  // settle before the count is read.
  await act(async () => {
    fireEvent.mouseUp(window, { clientY: 340 });
  });
}

describe('the wallet frame pull', () => {
  it.each([
    ['the page body', () => screen.getByText('body'), 1],
    ['a field, which selects its text instead', () => screen.getByLabelText('Amount'), 0],
  ])('a mouse pull from %s', async (_where, target, refreshes) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    renderFrame(onRefresh);
    await mouseDrag(target());
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
