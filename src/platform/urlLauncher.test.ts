/*
 * Checks which addresses may leave the app and what `openUrl` does with them. The table calls
 * `launchableUrl` directly, so it covers the scheme rule without any launcher. The last test goes
 * through `openUrl` with a recording launcher in place of the real one. That launcher sits in a
 * module variable of `urlLauncher`, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, launchableUrl, openUrl, setUrlLauncherForTests } from './urlLauncher';

afterEach(() => setUrlLauncherForTests(undefined));

describe('url launcher', () => {
  // Blanks at the start are trimmed, a tab inside the scheme is dropped by the URL parser, and
  // capitals are lower-cased, so those rows are decided by the scheme list and not by a parse
  // failure.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['mailto:help@example.com', true],
    ['tel:+8801700000000', true],
    ['whatsapp://send?text=hi', true],
    ['instagram://share?text=hi', true],
    ['fb-messenger://share?link=x', true],
    ['tg://msg?text=hi', true],
    ['sms:+8801700000000', true],
    ['sms:+8801700000000?body=Hello', true],
    ['geo:23.8103,90.4125?q=Dhaka', true],
    ['market://details?id=com.velkora.app', true],
    ['MARKET://details?id=com.velkora.app', true],
    ['https://wa.me/8801700000000', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['  javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    // Schemes no screen uses: a phone's browser or the system would act on them.
    ['intent://scan/#Intent;scheme=zxing;package=com.example.evil;end', false],
    ['intent:#Intent;action=android.intent.action.VIEW;end', false],
    ['filesystem:https://example.com/temporary/x.html', false],
    ['blob:https://example.com/0d4e', false],
    ['content://com.example.provider/secret', false],
    ['ftp://example.com/file', false],
    ['about:blank', false],
    ['not a url', false],
    ['', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(launchableUrl(url) !== null).toBe(allowed);
  });

  it('hands allowed links to the platform with their mode and refuses the others', async () => {
    const fake = new FakeUrlLauncher();
    setUrlLauncherForTests(fake);
    expect(await openUrl('https://example.com', 'externalApplication')).toBe(true);
    expect(await openUrl('javascript:void(0)')).toBe(false);
    // Comparing the whole list also shows that the refused link was not recorded. The fake keeps
    // the text as given, hence no trailing slash.
    expect(fake.opened).toEqual([{ url: 'https://example.com', mode: 'externalApplication' }]);
  });
});
