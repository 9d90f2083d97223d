import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../devserver/testing';
import type { FaultRule } from '../../devserver/faults';
import { nativePluginTransport, setHttpTransportForTests, type HttpTransport } from '../platform/http';
import { createAppRequest, parseSettingList, type AppResponse } from '../schema';
import { NodeNativeHttpBridge } from '../platform/fakes/nodeNativeHttpBridge';
import { appSettings, overrideSettings } from '../settings';
import { getPreferenceStore } from '../storage/preferences';
import { clearBearerTokenCache } from './client';
import { resetServerClockForTests, serverNow } from './serverClock';
import {
  postPlain,
  postSealed,
  postSealedJsonMap,
  postSealedOrNull,
  resetTransportTimeoutsForTests,
  settingsRequest,
  TransportTimeouts,
} from './transports';

// The transports against the real stand-in service on a random local port.

// Every test starts from the build's settings: some change the headers or the address.
const standIn = useStandInForTests({ settings: { ...appSettings() } });

// With the clock back at zero, serverNow gives device time again, so an offset of an hour seen in
// a test must come from a reply of that same test.
beforeEach(() => {
  resetServerClockForTests();
});

// Tests shorten the shared TransportTimeouts object in place; a limit of 150 ms left behind would
// cut off replies in later tests.
afterEach(() => {
  resetTransportTimeoutsForTests();
});

const settingsInfo = () => createAppRequest('settings_info');

/**
 * A null response fails at the success check, which is what makes the non-null assertion on the
 * payload hold.
 */
function settingsOf(response: AppResponse | null): Map<string, string> {
  expect(response?.success).toBe(true);
  return new Map(parseSettingList(response!.payload).settings.map((s) => [s.key, s.value]));
}

/** One call of each transport; the JSON-map call cannot name its endpoint. */
const byTransport = {
  // Held as functions so that nothing is sent until the test has set its fault and transport.
  postSealed: () => postSealed('settings_info', settingsInfo()),
  postSealedOrNull: () => postSealedOrNull('settings_info', settingsInfo()),
  postPlain: () => postPlain('settings_info', settingsInfo()),
  // The action is plain data inside the map; the call posts to edit_profile whatever it says.
  postSealedJsonMap: () => postSealedJsonMap({ action: 'update_avatar', image_data: 'AAAA' }),
};
type TransportName = keyof typeof byTransport;
const TRANSPORTS = Object.keys(byTransport) as TransportName[];

// Every row runs over the browser's fetch and over the Android plugin's TS side, whose bridge
// here performs the exchange with Node's HTTP client the way the plugin does.
const ADAPTERS: Array<[string, () => HttpTransport | undefined]> = [
  ['fetch', () => undefined],
  ['the Android plugin', () => nativePluginTransport(() => new NodeNativeHttpBridge())],
];

