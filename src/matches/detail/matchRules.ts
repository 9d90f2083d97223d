// The rules of a match's game category: their record form, the merge of a fresh reply into the
// list on screen, and the app-wide memory of the last rules shown per category, mirrored in the
// preference `cached_rules` so that the next run shows them at once.
import type { RuleData, RuleList } from '../../schema';
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore } from '../../storage/preferences';
import { recordText, type MatchRecord } from '../matchRecord';

/** One rule as the screen shows it: the service's id and the rule's text (its content). */
export interface RuleRecord {
  id: number;
  rule: string;
}

export function ruleRecordFromData(data: RuleData): RuleRecord {
  return { id: data.id, rule: data.content };
}

export function ruleRecordsFromList(list: RuleList): RuleRecord[] {
  return list.rules.map(ruleRecordFromData);
}

const copyRule = (rule: RuleRecord): RuleRecord => ({ ...rule });
export const copyRules = (rules: readonly RuleRecord[]): RuleRecord[] => rules.map(copyRule);

/** Rules are matched by the text of their id. */
const idText = (rule: RuleRecord): string => (rule.id === undefined || rule.id === null ? '' : String(rule.id));

/**
 * Merges a fresh rule list into the shown one in place: rules the reply no longer has go, a rule
 * whose text changed is replaced where it stands, a new rule goes to its position in the reply
 * (or the end). A rule that stays keeps its place, so the list does not jump when the service
 * reorders it.
 */
export function mergeRules(shown: RuleRecord[], incoming: readonly RuleRecord[]): void {
  const incomingIds = new Set(incoming.map(idText));
  for (let i = shown.length - 1; i >= 0; i -= 1) {
    if (!incomingIds.has(idText(shown[i]))) shown.splice(i, 1);
  }
  incoming.forEach((rule, position) => {
    const id = idText(rule);
    const at = shown.findIndex((r) => idText(r) === id);
    if (at < 0) {
      if (position < shown.length) shown.splice(position, 0, copyRule(rule));
      else shown.push(copyRule(rule));
    } else if (shown[at].rule !== rule.rule) {
      shown[at] = copyRule(rule);
    }
  });
}

/**
 * The category a record's rules are kept under: `category_id`, else `category`, else "".
 * An empty key keeps the rules out of the memory and the preference.
 */
export function ruleCategoryKey(record: MatchRecord): string {
  const value = record.category_id ?? record.category;
  return value === undefined || value === null ? '' : String(value);
}

/** The `category_id` parameter of the rules request: the record's own, with no fall-back. */
export const rulesRequestCategory = (record: MatchRecord): string => recordText(record, 'category_id');

// The last rules shown per category, for the whole run; entries are only added or replaced.
const rulesMemoryCache = new Map<string, RuleRecord[]>();

/** A copy of the rules remembered for `key`, or undefined. */
export function rememberedRules(key: string): RuleRecord[] | undefined {
  const rules = key === '' ? undefined : rulesMemoryCache.get(key);
  return rules && copyRules(rules);
}

/** Remembers a copy of `rules` for `key` and writes the whole memory to `cached_rules`. */
export function rememberRules(key: string, rules: readonly RuleRecord[]): Promise<void> {
  if (key === '') return Promise.resolve();
  rulesMemoryCache.set(key, copyRules(rules));
  return saveRulesCache();
}

/** The JSON text of the whole memory: { "<category>": [{ "id": 1, "rule": "…" }, …], … }. */
export function rulesCacheJson(): string {
  const object: Record<string, RuleRecord[]> = {};
  for (const [key, rules] of rulesMemoryCache) {
    // A data property even for a key such as "__proto__".
    Object.defineProperty(object, key, { value: rules.map(({ id, rule }) => ({ id, rule })), enumerable: true, configurable: true, writable: true });
  }
  return JSON.stringify(object);
}

export async function saveRulesCache(): Promise<void> {
  try {
    const store = await getPreferenceStore();
    await store.setString(PrefKey.cachedRules, rulesCacheJson());
  } catch {
    // The memory keeps the rules for this run; the next save writes them again.
  }
}

function ruleFromJson(entry: unknown): RuleRecord {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError('a cached rule is not an object');
  const { id, rule } = entry as { id?: unknown; rule?: unknown };
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('a cached rule has no numeric id');
  return { id, rule: typeof rule === 'string' ? rule : rule === undefined || rule === null ? '' : String(rule) };
}

/**
 * Puts the categories of a `cached_rules` text into the memory. A text that is not a JSON object
 * of arrays of rules stops at the first bad member; the members before it stay. A category the
 * memory already holds is kept: within a run the memory is never older than the preference it
 * writes, and a fetch may have landed while the preference was being read.
 */
export function loadRulesCacheText(text: string): void {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return;
  try {
    for (const [key, value] of Object.entries(decoded)) {
      if (!Array.isArray(value)) return;
      const rules = value.map(ruleFromJson);
      if (!rulesMemoryCache.has(key)) rulesMemoryCache.set(key, rules);
    }
  } catch {
    // Members read before the bad one stay.
  }
}

/**
 * Reads `cached_rules` into the memory when `key` is not there yet; gives a copy of the rules for
 * `key` when they are known afterwards, else undefined. Never throws.
 */
export async function loadCachedRules(key: string): Promise<RuleRecord[] | undefined> {
  if (key === '' || rulesMemoryCache.has(key)) return undefined;
  try {
    const store = await getPreferenceStore();
    const text = store.getString(PrefKey.cachedRules);
    if (text === undefined || text === null) return undefined;
    loadRulesCacheText(text);
  } catch {
    return undefined;
  }
  return rememberedRules(key);
}

/** Tests: forget every remembered category. */
export function clearRulesMemoryForTests(): void {
  rulesMemoryCache.clear();
}
