/*
 * Pins the rules that turn a service entry into the texts, colours and icons of a card, and the
 * search that filters records. The tests call the pure functions directly with small literal
 * records, most of them partial, because a missing entry and an empty one are treated differently.
 * Cases that depend on the device's zone set `process.env.TZ` before they format a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { newHistoryData } from '../../schema';
import { matchesHistorySearch } from './historySearch';
import { methodLogo, statusColor, transactionCardValues, transactionKind } from './transactionCard';
import { transactionToRecord } from './transactionRecord';
import { parseTransactionTime, transactionTimeTexts } from './transactionTime';

// Local time matters for the "no zone" forms; these tests pin the zone they read in.
const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('a HistoryData as a record', () => {
  it('keeps every field as text under its record key, unset ones empty', () => {
    // `createdTime`, `recipientInput` and `senderUid` change to snake case in the record. The
    // fields not set here must still be present as empty text, which the card treats differently
    // from missing ones.
    const data = Object.assign(newHistoryData(), { id: '9', amount: '150.50', createdTime: '2025-01-05 10:00:00', recipientInput: '0181', senderUid: '' });
    expect(transactionToRecord(data)).toEqual({
      id: '9',
      amount: '150.50',
      number: '',
      method: '',
      transaction: '',
      status: '',
      created_time: '2025-01-05 10:00:00',
      type: '',
      recipient_input: '0181',
      sender_uid: '',
    });
  });
});

describe('the kind of a transaction', () => {
  it.each([
    ['deposit', 'Deposit', '#00C853', 'deposit'],
    ['withdraw', 'Withdraw', '#FF3B30', 'general'],
    ['gift_sent', 'Gift Sent', '#F48FB1', 'gift'],
    ['gift_received', 'Gift Received', '#E0B0FF', 'gift'],
    ['refund', 'Refund', '#E0B0FF', 'general'],
    // Compared exactly: a capital letter makes it another kind, named as written.
    ['Deposit', 'Deposit', '#E0B0FF', 'general'],
    ['bonus_credit', 'Bonus_credit', '#E0B0FF', 'general'],
    ['', 'Transaction', '#E0B0FF', 'general'],
  ])('%j reads %s in %s with the %s icon', (type, label, color, icon) => {
    // An unlisted type keeps its own text with the first letter raised, so "bonus_credit" reads
    // "Bonus_credit"; only an empty type reads "Transaction".
    expect(transactionKind(type)).toEqual({ label, color, icon });
  });

  // States are compared exactly as well: "SUCCESS" is not "success" and takes the same red as any
  // unlisted state.
  it.each([
    ['success', '#00C853'],
    ['pending', '#FF9800'],
    ['SUCCESS', '#FF3B30'],
    ['rejected', '#FF3B30'],
    ['', '#FF3B30'],
  ])('the state %j is drawn in %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });

  // Methods, unlike kinds and states, match in any case. The file is looked up rather than built
  // from the name, as "Rocket" giving `rocket_v2.png` shows.
  it.each([
    ['bKash', 'assets/bkash.png'],
    ['NAGAD', 'assets/nagad.png'],
    ['Rocket', 'assets/rocket_v2.png'],
    ['Upay', null],
    ['', null],
    // Only the three names pick a file; anything else names none.
    ['../bkash', null],
  ])('the method %j has the logo %s', (method, logo) => {
    expect(methodLogo(method)).toBe(logo);
  });
});

describe('what a card shows', () => {
  it('takes the other side by type: the recipient typed, the sender, else the number', () => {
    // All three candidates are filled with different values, so each result shows which field the
    // type selected.
    const base = { number: '01700000001', recipient_input: '01822222222', sender_uid: '1002' };
    expect(transactionCardValues({ ...base, type: 'gift_sent' }).counterpart).toBe('01822222222');
    expect(transactionCardValues({ ...base, type: 'gift_received' }).counterpart).toBe('1002');
    expect(transactionCardValues({ ...base, type: 'refund' }).counterpart).toBe('01700000001');
    // A sent gift without a recipient gives an empty text, and the card then leaves the line out.
    expect(transactionCardValues({ type: 'gift_sent' }).counterpart).toBe('');
  });

  it('uses its stand-ins only for entries the record lacks', () => {
    const bare = transactionCardValues({});
    expect([bare.title, bare.copyText, bare.amount, bare.status, bare.method, bare.date]).toEqual(['Unknown', 'Unknown', '0', 'pending', '', '']);
    expect(bare.statusColor).toBe('#FF9800');
    // A gift without an id shows "GFT-" but copies nothing.
    const gift = transactionCardValues({ type: 'gift_received' });
    // The empty copy text is what makes a tap on such a card's title do nothing.
    expect([gift.title, gift.copyText]).toEqual(['GFT-', '']);
    // An entry that is there but empty stays empty: no stand-in, nothing to copy.
    const empty = transactionCardValues(transactionToRecord(newHistoryData()));
    // Every key is present here with empty text, so neither "Unknown" nor "0" nor "pending" steps
    // in.
    expect([empty.title, empty.copyText, empty.amount, empty.status]).toEqual(['', '', '', '']);
  });

  it('copies the transaction id of a gift as sent, and reads numbers in a cached record as text', () => {
    expect(transactionCardValues({ type: 'gift_sent', transaction: 'GFT-000012' }).copyText).toBe('GFT-000012');
    // The cast lets numbers past the record's text-only type; the amount 250 must come out as
    // "250".
    const cached = transactionCardValues({ id: 5, amount: 250, transaction: 'TX1' } as never);
    expect(cached.amount).toBe('250');
  });
});

describe('the time of a transaction', () => {
  it.each([
    ['2025-01-05 00:07:00', '5 Jan 2025', '12:07 AM'],
    ['2025-01-05T12:30:00', '5 Jan 2025', '12:30 PM'],
    ['2025-12-31 23:59:59', '31 Dec 2025', '11:59 PM'],
    ['2025-03-09 09:05', '9 Mar 2025', '9:05 AM'],
    ['20250105T000700', '5 Jan 2025', '12:07 AM'],
    ['2025-01-05', '5 Jan 2025', '12:00 AM'],
    // With a zone: the instant, shown in the device's zone (UTC here).
    ['2025-01-05T23:30:00Z', '5 Jan 2025', '11:30 PM'],
    ['2025-01-06 02:30:00+06:00', '5 Jan 2025', '8:30 PM'],
    ['2025-01-06T02:30:00.250+0600', '5 Jan 2025', '8:30 PM'],
  ])('%s reads %s • %s', (text, date, time) => {
    // Pinning the zone fixes the results that carry an offset: 02:30 on 6 January at +06:00 is
    // 20:30 UTC on the 5th, shown as 8:30 PM.
    process.env.TZ = 'UTC';
    expect(transactionTimeTexts(text)).toEqual({ date, time });
  });

  it('a time without a zone is the device time, one with a zone moves into it', () => {
    // Dhaka is six hours ahead of UTC: 23:30 without a zone stays 11:30 PM, while 23:30Z becomes
    // 5:30 AM on the next day.
    process.env.TZ = 'Asia/Dhaka';
    expect(transactionTimeTexts('2025-01-05 23:30:00')).toEqual({ date: '5 Jan 2025', time: '11:30 PM' });
    expect(transactionTimeTexts('2025-01-05T23:30:00Z')).toEqual({ date: '6 Jan 2025', time: '5:30 AM' });
  });

  // Matching the pattern is not enough. JavaScript's `Date` would roll 30 February into March and
  // hour 24 into the next day, so such values must be refused, as must trailing text like "PM".
  it.each([undefined, '', 'yesterday', '05/01/2025 10:00', '2025-02-30 10:00:00', '2025-13-01', '2025-01-05 24:10:00', '2025-01-05 10:00 PM'])(
    '%j gives no date line',
    (text) => {
      expect(transactionTimeTexts(text)).toEqual({ date: '', time: '' });
    },
  );

  it('reads years below 100 as written', () => {
    // The `Date` constructor takes years 0 to 99 as 1900 to 1999, so a plain call would give 1999
    // here.
    expect(parseTransactionTime('0099-01-01 00:00:00')?.getFullYear()).toBe(99);
  });
});

describe('the history search', () => {
  const jan5 = { transaction: 'TXABC123', created_time: '2025-01-05 10:00:00' };
  const jan15 = { transaction: 'TX999', created_time: '2025-01-15 10:00:00' };
  const feb = { transaction: 'WD77', created_time: '2025-02-05 10:00:00' };
  // An unreadable time gives an empty date text, so this record can be found only by its id: "zz"
  // finds it and "2025" does not.
  const broken = { transaction: 'TXZZ', created_time: 'soon' };

  it.each([
    ['', [jan5, jan15, feb, broken]],
    ['JAN', [jan5, jan15]],
    ['abc', [jan5]],
    // Not trimmed: "5 " is in "5 jan" and "15 jan", not in any id.
    ['5 ', [jan5, jan15, feb]],
    ['2025', [jan5, jan15, feb]],
    ['zz', [broken]],
    ['amount', []],
  ])('%j finds the right records', (search, found) => {
    process.env.TZ = 'UTC';
    // The filter keeps the input order, so the expected lists must follow it too.
    expect([jan5, jan15, feb, broken].filter((r) => matchesHistorySearch(r, search))).toEqual(found);
  });

  it('looks at no other entry', () => {
    // The query equals the method in lower case, yet only the id and the date are searched, and
    // both are missing here and count as empty text.
    expect(matchesHistorySearch({ number: '0170', method: 'Bkash', amount: '500' }, 'bkash')).toBe(false);
  });
});
