// What the participants area shows: one list of slots (solo and any mode other than duo and
// squad) or team cards (duo, squad). Members are placed by their slot number, whatever team
// the service put them in. A joined player sees every slot of the match, free ones included;
// anyone else sees only the taken ones. The lists are described by a count and an accessor so
// that a match with a huge capacity costs nothing until its tiles are scrolled into view.
import { isJoined, readWholeNumber, recordText, type MatchRecord } from '../matchRecord';
import { matchCapacity } from '../matchRecordRules';
import { readSlot, type ParticipantMember, type ParticipantTeam } from './participantsModel';

/** The colour of a slot row whose entry names none. */
export const DEFAULT_SLOT_COLOR = '#00C853';
/** The colour of a team card whose members name none. */
export const DEFAULT_TEAM_COLOR = '#E0B0FF';
/** Longer names are cut to this many characters and "..." is added. */
export const MAX_SHOWN_NAME_CHARS = 25;

/** The match's mode, lower-cased; "solo" when the record has none. */
export const matchMode = (record: MatchRecord): string => recordText(record, 'et', 'solo').toLowerCase();

/** Players per team: 2 for duo, 4 for squad, 1 for anything else. */
export function teamSizeOf(record: MatchRecord): number {
  const mode = matchMode(record);
  return mode === 'duo' ? 2 : mode === 'squad' ? 4 : 1;
}

export interface SlotTile {
  slot: number;
  /** The member in the slot (a copy carrying its team's colour), or a free-slot placeholder. */
  entry: ParticipantMember;
  color: string;
  isMe: boolean;
  free: boolean;
}

export interface SlotList {
  kind: 'slots';
  count: number;
  tileAt(index: number): SlotTile;
}

export interface TeamCardModel {
  number: number;
  color: string;
  /** The card's slots, taken and free, by slot. */
  rows: TeamCardRow[];
  /** The avatar of the signed-in player's row, "" when the card holds none. */
  avatarUrl: string;
}

export interface TeamCardRow {
  slot: number;
  entry: ParticipantMember;
  isMe: boolean;
  free: boolean;
}

export interface TeamCardList {
  kind: 'teams';
  size: number;
  count: number;
  cardAt(index: number): TeamCardModel;
}

export type ParticipantsContent = SlotList | TeamCardList;

const freeSlot = (slot: number, withName: boolean): ParticipantMember =>
  ({ is_empty: true, slot_position: slot, ...(withName ? { name: '' } : {}) }) as ParticipantMember;

const isMeEntry = (entry: ParticipantMember): boolean => readSlot(entry.me) === 1;

/** The participants area for the record and the shown teams. */
export function buildParticipantsContent(record: MatchRecord, teams: readonly ParticipantTeam[]): ParticipantsContent {
  const size = teamSizeOf(record);
  return size === 1 ? slotList(record, teams) : teamCards(record, teams, size);
}

function slotList(record: MatchRecord, teams: readonly ParticipantTeam[]): SlotList {
  const bySlot = new Map<number, ParticipantMember>();
  for (const team of teams) {
    if (!team.members) continue;
    for (const member of team.members) {
      const slot = readSlot(member.slot_position);
      // A later member of the same slot replaces an earlier one.
      if (slot > 0) bySlot.set(slot, { ...member, team_color: team.team_color });
    }
  }
  const capacity = matchCapacity(record);
  const taken = isJoined(record) ? null : [...bySlot.keys()].sort((a, b) => a - b);
  const count = taken ? taken.length : capacity < 1 ? bySlot.size : capacity;
  return {
    kind: 'slots',
    count,
    tileAt(index) {
      const slot = taken ? taken[index] : index + 1;
      const member = bySlot.get(slot);
      const entry = member ?? freeSlot(slot, false);
      return {
        slot,
        entry,
        color: member?.team_color == null ? DEFAULT_SLOT_COLOR : String(member.team_color),
        isMe: member !== undefined && isMeEntry(member),
        free: member === undefined,
      };
    },
  };
}

