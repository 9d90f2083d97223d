import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// The page's Content-Security-Policy, written into the built index.html as a <meta>. Scripts run
// only from the app's own origin (or an inline script whose hash the policy names), so neither
// injected markup nor a document opened from one of the app's object URLs (which inherits this
// policy) can run script of its own. The dev server's own inline scripts (the React refresh
// preamble) are not hashed, so development runs without it.

export interface PolicySources {
  /** The service's address (VITE_SITE_URL). */
  siteUrl?: string;
  /** The initials-picture service (VITE_AVATAR_SERVICE_URL). */
  avatarServiceUrl?: string;
}

function webOrigin(address: string | undefined): string | undefined {
  if (!address || !URL.canParse(address)) return undefined;
  const url = new URL(address);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
}

/** The CSP source of each inline script (one without src) in `html`, by its SHA-256. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(html: string, { siteUrl, avatarServiceUrl }: PolicySources): string {
  const services = [...new Set([webOrigin(siteUrl), webOrigin(avatarServiceUrl)].filter((origin): origin is string => !!origin))];
  const directives: string[][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes(html)],
    // React sets style attributes, and screens add <style> rules built at run time (the notice
    // ticker's keyframes): neither can be hashed ahead. Styles cannot run script.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Service pictures may come from any https host; cached ones are shown as blob: URLs.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...services],
    ['font-src', "'self'", 'data:'],
    // The image cache reads pictures and the browser's update download reads the package from
    // whatever https host the service names; img-src already lets a page reach any https host.
    ['connect-src', "'self'", 'https:', ...services],
    ['media-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['frame-src', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Writes the policy into the built page, ahead of everything that loads. */
export function contentSecurityPolicyPlugin(): Plugin {
  let sources: PolicySources = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      sources = { siteUrl: config.env.VITE_SITE_URL, avatarServiceUrl: config.env.VITE_AVATAR_SERVICE_URL };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, sources).replace(/"/g, '&quot;')}" />`;
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset) return html.slice(0, charset.index + charset[0].length) + `\n    ${meta}` + html.slice(charset.index + charset[0].length);
        return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}
