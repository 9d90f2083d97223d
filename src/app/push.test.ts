import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushService, setPushServiceForTests } from '../platform/push';
import { getPreferenceStore } from '../storage/preferences';
import { PrefKey } from '../storage/keys';
import { appNavigatorKey, NavigatorController } from '../ui/navigation/Navigator';
import { instantRoute } from '../ui/navigation/routes';
import { TransactionHistoryScreen } from '../wallet/TransactionHistoryScreen';
import { getPushSubscriptionId, initPushFromStoredAppId, registerPushClickHandler, tagPushTopicUsers } from './push';

let push: FakePushService;
let navigator: NavigatorController;

// The fake goes in first because registering the handler asks for the current service at that
// moment. The one route pushed here makes the stack 1 long, so an opened screen shows as length 2.
beforeEach(() => {
  push = new FakePushService();
  setPushServiceForTests(push);
  navigator = new NavigatorController();
  void navigator.push(instantRoute(() => null));
  appNavigatorKey.current = navigator;
});

afterEach(() => {
  setPushServiceForTests(undefined);
  appNavigatorKey.current = null;
});

/** The initial tab of the history screen on top, or null when the top is something else. */
function historyTabOnTop(): number | null {
  const routes = navigator.routes;
  // Calling the builder gives the page's element without rendering it, so its type and props can
  // be read directly.
  const page = routes[routes.length - 1].builder();
  if (!isValidElement(page) || page.type !== TransactionHistoryScreen) return null;
  return (page.props as { initialTab: number }).initialTab;
}

describe('push click', () => {
  // Tab 0 is the fallback for a name that is not an own key of the table: "Gift" differs in case,
  // 3 is not a string, and "toString" exists on the object only by inheritance.
  it.each([
    [{ screen: 'history', tab: 'gift' }, 3],
    [{ screen: 'history', tab: 'deposit' }, 1],
    [{ screen: 'history', tab: 'withdraw' }, 2],
    [{ screen: 'history', tab: 'Gift' }, 0],
    [{ screen: 'history', tab: 'all' }, 0],
    [{ screen: 'history' }, 0],
    [{ screen: 'history', tab: 3 }, 0],
    [{ screen: 'history', tab: 'toString' }, 0],
  ])('data %j opens the transaction history on tab %d', async (additionalData, tab) => {
    registerPushClickHandler();
    push.emitClick({ notification: { additionalData } });
    // The handler does not wait for the screen to open, so the test polls until the second route
    // is there.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(historyTabOnTop()).toBe(tab);
  });

  it.each([
    ['no notification', {}],
    ['no additional data', { notification: {} }],
    ['null additional data', { notification: { additionalData: null } }],
    ['another screen', { notification: { additionalData: { screen: 'home', tab: 'gift' } } }],
    ['a screen in other letters', { notification: { additionalData: { screen: 'History' } } }],
  ])('%s opens nothing', (_name, event) => {
    registerPushClickHandler();
    push.emitClick(event);
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing before the app has a navigator', () => {
    // The event names the history screen, so the handler gets past the tab lookup and stops at the
    // missing navigator.
    appNavigatorKey.current = null;
    registerPushClickHandler();
    expect(() => push.emitClick({ notification: { additionalData: { screen: 'history' } } })).not.toThrow();
  });
});

describe('push set-up', () => {
  it('initialises from the stored id and asks for the permission with the settings fallback, without tag or click handler', async () => {
    await (await getPreferenceStore()).setString(PrefKey.onesignalAppId, 'app-123');
    await initPushFromStoredAppId();
    // Comparing the whole list also pins the order: initialising comes before the permission
    // request.
    expect(push.calls).toEqual(['initialize:app-123', 'requestPermission:true']);
  });

  it.each([['absent', undefined], ['empty', '']])('does nothing when the stored id is %s', async (_name, value) => {
    if (value !== undefined) await (await getPreferenceStore()).setString(PrefKey.onesignalAppId, value);
    await initPushFromStoredAppId();
    expect(push.calls).toEqual([]);
  });

  it('tags the player with topic = users', async () => {
    await tagPushTopicUsers();
    expect(push.tags).toEqual([{ topic: 'users' }]);
  });

  it('gives the subscription id, and null when there is none or the service fails', async () => {
    expect(await getPushSubscriptionId()).toBeNull();
    push.subscriptionId = 'sub-1';
    expect(await getPushSubscriptionId()).toBe('sub-1');
    // The id is still set here, so the null comes from the failure, which is not passed on to the
    // caller.
    push.failSubscriptionId = true;
    expect(await getPushSubscriptionId()).toBeNull();
  });
});