function teamCards(record: MatchRecord, teams: readonly ParticipantTeam[], size: number): TeamCardList {
  const byNumber = new Map<number, { color: string | undefined; members: ParticipantMember[] }>();
  for (const team of teams) {
    const color = team.team_color == null ? DEFAULT_TEAM_COLOR : String(team.team_color);
    for (const member of team.members ?? []) {
      const slot = readSlot(member.slot_position);
      if (slot < 1) continue;
      const number = Math.floor((slot - 1) / size) + 1;
      let group = byNumber.get(number);
      if (!group) {
        group = { color: undefined, members: [] };
        byNumber.set(number, group);
      }
      group.members.push({ ...member, team_color: color });
      if (group.color === undefined || group.color === DEFAULT_TEAM_COLOR) group.color = color;
    }
  }
  const taken = isJoined(record) ? null : [...byNumber.keys()].sort((a, b) => a - b);
  const count = taken ? taken.length : Math.max(1, Math.ceil(matchCapacity(record) / size));
  return {
    kind: 'teams',
    size,
    count,
    cardAt(index) {
      const number = taken ? taken[index] : index + 1;
      const group = byNumber.get(number);
      return teamCard(number, group?.color ?? DEFAULT_TEAM_COLOR, group?.members ?? [], size);
    },
  };
}

/** One card: its slots, the first member of each, free rows for the rest, by slot. */
export function teamCard(number: number, color: string, members: readonly ParticipantMember[], size: number): TeamCardModel {
  const first = (number - 1) * size + 1;
  const last = number * size;
  const bySlot = new Map<number, ParticipantMember>();
  for (const member of members) {
    const slot = readSlot(member.slot_position);
    if (slot >= first && slot <= last && !bySlot.has(slot)) bySlot.set(slot, member);
  }
  const entries: ParticipantMember[] = [...bySlot.values()];
  for (let slot = first; slot <= last; slot += 1) if (!bySlot.has(slot)) entries.push(freeSlot(slot, true));
  entries.sort((a, b) => readSlot(a.slot_position) - readSlot(b.slot_position));

  const own = entries.find((e) => isMeEntry(e) && e.is_empty !== true);
  const ownSlot = own ? readSlot(own.slot_position) : -1;
  const rows = entries.map((entry, index) => {
    const slot = readWholeNumber(entry.slot_position) ?? index + 1;
    // Only one row of the card says "Me": the signed-in player's lowest.
    return { slot, entry, isMe: isMeEntry(entry) && slot === ownSlot, free: entry.is_empty === true };
  });
  return { number, color, rows, avatarUrl: own?.avatar_url == null ? '' : String(own.avatar_url) };
}

/** The name a row shows: "" for a free slot, "Player" for a nameless member, long names cut. */
export function shownName(entry: ParticipantMember): string {
  const { name, cut } = shownNameParts(entry);
  return cut ? `${name}...` : name;
}

/** The shown name apart from the "..." that ends a cut one, which is drawn outside the name's own run. */
export function shownNameParts(entry: ParticipantMember): { name: string; cut: boolean } {
  if (entry.is_empty === true) return { name: '', cut: false };
  const name = entry.name == null ? '' : String(entry.name);
  if (name === '') return { name: 'Player', cut: false };
  const chars = Array.from(name);
  return chars.length > MAX_SHOWN_NAME_CHARS ? { name: chars.slice(0, MAX_SHOWN_NAME_CHARS).join(''), cut: true } : { name, cut: false };
}

/** The avatar's letter: the name's first character upper-cased, "P" without a name. */
export function avatarInitial(entry: ParticipantMember): string {
  const name = entry.name == null ? '' : String(entry.name);
  const first = Array.from(name)[0];
  return first === undefined ? 'P' : first.toUpperCase();
}

const HEX6 = /^[0-9a-fA-F]{6}$/;

/**
 * "#RRGGBB" (further characters ignored) as an opaque CSS colour; anything else is the green
 * of a taken slot.
 */
export function slotColor(text: string | null | undefined): string {
  const hex = typeof text === 'string' && text.startsWith('#') ? text.slice(1, 7) : '';
  return HEX6.test(hex) ? `#${hex.toUpperCase()}` : DEFAULT_SLOT_COLOR;
}