// The factory runs in beforeEach, so every plugin test gets a bridge of its own; undefined stands
// for no override, which leaves fetch in use.
describe.each(ADAPTERS)('over %s', (_adapter, makeTransport) => {
  beforeEach(() => setHttpTransportForTests(makeTransport()));
  afterEach(() => setHttpTransportForTests(undefined));

  describe('a normal reply', () => {
    // The JSON-map call is left out because it returns a map and not an AppResponse; it has its
    // own test below.
    it.each(['postSealed', 'postSealedOrNull', 'postPlain'] as const)('%s returns the seeded settings', async (name) => {
      const settings = settingsOf(await byTransport[name]());
      expect(settings.get('pagination')).toBe('10');
      expect(settings.get('maintenance')).toBe('off');
      expect(settings.get('update_version')).toBe('1.0.0');
      const [request] = await standIn().requests();
      expect(request.sealed).toBe(name !== 'postPlain');
      expect(request.action).toBe('settings_info');
    });

    it('postSealedJsonMap returns the opened map unchanged and was opened by the stand-in', async () => {
      const reply = { success: true, message: 'Avatar updated', avatar_url: 'https://img.example/a.png' };
      // The fault names edit_profile, the endpoint, and not the update_avatar action that the map
      // carries.
      await standIn().fault({ action: 'edit_profile', sealedJson: reply });
      expect(await byTransport.postSealedJsonMap()).toEqual(reply);
      const [request] = await standIn().requests();
      expect(request).toMatchObject({ endpoint: 'edit_profile', sealed: true });
      expect(request.headers['content-type']).toBe('application/json');
    });
  });

  describe('failure table', () => {
    // What each transport gives for a reply shaped by the fault: the settings list or the map
    // sent back (ok), null, a thrown error, or the JSON map's failure message.
    type Outcome = 'ok' | 'null' | 'throws' | { message: string };
    // The columns differ where the calls treat a failed step differently. For an unsealed body
    // postSealed stops at null, postSealedOrNull goes on to parse the raw bytes and succeeds, and
    // the JSON map reports a failure. For opened garbage the parse error leaves postSealed but is
    // caught inside the two calls that give null. A transport missing from a row is not tested for
    // it.
    const cases: Array<[string, FaultRule, Partial<Record<TransportName, Outcome>>]> = [
      ['empty body', { body: 'empty' }, { postSealed: 'null', postSealedOrNull: 'null', postPlain: 'null', postSealedJsonMap: { message: 'Empty response' } }],
      ['body that does not open', { body: 'garbage' }, { postSealed: 'null', postSealedOrNull: 'null', postPlain: 'null', postSealedJsonMap: { message: 'Decryption failed' } }],
      ['unsealed body', { body: 'unsealed' }, { postSealed: 'null', postSealedOrNull: 'ok', postPlain: 'ok', postSealedJsonMap: { message: 'Decryption failed' } }],
      ['opened bytes that are not an AppResponse', { body: 'sealed-garbage' }, { postSealed: 'throws', postSealedOrNull: 'null', postPlain: 'null', postSealedJsonMap: { message: 'Decryption failed' } }],
      ['status 500 with a valid body', { status: 500 }, { postSealed: 'ok', postSealedOrNull: 'ok', postPlain: 'ok', postSealedJsonMap: 'ok' }],
      ['gzip-encoded body', { gzip: true }, { postSealed: 'ok', postSealedOrNull: 'ok', postPlain: 'ok', postSealedJsonMap: 'ok' }],
      ['reply that opens to a JSON list', { sealedJson: ['a', 'b'] }, { postSealedJsonMap: { message: 'Decryption failed' } }],
    ];
    // Makes one test per situation and listed transport: six situations with four outcomes and one
    // with a single outcome give 25 rows for each adapter.
    const rows = cases.flatMap(([situation, fault, outcomes]) =>
      TRANSPORTS.filter((name) => outcomes[name] !== undefined).map((name) => [situation, name, fault, outcomes[name]!] as const),
    );
    const MAP_REPLY = { success: true, message: 'Avatar updated', url: 'https://img.example/a.png' };

    it.each(rows)('%s: %s', async (_situation, name, fault, outcome) => {
      // The JSON-map call needs a map to come back in the rows where it succeeds.
      if (name === 'postSealedJsonMap' && outcome === 'ok') await standIn().fault({ ...fault, action: 'edit_profile', sealedJson: MAP_REPLY });
      // In the succeeding JSON-map rows this comes after the rule bound to edit_profile, which
      // already holds the same fault plus the map; the test expects that map, so the earlier rule
      // has to be the one that answers.
      await standIn().fault(fault);
      // Not awaited here, because the throwing rows need the promise itself for the rejects check.
      const call = byTransport[name]();
      if (outcome === 'throws') {
        await expect(call).rejects.toThrow();
      } else if (outcome === 'null') {
        expect(await call).toBeNull();
      } else if (outcome === 'ok' && name === 'postSealedJsonMap') {
        expect(await call).toEqual(MAP_REPLY);
      } else if (outcome === 'ok') {
        expect(settingsOf((await call) as AppResponse | null).get('pagination')).toBe('10');
      } else {
        expect(await call).toEqual({ success: false, message: outcome.message });
      }
    });

    it('cannot connect: postSealed throws, the others give nothing or the error text', async () => {
      // Port 0 lets the system pick a free port; closing the probe again leaves an address with no
      // listener, so connecting fails at once and no deadline is involved.
      const probe = createServer();
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      const { port } = probe.address() as { port: number };
      await new Promise((resolve) => probe.close(resolve));
      overrideSettings({ siteUrl: `http://127.0.0.1:${port}` });

      await expect(byTransport.postSealed()).rejects.toThrow();
      expect(await byTransport.postSealedOrNull()).toBeNull();
      expect(await byTransport.postPlain()).toBeNull();
      const map = await byTransport.postSealedJsonMap();
      expect(map.success).toBe(false);
      // The text comes from the error of whichever adapter is running, so just a visible character
      // is required.
      expect(map.message).toEqual(expect.stringMatching(/\S/));
    });

    it('a server that never answers: each transport gives up at its own limit', async () => {
      // The calls overlap, so the test waits for the longest limit, about 450 ms, and not for the
      // sum of 1200 ms.
      Object.assign(TransportTimeouts, { plainMs: 150, sealedOrNullMs: 300, sealedJsonMapMs: 300, sealedMs: 450 });
      await standIn().fault({ hang: true });
      // Turns a rejection into a value; otherwise the time-out thrown by postSealed would reject
      // Promise.all and lose the other three results.
      const timed = async <T>(call: () => Promise<T>) => {
        const started = Date.now();
        const result = await call().then((value) => ({ value }), (error: unknown) => ({ error }));
        return { ...result, ms: Date.now() - started };
      };
      const [sealed, orNull, plain, map] = await Promise.all([
        timed(byTransport.postSealed),
        timed(byTransport.postSealedOrNull),
        timed(byTransport.postPlain),
        timed(byTransport.postSealedJsonMap),
      ]);
      expect(plain).toMatchObject({ value: null });
      expect(orNull).toMatchObject({ value: null });
      expect((sealed as { error?: Error }).error?.name).toBe('TimeoutError');
      expect(map).toMatchObject({ value: { success: false, message: expect.stringContaining('timed out') } });
      // The 5 ms below the limit allow for timer rounding, the 250 ms above for sealing and
      // scheduling. postSealed must therefore end between 445 and 699 ms, so giving up at the 300
      // ms limit of another call would fail.
      for (const [result, limit] of [[plain, 150], [orNull, 300], [map, 300], [sealed, 450]] as const) {
        expect(result.ms).toBeGreaterThanOrEqual(limit - 5);
        expect(result.ms).toBeLessThan(limit + 250);
      }
    });

    it('a slow reply is taken within the limit and dropped past it', async () => {
      // One delay of 300 ms falls between the two limits: past 150 for postPlain, within 600 for
      // postSealedOrNull.
      Object.assign(TransportTimeouts, { plainMs: 150, sealedOrNullMs: 600 });
      await standIn().fault({ delayMs: 300 });
      const [plain, orNull] = await Promise.all([byTransport.postPlain(), byTransport.postSealedOrNull()]);
      expect(plain).toBeNull();
      expect(settingsOf(orNull).get('pagination')).toBe('10');
    });

    it('the limit covers the body: headers in time but no body is a time-out', async () => {
      // If the deadline ended with the headers, this call would wait for the body without end.
      TransportTimeouts.sealedMs = 200;
      await standIn().fault({ hangBody: true });
      await expect(byTransport.postSealed()).rejects.toMatchObject({ name: 'TimeoutError' });
    });
  });

  describe('server clock', () => {
    const HOUR_MS = 3_600_000;
    // HTTP dates carry whole seconds, so the milliseconds are dropped first: 12:00:00.700 becomes
    // 13:00:00. toUTCString writes the form that parseHttpDate tries first.
    const anHourAhead = () => new Date(Math.floor(Date.now() / 1000) * 1000 + HOUR_MS).toUTCString();

    it.each(TRANSPORTS)('the Date header of a %s reply reaches serverNow', async (name) => {
      await standIn().fault({ date: anHourAhead() });
      await byTransport[name]();
      const ahead = serverNow().getTime() - Date.now();
      // Dropping the milliseconds costs up to one second; the rest of the two covers the time of
      // the exchange.
      expect(Math.abs(ahead - HOUR_MS)).toBeLessThan(2000);
    });

    it('is set from the headers even when the body then never comes', async () => {
      TransportTimeouts.plainMs = 150;
      await standIn().fault({ hangBody: true, date: anHourAhead() });
      // The call itself fails with null, yet the clock has moved, since onHeaders runs before the
      // body is read.
      expect(await byTransport.postPlain()).toBeNull();
      expect(serverNow().getTime() - Date.now()).toBeGreaterThan(HOUR_MS - 2000);
    });

    it('learns from refusals too', async () => {
      // The wrong key gets a reply that opens but reports no success; its Date header counts all
      // the same.
      overrideSettings({ appKey: 'wrong-key-00000000' });
      await standIn().fault({ date: anHourAhead() });
      const reply = await postSealed('settings_info', settingsInfo());
      expect(reply).toMatchObject({ success: false });
      expect(serverNow().getTime() - Date.now()).toBeGreaterThan(HOUR_MS - 2000);
    });
  });

  describe('Authorization header on the wire', () => {
    // Takes the newest entry, as a test here sends several requests; undefined means the header
    // was not sent.
    const lastAuthorization = async () => (await standIn().requests()).at(-1)?.headers.authorization;
    const status = () => postSealed('user_status', createAppRequest('user_status'));

    it('follows the stored token once the cache is cleared', async () => {
      const store = await getPreferenceStore();
      expect((await status())?.message).toBe('Invalid token');
      expect(await lastAuthorization()).toBeUndefined();

      await store.setString('jwt_token', 'dev-token-1001');
      // The token is cached apart from the store, so each change to the store needs this before
      // the next request can show it.
      await clearBearerTokenCache();
      expect((await status())?.message).toBe('active');
      expect(await lastAuthorization()).toBe('Bearer dev-token-1001');

      await store.remove('jwt_token');
      await clearBearerTokenCache();
      await status();
      expect(await lastAuthorization()).toBeUndefined();
    });

    it('the stand-in answers user_status with the player status', async () => {
      await (await getPreferenceStore()).setString('jwt_token', 'dev-token-1002');
      await clearBearerTokenCache();
      // The status is set for the player whose token was stored above; a banned player still gets
      // success true, with the state in the message.
      await standIn().control('player', { uid: '1002', status: 'ban' });
      expect(await postPlain('user_status', createAppRequest('user_status'))).toMatchObject({ success: true, message: 'ban' });
    });
  });
});

describe('settingsRequest', () => {
  it('carries the parameters in order as a SettingList the stand-in reads', async () => {
    const request = settingsRequest('notices', [
      ['page', '1'],
      ['search', ''],
      ['action', 'all'],
    ]);
    // Comparing the whole payload fixes order and encoding together, including the pair whose
    // value is empty: swapping two parameters would change the hex.
    expect(Buffer.from(request.payload).toString('hex')).toBe('0a090a04706167651201310a0a0a0673656172636812000a0d0a06616374696f6e1203616c6c');
    // The request's own action stays apart from the parameter that is also called action.
    expect(request.action).toBe('notices');
  });
});
