/*
 * Builds policies from small HTML strings and service addresses, then compares single directives
 * as exact strings. The order of sources therefore matters as much as their presence.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * The space after the name keeps a longer directive name with the same beginning from matching. A
 * missing directive gives undefined, which fails toBe.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the page policy', () => {
  it('lets script run only from the app, or inline where the script is hashed', () => {
    const inline = 'window.started = 1;';
    const html = `<head><script type="module" crossorigin src="/assets/index.js"></script><script>${inline}</script></head>`;
    // The digest covers the exact text between the tags, so even an added space would change it.
    // The script with a src gets no hash.
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(directive(contentSecurityPolicy(html, {}), 'script-src')).toBe(`script-src 'self' 'sha256-${hash}'`);
    expect(directive(contentSecurityPolicy('<head></head>', {}), 'script-src')).toBe("script-src 'self'");
  });

  // Paths and queries are dropped, so the first row's two addresses collapse into one origin. In
  // the last row one text does not parse and the other is not http or https.
  it.each([
    ['the development stand-in', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/avatar', ['http://127.0.0.1:8787']],
    ['a service and an avatar host of their own', 'https://api.example.com/', 'https://avatars.example.net/api?x=1', ['https://api.example.com', 'https://avatars.example.net']],
    ['settings that are no web addresses', 'not an address', 'ftp://files.example.com', []],
  ])('reaches %s for requests and pictures', (_case, siteUrl, avatarServiceUrl, origins) => {
    const policy = contentSecurityPolicy('', { siteUrl, avatarServiceUrl });
    expect(directive(policy, 'connect-src')).toBe(["connect-src 'self' https:", ...origins].join(' '));
    expect(directive(policy, 'img-src')).toBe(["img-src 'self' data: blob: https:", ...origins].join(' '));
  });
});
