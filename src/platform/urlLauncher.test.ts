/*
 * Checks which addresses pass the scheme filter, then that `openUrl` passes on the link and its
 * mode through a recording fake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, launchableUrl, openUrl, setUrlLauncherForTests } from './urlLauncher';

afterEach(() => setUrlLauncherForTests(undefined));

describe('url launcher', () => {
  // The mixed-case row is refused like the lower-case one because the URL parser lower-cases the
  // scheme; the last two rows do not parse at all and give null.
  it.each([
    ['https://example.com/a?b=1', true],
    ['mailto:help@example.com', true],
    ['tel:+8801700000000', true],
    ['fb-messenger://share?link=x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(launchableUrl(url) !== null).toBe(allowed);
  });

  it('hands allowed links to the platform with their mode and refuses the others', async () => {
    const fake = new FakeUrlLauncher();
    setUrlLauncherForTests(fake);
    expect(await openUrl('https://example.com', 'externalApplication')).toBe(true);
    // The fake applies `launchableUrl` itself, so the refused link is never recorded.
    expect(await openUrl('javascript:void(0)')).toBe(false);
    expect(fake.opened).toEqual([{ url: 'https://example.com', mode: 'externalApplication' }]);
  });
});
