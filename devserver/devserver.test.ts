import { request as nodeRequest } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { setDeviceClockForTests } from '../src/api/deviceClock';
import { createAppRequest, parseAppResponse, parseSettingList, serialize } from '../src/schema';
import { appSettings } from '../src/settings';
import { envelopeVectors } from '../src/schema/vectors';
import { isLoopbackAddress, isLoopbackHost } from './controlRoutes';
import { useStandInForTests } from './testing';


const standIn = useStandInForTests();

afterEach(() => {
  setDeviceClockForTests(undefined);
});

/**
 * Extras are spread last, so they replace a valid value of the same name. Passing one wrong header
 * leaves the others right, which ties a refusal to that header alone.
 */
function fixedHeaders(extra: Record<string, string> = {}): Record<string, string> {
  const { appKey, appSignature } = appSettings();
  return { 'Content-Type': 'application/octet-stream', 'X-App-Key': appKey, 'X-App-Signature': appSignature, 'X-S-V': '0', ...extra };
}

async function postApi(endpoint: string, body: Uint8Array, headers = fixedHeaders()) {
  const response = await fetch(`${standIn().url}/api/${endpoint}.php`, { method: 'POST', headers, body: body.slice() });
  return { response, body: new Uint8Array(await response.arrayBuffer()) };
}

const settingsInfoBody = () => serialize(createAppRequest('settings_info'));

describe('opening requests', () => {
  it.each(envelopeVectors.open.map((c) => [c.name, c] as const))('known body: %s', async (_name, vector) => {
    // Each vector carries its own time, so the clock is set before the body goes out; afterEach
    // undoes this even when the test fails.
    setDeviceClockForTests(() => vector.now_ms);
    await postApi('notices', Buffer.from(vector.body_hex, 'hex'));
    // The log runs oldest first, so the first entry belongs to this post only if the log was empty
    // when the test began.
    const [logged] = await standIn().requests();
    expect(logged.sealed).toBe(vector.opens);
    // The sealed request in these bodies is notices page 1.
    if (vector.opens) expect(logged.action).toBe('notices');
  });
});

describe('fixed headers', () => {
  it.each([
    ['a wrong application key', { 'X-App-Key': 'not-the-app-key-00' }],
    ['a wrong signature', { 'X-App-Signature': 'wrong-sig-00' }],
  ])('refuses %s with 403 and a message', async (_case, wrong) => {
    const { response, body } = await postApi('settings_info', settingsInfoBody(), fixedHeaders(wrong));
    expect(response.status).toBe(403);
    expect(response.headers.get('date')).toMatch(/GMT$/);
    // A refusal still has to parse as an AppResponse, so the app can show its message.
    expect(parseAppResponse(body)).toMatchObject({ success: false, message: 'Unauthorized application' });
  });

  it('answers CORS preflights for the app headers and exposes Date', async () => {
    const response = await fetch(`${standIn().url}/api/settings_info.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type, X-App-Key, Authorization, X-App-Signature, X-S-V');
    // Browsers hide Date from cross-origin scripts unless the server exposes it.
    expect(response.headers.get('access-control-expose-headers')).toBe('Date');
  });
});

describe('faults', () => {
  it('a counted fault applies to the next requests of its action only', async () => {
    // The user_status request does not match, so it leaves the count at 1. The first settings_info
    // takes it to 0, which removes the rule, and the second gets its normal body again.
    await standIn().fault({ action: 'settings_info', body: 'empty', count: 1 });
    const sizes = [];
    for (const endpoint of ['user_status', 'settings_info', 'settings_info']) {
      sizes.push((await postApi(endpoint, serialize(createAppRequest(endpoint)))).body.length > 0);
    }
    expect(sizes).toEqual([true, false, true]);
  });

  it('gzip really compresses the body on the wire', async () => {
    await standIn().fault({ gzip: true });
    // fetch would unpack gzip by itself and hide what was sent, so Node's plain request collects
    // the raw bytes.
    const { headers, raw } = await new Promise<{ headers: Record<string, unknown>; raw: Buffer }>((resolve, reject) => {
      const req = nodeRequest(`${standIn().url}/api/settings_info.php`, { method: 'POST', headers: fixedHeaders() }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, raw: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end(settingsInfoBody());
    });
    expect(headers['content-encoding']).toBe('gzip');
    expect(parseAppResponse(gunzipSync(raw)).success).toBe(true);
  });

  it('rejects a rule it does not understand', async () => {
    // The parser's error comes back as a 400 reply, and sendControl puts that reply's JSON into
    // the error it throws, so the pattern can match the parser's wording.
    await expect(standIn().control('fault', { body: 'sideways' })).rejects.toThrow(/body must be one of/);
    await expect(standIn().control('fault', { hnag: true })).rejects.toThrow(/unknown fault field/);
  });
});

describe('control path', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.5.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('peer %s counts as loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it.each([
    ['127.0.0.1:8787', true],
    ['localhost:8787', true],
    ['LocalHost:8787', true],
    ['[::1]:8787', true],
    ['127.0.0.1:8788', false],
    ['127.0.0.1', false],
    ['rebound.example:8787', false],
    ['localhost.rebound.example:8787', false],
    ['127.0.0.1.nip.io:8787', false],
    ['[::1]', false],
    ['::1:8787', false],
    ['', false],
    [undefined, false],
  ])('Host %s names the loopback stand-in on 8787: %s', (host, loopback) => {
    expect(isLoopbackHost(host, 8787)).toBe(loopback);
  });

  it('leaves the port out only for port 80', () => {
    expect([isLoopbackHost('localhost', 80), isLoopbackHost('localhost:80', 80), isLoopbackHost('localhost', 8787)]).toEqual([true, true, false]);
  });

  it('answers a loopback peer only when its Host names loopback, as a rebound host name does not', async () => {
    const port = standIn().port;
    const statusFor = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const req = nodeRequest(`${standIn().url}/__control/requests`, { method: 'POST', headers: { Host: host, 'Content-Type': 'application/json' } }, (res) => {
          // The body must be drained, or the end event never fires and the promise stays pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        });
        req.on('error', reject);
        req.end('{}');
      });
    const statuses = [];
    for (const host of [`rebound.example:${port}`, `127.0.0.1:${port + 1}`, `127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]) {
      statuses.push([host, await statusFor(host)]);
    }
    expect(statuses).toEqual([
      [`rebound.example:${port}`, 403],
      [`127.0.0.1:${port + 1}`, 403],
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`[::1]:${port}`, 200],
    ]);
  });

  it('takes JSON bodies only, so that a cross-site form post cannot reach it', async () => {
    // Browsers send text/plain across sites without a preflight. The body is valid JSON, so the
    // content type alone causes the 415.
    const response = await fetch(`${standIn().url}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' });
    expect(response.status).toBe(415);
  });

  it('overrides settings until reset', async () => {
    // Null takes a setting out of the list, and a key the seed lacks is added.
    await standIn().control('settings', { maintenance: 'on', s_notice: null, extra_key: 'x' });
    // Reads through the API instead of the control reply, to prove that the app would see the
    // change.
    const read = async () => {
      const reply = parseAppResponse((await postApi('settings_info', settingsInfoBody())).body);
      return new Map(parseSettingList(reply.payload).settings.map((s) => [s.key, s.value]));
    };
    const patched = await read();
    expect([patched.get('maintenance'), patched.has('s_notice'), patched.get('extra_key')]).toEqual(['on', false, 'x']);
    await standIn().reset();
    const seeded = await read();
    expect([seeded.get('maintenance'), seeded.has('s_notice'), seeded.has('extra_key')]).toEqual(['off', true, false]);
  });
});
