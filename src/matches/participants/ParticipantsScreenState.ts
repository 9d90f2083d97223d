// The participants screen's state and its operations, apart from the drawing: loading and
// merging the teams, the match info refresh, the status text, joining, slot changes and name
// edits. The screen holds one of these for as long as it is shown and redraws on `redraw`.
import { showTopToast } from '../../ui/widgets/TopToast';
import { PrefKey } from '../../storage/keys';
import { takePlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { isJoined, recordText, type MatchRecord } from '../matchRecord';
import { isMatchFull, participantsSetting } from '../matchRecordRules';
import { formatCountdown, matchStartOf, COUNTDOWN_JOINER } from '../matchTime';
import { serverNowMs } from '../matchTimeNow';
import { STATUS_MATCHING, STATUS_TBA } from '../matchTimeStatus';
import { requireSignedInPlayer } from '../signInGate';
import { PagedListController, type PagedListVariant, type ScrollBox } from '../../ui/lists/pagedList';
import { canStartNextPage } from '../../ui/lists/pagedListMachine';
import { participantMatchCache, participantTeamsCache } from './participantsCaches';
import { participantsApi, type ParticipantsApi } from './participantsApi';
import { backupTeams, findOwnMember, mergeTeams, moveOwnMemberLocally, type ParticipantTeam } from './participantsModel';
import { recordSlotChangeAttempt } from './slotChangeThrottle';

export const ParticipantsMessages = {
  matchStarted: 'Match Already Started',
  tryLater: 'Please try again later',
  noOwnMember: 'Primary member not found. Cannot change slot.',
  slotChangeFailed: 'Failed to change slot',
  slotChangeError: 'Error changing slot',
  nameUpdated: 'Name updated successfully',
  nameUpdateFailed: 'Failed to update name',
  nameUpdateError: 'Error updating name',
} as const;

/** What the state needs of its screen and of the app; tests put fakes in their place. */
export interface ParticipantsHost {
  /** Whether the screen is still shown; replies that come later are dropped. */
  isShown(): boolean;
  redraw(): void;
  /** Opens the join screen for the record; resolves with its result once it is closed. */
  openJoin(record: MatchRecord): Promise<unknown>;
  /** Asks for a new player name, starting from `shownName`; undefined when cancelled. */
  askNewName(shownName: string): Promise<string | undefined>;
}

export interface ParticipantsDeps {
  api: ParticipantsApi;
  toast: (message: string, isError: boolean) => void;
  /** The sign-in gate: false (after sending the player to sign in) when nobody is signed in. */
  requireSignedIn: (stillShown: () => boolean) => Promise<boolean>;
  readOwnUid: () => Promise<string>;
  /** Device time, for the slot-change throttle. */
  deviceNowMs: () => number;
  /** The service's time, for the countdown. */
  serverNowMs: () => number;
  debugLog: (line: string) => void;
}

async function readStoredUid(): Promise<string> {
  return (await getPreferenceStore()).getString(PrefKey.uid) ?? '';
}

const defaultDeps: ParticipantsDeps = {
  api: participantsApi,
  toast: showTopToast,
  requireSignedIn: requireSignedInPlayer,
  readOwnUid: readStoredUid,
  deviceNowMs: () => Date.now(),
  serverNowMs,
  debugLog: (line) => console.debug(line),
};

/**
 * A refresh puts the fetched teams in place of the shown ones; a later page merges its teams by
 * team code and their members by slot. Paging ends with a page without teams, or a failure.
 */
export const PARTICIPANTS_VARIANT: PagedListVariant<ParticipantTeam> = {
  loadingAtFirstPage: 'always',
  firstPage: 'replace',
  failureEndsPaging: true,
  mergeFirst: (shown, fetched) => mergeTeams([...shown], [...fetched], true),
  appendNext: (shown, fetched) => mergeTeams([...shown], [...fetched], false),
  hasMore: (fetched) => fetched.length > 0,
};

export class ParticipantsScreenState {
  /** The teams, paged: what the service sent so far, merged page by page. */
  readonly list: PagedListController<ParticipantTeam>;
  /** What the screen draws from: the given record itself until a cached or fetched one replaces it. */
  record: MatchRecord;
  statusText = '';
  /** Read once, when the screen opens, from the record it opens with; a later record does not change it. */
  readonly startMs: number | null;
  ownUid = '';
  slotChangeBusy = false;
  readonly slotChangeAttempts: number[] = [];
  /** A join screen opened from here is being opened or is open. */
  private joinOpen = false;
  private readonly deps: ParticipantsDeps;

  constructor(
    readonly given: MatchRecord,
    private readonly host: ParticipantsHost,
    deps: Partial<ParticipantsDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    this.record = given;
    const key = recordText(given, 'matchkey');
    const cachedTeams = key === '' ? undefined : participantTeamsCache.get(key);
    if (cachedTeams) {
      const cachedRecord = participantMatchCache.get(key);
      if (cachedRecord) this.record = { ...cachedRecord };
    }
    this.list = new PagedListController<ParticipantTeam>({
      variant: PARTICIPANTS_VARIANT,
      fetchPage: (page) => this.deps.api.fetchParticipantsPage(this.given, page),
      // A copy of the list only: its team maps stay shared with the cache.
      initialItems: cachedTeams ?? [],
      // The opening refresh puts the spinner up; until then the list only has nothing to show.
      initialLoading: false,
      isShown: () => this.host.isShown(),
      // The cache holds the shown list itself, so later changes to it show there too.
      onPageShown: () => {
        const shownKey = recordText(this.record, 'matchkey');
        if (shownKey !== '') participantTeamsCache.set(shownKey, this.list.state.items);
      },
    });
    this.list.subscribe(() => this.redraw());
    // The start of the record the header shows: on reopening, the cached copy's.
    const start = matchStartOf(this.record, 'lenient');
    this.startMs = start.kind === 'start' ? start.ms : null;
    this.statusText = this.computeStatus() ?? '';
  }

  // ---- derived values, read at every redraw ----

  get joined(): boolean {
    return isJoined(this.record);
  }

  get started(): boolean {
    return this.statusText === STATUS_MATCHING;
  }

  get setting() {
    return participantsSetting(this.record);
  }

  private get shown(): boolean {
    return this.host.isShown();
  }

  private redraw(): void {
    if (this.shown) this.host.redraw();
  }

  // ---- status ----

  private computeStatus(): string | null {
    if (this.startMs === null) return null;
    try {
      const remaining = this.startMs - this.deps.serverNowMs();
      return remaining < 0 ? STATUS_MATCHING : formatCountdown(remaining, COUNTDOWN_JOINER);
    } catch {
      return STATUS_TBA;
    }
  }

  /** Recomputes the status text; redraws only when it changed. */
  updateParticipantsStatus(): void {
    const text = this.computeStatus();
    if (text === null || !this.shown || text === this.statusText) return;
    this.statusText = text;
    this.host.redraw();
  }

  /** The 500 ms tick: nothing to count for an empty record. */
  onTick(): void {
    if (Object.keys(this.record).length > 0) this.updateParticipantsStatus();
  }

  // ---- loading ----

  async loadOwnUid(): Promise<void> {
    try {
      const uid = await this.deps.readOwnUid();
      if (!this.shown) return;
      this.ownUid = uid;
      this.host.redraw();
    } catch {
      // The marks that follow the uid stay off.
    }
  }

  get teams(): ParticipantTeam[] {
    return this.list.state.items;
  }

  /** Puts a list in place of the shown one (an optimistic move, or its undoing). */
  set teams(teams: ParticipantTeam[]) {
    this.list.setItems(() => teams);
  }

  get loading(): boolean {
    return this.list.state.isLoading;
  }

  get loadingMore(): boolean {
    return this.list.state.isLoadingMore;
  }

  get hasMore(): boolean {
    return this.list.state.hasMore;
  }

  /** The last page shown. */
  get page(): number {
    return this.list.state.page;
  }

  /** Page 1 again (refresh) or the next page. A silent refresh shows no spinner and, failing, changes nothing. */
  fetchParticipants(refresh = true, silent = false): Promise<void> {
    return refresh ? this.list.refresh({ silent }) : this.list.loadMore();
  }

  /** Whether the list is free to load the next page. */
  canLoadMore(): boolean {
    return canStartNextPage(this.list.state);
  }

  loadMoreParticipants(): Promise<void> {
    return this.list.loadMore();
  }

  /** A scroll of the list's own box: the next page near its end. */
  onListScrolled(box: ScrollBox): void {
    this.list.onScrolled(box);
  }

  async fetchParticipantsMatchInfo(): Promise<void> {
    // The reply's join mark is the asking player's: none is shown or kept once their session has ended.
    const player = takePlayerData();
    try {
      const fetched = await this.deps.api.fetchMatchInfo(this.given);
      if (!fetched || !this.shown || !player.isCurrent()) return;
      this.record = fetched;
      this.host.redraw();
      const key = recordText(fetched, 'matchkey');
      if (key !== '') participantMatchCache.set(key, fetched);
    } catch (error) {
      this.deps.debugLog(`Error fetching match info: ${String(error)}`);
    }
  }

  /** Pull-to-refresh: both requests at once. */
  async refreshParticipantsScreen(): Promise<void> {
    await Promise.all([this.fetchParticipantsMatchInfo(), this.fetchParticipants(true)]);
  }

  /** On opening and on returning to the foreground: the teams, then the match. */
  async reloadParticipantsAndInfo(): Promise<void> {
    await this.fetchParticipants(true);
    await this.fetchParticipantsMatchInfo();
  }

  // ---- joining ----

  get joiningDisabled(): boolean {
    return this.joined || isMatchFull(this.record) || this.started;
  }

  async startJoinFromParticipants(): Promise<void> {
    // A second tap before the join screen covers this one must not open a second join form.
    if (this.joinOpen) return;
    this.joinOpen = true;
    try {
      if (!(await this.deps.requireSignedIn(() => this.shown))) return;
      const result = await this.host.openJoin(this.record);
      if (result !== true || !this.shown) return;
      this.record.join_status = true;
      this.host.redraw();
      void this.fetchParticipantsMatchInfo();
      void this.fetchParticipants(true);
    } finally {
      this.joinOpen = false;
    }
  }

  // ---- slot change ----

  /** Whether a tap on a free slot moves the player there. */
  get freeSlotsReact(): boolean {
    return this.setting.slotChangeAllowed && !this.started;
  }

  async changeSlot(teamCode: number, slot: number): Promise<void> {
    const { toast } = this.deps;
    if (this.started) {
      toast(ParticipantsMessages.matchStarted, true);
      return;
    }
    if (!recordSlotChangeAttempt(this.slotChangeAttempts, this.deps.deviceNowMs())) {
      toast(ParticipantsMessages.tryLater, true);
      return;
    }
    if (this.slotChangeBusy) {
      toast(ParticipantsMessages.tryLater, true);
      return;
    }
    this.slotChangeBusy = true;
    if (!(await this.deps.requireSignedIn(() => this.shown))) return;

    const backup = backupTeams(this.teams);
    const own = findOwnMember(this.teams);
    if (!own) {
      toast(ParticipantsMessages.noOwnMember, true);
      this.slotChangeBusy = false;
      this.redraw();
      return;
    }
    moveOwnMemberLocally(this.teams, teamCode, slot, own);
    this.redraw();

    try {
      const reply = await this.deps.api.changeSlot(this.given, teamCode, slot);
      if (!this.shown) return;
      if (reply?.success) {
        void this.reloadParticipantsAndInfo();
      } else {
        this.teams = backup;
        this.host.redraw();
        toast(reply ? reply.message : ParticipantsMessages.slotChangeFailed, true);
        void this.fetchParticipants(true, true);
      }
    } catch {
      if (!this.shown) return;
      this.teams = backup;
      this.host.redraw();
      toast(ParticipantsMessages.slotChangeError, true);
    }
    if (this.shown) {
      this.slotChangeBusy = false;
      this.host.redraw();
    }
  }

  // ---- name edit ----

  /** Whether own rows offer the edit icon. */
  get namesEditable(): boolean {
    return this.setting.nameEditAllowed && !this.started;
  }

  async showEditNameDialog(slot: number, shownName: string): Promise<void> {
    const name = await this.host.askNewName(shownName);
    if (name === undefined) return;
    await this.submitPlayerNameEdit(slot, name);
  }

  async submitPlayerNameEdit(slot: number, newName: string): Promise<void> {
    const { toast } = this.deps;
    try {
      const reply = await this.deps.api.editName(this.given, slot, newName);
      if (!this.shown) return;
      if (reply?.success) {
        toast(ParticipantsMessages.nameUpdated, false);
        void this.fetchParticipants(true);
      } else {
        toast(reply ? reply.message : ParticipantsMessages.nameUpdateFailed, true);
      }
    } catch {
      if (this.shown) toast(ParticipantsMessages.nameUpdateError, true);
    }
  }
}
