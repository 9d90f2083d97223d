import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { HistoryDataSchema, HistoryListSchema } from '../../src/schema';
import { fail, ok, registerAction, registerControl } from '../registry';
import { defineAreaState, settingsPageSize } from '../state';
import { walletTransactions, type WalletTransaction } from './wallet';

// The wallet history: the requests filed through the wallet actions (newest first), followed by
// older seeded entries of player 1001. "history" takes type ("all", "deposit", "withdraw" or
// "gift") and page (from 1), paged by the `pagination` setting.

/** One entry as the service sends it: every field a text. */
export interface HistoryRow {
  id: string;
  amount: string;
  number: string;
  method: string;
  transaction: string;
  status: string;
  created_time: string;
  type: string;
  recipient_input: string;
  sender_uid: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-01-05 21:07:00" in the stand-in's local time, as the service writes its times. */
export function serviceTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const row = (fields: Partial<HistoryRow> & Pick<HistoryRow, 'id' | 'type'>): HistoryRow => ({
  amount: '0',
  number: '',
  method: '',
  transaction: '',
  status: 'success',
  created_time: '',
  recipient_input: '',
  sender_uid: '',
  ...fields,
});

// Older entries of player 1001, newest first: enough for three pages of "all", January among
// the months, every kind and state.
function seedHistory(): Map<string, HistoryRow[]> {
  const methods = ['Bkash', 'Nagad', 'Rocket'];
  const states = ['success', 'success', 'pending', 'rejected'];
  const rows: HistoryRow[] = [];
  let id = 7100;
  // Two entries a week, from 20 Mar 2025 back into December 2024.
  for (let i = 0; i < 26; i++) {
    const day = new Date(2025, 2, 20 - Math.floor(i / 2) * 7, i % 2 === 0 ? 21 : 9, (i * 7) % 60);
    const created_time = serviceTime(day.getTime());
    const kind = i % 6;
    const methodIndex = (i + Math.floor(i / 6)) % 3;
    const method = methods[methodIndex];
    const status = states[i % 4];
    id -= 1;
    if (kind === 0 || kind === 3 || kind === 5) {
      rows.push(row({ id: String(id), type: 'deposit', amount: String(100 + i * 25), method, number: `0170000000${methodIndex + 1}`, transaction: `TX${(9_300_000 + i * 7919).toString(36).toUpperCase()}`, status, created_time }));
    } else if (kind === 1 || kind === 4) {
      rows.push(row({ id: String(id), type: 'withdraw', amount: String(200 + i * 10), method, number: '01811111111', transaction: `WD${id}`, status, created_time }));
    } else if (i % 4 === 0) {
      rows.push(row({ id: String(id), type: 'gift_received', amount: '50', method: 'Gift', transaction: `GFT-${id}`, sender_uid: '1002', created_time }));
    } else {
      rows.push(row({ id: String(id), type: 'gift_sent', amount: '75', method: 'Gift', transaction: `GFT-${id}`, recipient_input: '01822222222', created_time }));
    }
  }
  // A kind the app has no name for, and a refund of an entry fee.
  rows.splice(5, 0, row({ id: '7101', type: 'refund', amount: '30', number: '01811111111', transaction: 'RF7101', created_time: '2025-03-06 18:30:00' }));
  return new Map([['1001', rows]]);
}

const historyData = defineAreaState('history', () => ({ seeded: seedHistory() }));

/** A wallet request as the player sees it: a gift is sent by one side and received by the other. */
function walletRow(t: WalletTransaction, uid: string): HistoryRow {
  const base = { id: String(t.id), amount: String(t.amount), method: t.method, status: t.status, created_time: serviceTime(t.createdMs) };
  if (t.type === 'gift') {
    const transaction = `GFT-${String(t.id).padStart(6, '0')}`;
    return t.uid === uid
      ? row({ ...base, type: 'gift_sent', transaction, recipient_input: t.recipientInput })
      : row({ ...base, type: 'gift_received', transaction, sender_uid: t.uid });
  }
  const transaction = t.type === 'withdraw' ? t.transaction || `WD${String(t.id).padStart(6, '0')}` : t.transaction;
  return row({ ...base, type: t.type, number: t.number, transaction });
}

/** Every entry of a player, newest first. */
export function historyRows(uid: string): HistoryRow[] {
  return [...walletTransactions(uid).map((t) => walletRow(t, uid)), ...(historyData().seeded.get(uid) ?? [])];
}

function ofType(type: string) {
  if (type === 'deposit' || type === 'withdraw') return (r: HistoryRow) => r.type === type;
  if (type === 'gift') return (r: HistoryRow) => r.type === 'gift_sent' || r.type === 'gift_received';
  return () => true;
}


const toMessage = (r: HistoryRow): MessageInitShape<typeof HistoryDataSchema> => ({
  id: r.id,
  amount: r.amount,
  number: r.number,
  method: r.method,
  transaction: r.transaction,
  status: r.status,
  createdTime: r.created_time,
  type: r.type,
  recipientInput: r.recipient_input,
  senderUid: r.sender_uid,
});

registerAction('history', ({ player, params }) => {
  if (!player) return fail('Please log in first.');
  const pageText = params.get('page') ?? '1';
  if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return fail('Invalid page');
  const size = settingsPageSize();
  const start = (Number(pageText) - 1) * size;
  const found = historyRows(player.uid).filter(ofType(params.get('type') ?? 'all'));
  return ok('', create(HistoryListSchema, { history: found.slice(start, start + size).map(toMessage) }));
});

// Switch for tests: a player's seeded entries (the wallet's own requests stay), or one entry's
// fields changed in place: { uid, history?: [...], change?: { id, ...fields } }.
registerControl('history', ({ uid = '1001', history, change }) => {
  const { seeded } = historyData();
  const key = String(uid);
  if (history !== undefined) {
    if (!Array.isArray(history)) throw new Error('send { "uid": "1001", "history": [{ "id": "1", "type": "deposit", ... }] }');
    seeded.set(key, history.map((entry) => row({ ...(entry as HistoryRow), id: String((entry as HistoryRow).id), type: String((entry as HistoryRow).type ?? '') })));
  }
  if (change !== undefined) {
    const fields = change as Partial<HistoryRow>;
    const entry = (seeded.get(key) ?? []).find((r) => r.id === String(fields.id));
    if (!entry) throw new Error(`no seeded entry ${String(fields.id)} for ${key}`);
    Object.assign(entry, fields, { id: entry.id });
  }
  return { history: historyRows(key) };
});
