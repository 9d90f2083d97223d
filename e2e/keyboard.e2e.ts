import { expect, test, type Locator, type Page } from '@playwright/test';
import { convertMatchData, MatchConversions } from '../src/matches/matchRecord';
import { keyboardGeometry } from './androidGeometry';
import { openScreen, seededMatch, SHOTS, SIGNED_IN, startApp, useStandIn } from './support';

// The on-screen keyboard as the Android app meets it: the keyboard plugin resizes the web view,
// then reports the keyboard shown. The test does both to a real page (the window takes the
// height the Android project leaves it on that version, the part of it behind the keyboard is
// covered, then a keyboard source raises it) and checks that the field being typed is on screen
// and not under anything.

const standIn = useStandIn();

const PHONE = { width: 412, height: 915 };
const BARS = { statusBar: 24, navigationBar: 48, keys: 330 };
const VERSIONS = [
  { name: 'Android 11-14', sdk: 34 },
  { name: 'Android 15', sdk: 35 },
];

type KeyboardModule = typeof import('../src/platform/keyboard');

/** Puts a keyboard source in the plugin's place, as the Android app starts with one. */
async function useAndroidKeyboard(page: Page) {
  await page.evaluate(async () => {
    const path = '/src/platform/keyboard.ts';
    const keyboard = (await import(/* @vite-ignore */ path)) as KeyboardModule;
    keyboard.keepFocusedFieldInView()();
    const source = new keyboard.FakeKeyboardSource();
    keyboard.setKeyboardSourceForTests(source);
    keyboard.keepFocusedFieldInView();
    (window as unknown as { testKeyboard: InstanceType<KeyboardModule['FakeKeyboardSource']> }).testKeyboard = source;
  });
}

/** Focuses `field` and raises the keyboard over it the way the plugin does on `sdk`; returns the height it hides. */
async function typeInto(page: Page, field: Locator, sdk: number): Promise<number> {
  await field.tap();
  await expect(field).toBeFocused();
  const { viewportHeight, hiddenBelow } = keyboardGeometry(sdk, PHONE.height, BARS);
  await page.setViewportSize({ width: PHONE.width, height: viewportHeight });
  // The keys over the bottom of a web view that reaches below the keyboard's top.
  await page.evaluate((height) => {
    const keys = document.createElement('div');
    keys.setAttribute('style', `position:fixed;left:0;right:0;bottom:0;height:${height}px;background:#888;z-index:2147483647`);
    document.body.append(keys);
  }, hiddenBelow);
  await page.evaluate(() => (window as unknown as { testKeyboard: { show(): void } }).testKeyboard.show());
  return hiddenBelow;
}

/** Whether `field` is whole in the window above the keys and is what a tap at its centre reaches. */
async function shownAndUncovered(field: Locator, hiddenBelow: number) {
  return field.evaluate((element, hidden) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inWindow = box.top >= 0 && box.bottom <= window.innerHeight - hidden;
    const hit = document.elementFromPoint(x, y);
    return { inWindow, reached: hit !== null && (hit === element || element.contains(hit) || hit.contains(element)) };
  }, hiddenBelow);
}

async function openApp(page: Page, stored: Record<string, string>) {
  await page.setViewportSize(PHONE);
  await startApp(page, standIn(), { stored, uploads: (route) => route.fulfill({ status: 404, body: '' }) });
  await useAndroidKeyboard(page);
}

const record = (title: string, extra: Record<string, unknown> = {}) => ({ ...convertMatchData(seededMatch(title), MatchConversions.categoryPrefetch), ...extra });

// `controls`: the buttons held above the keyboard with the field (a sheet's or a form's bottom bar).
const cases: Array<{ name: string; stored: Record<string, string>; open(page: Page): Promise<Locator>; controls?(page: Page): Locator[] }> = [
  {
    name: 'registration, its last field',
    stored: {},
    async open(page) {
      await page.getByRole('tab', { name: 'Profile' }).tap();
      return page.getByTestId('login-scroll').getByRole('textbox', { name: 'Refer Code (Optional)', exact: true });
    },
  },
  {
    name: 'sign-in, the password',
    stored: {},
    async open(page) {
      await page.getByRole('tab', { name: 'Profile' }).tap();
      await page.getByRole('button', { name: 'Login Instead' }).tap();
      await page.waitForTimeout(1300); // the fields' cross-fade, then their resize
      return page.getByTestId('login-scroll').getByPlaceholder('Password', { exact: true }).last();
    },
  },
  ...(['deposit-transaction', 'withdraw-number', 'gift-amount'] as const).map((testId) => ({
    name: `wallet form, ${testId}`,
    stored: SIGNED_IN,
    async open(page: Page) {
      const screen = { 'deposit-transaction': 'DepositScreen', 'withdraw-number': 'WithdrawScreen', 'gift-amount': 'GiftScreen' }[testId];
      await openScreen(page, `/src/wallet/${screen}.tsx`, screen);
      return page.getByTestId(testId);
    },
  })),
  {
    name: 'join form, the last player name',
    stored: SIGNED_IN,
    async open(page) {
      await openScreen(page, '/src/matches/JoinMatchScreen.tsx', 'JoinMatchScreen', { match: record('Squad Rush #13') });
      await expect(page.getByTestId('join-match-screen')).toBeVisible();
      return page.getByLabel('Player 4 Name');
    },
    controls: (page) => [page.getByRole('button', { name: 'JOIN NOW' })],
  },
  {
    name: 'player name sheet',
    stored: SIGNED_IN,
    async open(page) {
      await page.evaluate(async () => {
        const path = '/src/matches/participants/EditNameSheet.tsx';
        const sheets = (await import(/* @vite-ignore */ path)) as typeof import('../src/matches/participants/EditNameSheet');
        void sheets.showEditNameSheet('RahimFF');
      });
      return page.getByTestId('edit-name-input');
    },
    controls: (page) => [page.getByRole('button', { name: 'Cancel' }), page.getByRole('button', { name: 'Save Changes' })],
  },
  {
    name: 'game account sheet, its last field',
    stored: SIGNED_IN,
    async open(page) {
      await page.getByRole('tab', { name: 'Profile' }).tap();
      await page.getByRole('navigation', { name: 'Profile menu' }).getByRole('button', { name: 'Account List' }).tap();
      await page.getByRole('button', { name: 'ADD' }).tap();
      return page.getByTestId('game-account-sheet').getByLabel('Level');
    },
    controls: (page) => [page.getByTestId('game-account-sheet').getByRole('button', { name: 'Save Account' })],
  },
];

for (const version of VERSIONS) {
  for (const { name, stored, open, controls = () => [] } of cases) {
    test(`${version.name}: the keyboard leaves the field in view: ${name}`, async ({ page }) => {
      await openApp(page, stored);
      const field = await open(page);
      await expect(field).toBeVisible();
      const hidden = await typeInto(page, field, version.sdk);
      await expect.poll(() => shownAndUncovered(field, hidden)).toEqual({ inWindow: true, reached: true });
      for (const control of controls(page)) expect(await shownAndUncovered(control, hidden), String(control)).toEqual({ inWindow: true, reached: true });
      await page.screenshot({ path: `${SHOTS}/keyboard-${version.sdk}-${name.replace(/\W+/g, '-')}.png` });
    });
  }
}
