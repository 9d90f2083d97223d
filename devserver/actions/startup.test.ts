import { describe, expect, it } from 'vitest';
import { createAppRequest, createSettingData, createSettingList, parseAppResponse, parseNoticeList, serialize } from '../../src/schema';
import { appSettings } from '../../src/settings';
import { useStandInForTests } from '../testing';
import { serviceDateTime, seedStartupData } from './startupSeed';

describe('seeded match times', () => {
  // The rows cover the edges: an afternoon hour, midnight as 12 AM on the next day, noon as 12 PM,
  // and a change of year.
  it.each([
    [Date.UTC(2025, 0, 5, 13, 5), '05/01/2025', '07:05 PM'],
    [Date.UTC(2025, 0, 4, 18, 0), '05/01/2025', '12:00 AM'],
    [Date.UTC(2025, 0, 5, 6, 30), '05/01/2025', '12:30 PM'],
    [Date.UTC(2024, 11, 31, 20, 59), '01/01/2025', '02:59 AM'],
  ])('%s reads %s %s at UTC+06:00', (instant, date, time) => {
    expect(serviceDateTime(instant)).toEqual({ date, time });
  });

  it('puts some matches before the seeding moment and some minutes and days after it', () => {
    const now = Date.UTC(2025, 5, 1, 12, 0);
    // Turns date and time text back into minutes from `now`. The first match reads 05:35 PM on
    // 01/06/2025, which is 17:35 at the offset, 11:35 UTC, and so -25.
    const starts = seedStartupData(now).matches.map((m) => {
      const [d, mo, y] = String(m.date).split('/').map(Number);
      const [, h, min, ampm] = /^(\d+):(\d+) (AM|PM)$/.exec(String(m.time))!;
      // 12 % 12 is 0, so 12 AM becomes hour 0 and 12 PM hour 12.
      const hour = (Number(h) % 12) + (ampm === 'PM' ? 12 : 0);
      return (Date.UTC(y, mo - 1, d, hour, Number(min)) - 6 * 3_600_000 - now) / 60_000;
    });
    expect(starts.filter((m) => m < 0).length).toBeGreaterThanOrEqual(2);
    expect(starts.some((m) => m > 0 && m < 15)).toBe(true);
    expect(starts.some((m) => m > 24 * 60)).toBe(true);
  });
});

describe('notices', () => {
  const standIn = useStandInForTests();

  async function notices(params: Record<string, string>) {
    const list = createSettingList(Object.entries(params).map(([k, v]) => createSettingData(k, v)));
    const { appKey, appSignature } = appSettings();
    const response = await fetch(`${standIn().url}/api/notices.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream', 'X-App-Key': appKey, 'X-App-Signature': appSignature },
      body: serialize(createAppRequest('notices', serialize(list))).slice(),
    });
    const reply = parseAppResponse(new Uint8Array(await response.arrayBuffer()));
    // The payload is parsed only on success; a refusal gives no titles.
    return { reply, titles: reply.success ? parseNoticeList(reply.payload).notices.map((n) => n.title) : [] };
  }

  it('pages by the pagination setting and searches title and content', async () => {
    // Twelve notices are seeded, so pages of 10 hold 10 and 2, and with pages of 5 the third holds
    // 2.
    expect((await notices({ page: '1', search: '', action: 'all' })).titles).toHaveLength(10);
    expect((await notices({ page: '2', search: '', action: 'all' })).titles).toHaveLength(2);
    await standIn().control('settings', { pagination: '5' });
    expect((await notices({ page: '3', search: '', action: 'all' })).titles).toHaveLength(2);
    // The spaces and capitals show that the search is trimmed and ignores case.
    expect((await notices({ page: '1', search: '  SQUAD ', action: 'all' })).titles).toEqual(['Squad Rush prize pool doubled']);
  });

  it('refuses an unknown action or page', async () => {
    expect((await notices({ page: '1', search: '', action: 'mine' })).reply.success).toBe(false);
    expect((await notices({ page: '0', search: '', action: 'all' })).reply.success).toBe(false);
  });
});
