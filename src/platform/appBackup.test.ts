import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The preferences hold the player's profile, game accounts and balances in plain text, so the
// Android app keeps every file out of cloud backups and out of a transfer to a new phone.

const RES = join(__dirname, '../../android/app/src/main');
const manifest = readFileSync(join(RES, 'AndroidManifest.xml'), 'utf8');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];

// Every place an app's own files can sit, as the rules name them.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function rulesFile(reference: string | undefined): string {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  const path = join(RES, `res/xml/${name}.xml`);
  expect(name !== undefined && existsSync(path), `${reference} names a rules file`).toBe(true);
  return readFileSync(path, 'utf8');
}

describe('Android backups', () => {
  it('are off for the application', () => {
    expect(attribute('allowBackup')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])('the extraction rules for %s include nothing and exclude every domain', (section) => {
    const rules = rulesFile(attribute('dataExtractionRules'));
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    expect(body, `a <${section}> section`).toBeDefined();
    expect(body).not.toMatch(/<include\b/);
    const excluded = [...(body ?? '').matchAll(/<exclude\s+domain="([^"]+)"\s+path="\."\s*\/>/g)].map((m) => m[1]);
    expect(excluded.sort()).toEqual([...DOMAINS].sort());
  });
});
