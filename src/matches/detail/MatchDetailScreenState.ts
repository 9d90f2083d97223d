// The data, requests and timer of one match detail screen, apart from how it is drawn. The
// screen builds one per open page and gives it the ways to redraw, to tell whether the page is
// still shown and to open the join screen.
import type { MatchRecord } from '../matchRecord';
import { matchStatusNow } from '../matchTimeNow';
import { requireSignedInPlayer } from '../signInGate';
import { fetchDetailMatchRecord, fetchMatchRules } from './detailApi';
import { copyRules, loadCachedRules, mergeRules, rememberedRules, rememberRules, ruleCategoryKey, type RuleRecord } from './matchRules';
import { joinBarState } from './joinBarState';

export interface MatchDetailHost {
  /** The page is still on the stack and mounted; later replies are dropped otherwise. */
  isShown(): boolean;
  redraw(): void;
  /** Pushes the join screen for `record`; resolves to the result it closed with. */
  openJoin(record: MatchRecord): Promise<unknown>;
  /** The sign-in gate (toast and back to the shell's Profile tab when nobody is signed in). */
  requireSignedIn?(stillShown: () => boolean): Promise<boolean>;
  showError(message: string): void;
  /** Where failures that show nothing are written. */
  debugLog?(line: string): void;
}

export class MatchDetailScreenState {
  /** The record the opener gave; every request is about this match. */
  readonly given: MatchRecord;
  /** At first the opener's own map (so the join mark reaches it), later the fresh copy. */
  record: MatchRecord;
  rules: RuleRecord[] = [];
  loadingRules = true;
  statusText = '';

  private readonly host: MatchDetailHost;
  private started = false;
  private joining = false;

  constructor(given: MatchRecord, host: MatchDetailHost) {
    this.given = given;
    this.record = given;
    this.host = host;
    const remembered = rememberedRules(ruleCategoryKey(given));
    if (remembered) {
      this.rules = remembered;
      this.loadingRules = false;
    }
    this.statusText = this.nextStatusText() ?? this.statusText;
  }

  /** Once, when the page is first shown: cached rules, then the two requests. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.loadingRules) void this.loadCachedRules();
    void this.reloadDetail();
  }

  /** The shared 1 s tick. */
  tick(): void {
    if (Object.keys(this.record).length > 0) this.updateDetailCountdown();
  }

  get joinBar() {
    return joinBarState(this.record, this.statusText);
  }

  private nextStatusText(): string | null {
    return matchStatusNow(this.record, 'detail').text;
  }

  updateDetailCountdown(): void {
    const text = this.nextStatusText();
    if (text === null || text === this.statusText || !this.host.isShown()) return;
    this.statusText = text;
    this.host.redraw();
  }

  async reloadDetail(): Promise<void> {
    await this.fetchRules();
    await this.fetchDetailMatchInfo();
  }

  /** Pull to refresh: both requests at once. */
  async refreshDetail(): Promise<void> {
    await Promise.all([this.fetchDetailMatchInfo(), this.fetchRules()]);
  }

  async fetchDetailMatchInfo(): Promise<void> {
    try {
      const fresh = await fetchDetailMatchRecord(this.given);
      if (fresh === null || !this.host.isShown()) return;
      this.record = fresh;
      this.host.redraw();
      // The start may have come with the fresh copy; show it without waiting for the next tick.
      this.updateDetailCountdown();
    } catch (error) {
      (this.host.debugLog ?? console.debug)(`Error fetching match info: ${String(error)}`);
    }
  }

  async fetchRules(): Promise<void> {
    this.setLoading(this.rules.length === 0);
    try {
      const reply = await fetchMatchRules(this.given);
      if (!this.host.isShown()) return;
      if (reply.kind === 'refused') {
        this.setLoading(false);
        this.host.showError(reply.message);
        return;
      }
      mergeRules(this.rules, reply.rules);
      this.rules = [...this.rules];
      void rememberRules(ruleCategoryKey(this.record), this.rules);
      this.loadingRules = false;
      this.host.redraw();
    } catch {
      if (this.host.isShown()) this.setLoading(false);
    }
  }

  async loadCachedRules(): Promise<void> {
    const cached = await loadCachedRules(ruleCategoryKey(this.record));
    if (!cached || !this.host.isShown()) return;
    this.rules = copyRules(cached);
    this.loadingRules = false;
    this.host.redraw();
  }

  /** The enabled "JOIN NOW" button. A second tap while the first is under way is ignored. */
  async startJoinFromDetail(): Promise<void> {
    if (this.joining || this.joinBar?.disabled !== false) return;
    this.joining = true;
    try {
      const gate = this.host.requireSignedIn ?? requireSignedInPlayer;
      if (!(await gate(() => this.host.isShown()))) return;
      const result = await this.host.openJoin(this.record);
      if (result !== true || !this.host.isShown()) return;
      this.record.join_status = true;
      this.host.redraw();
      void this.fetchDetailMatchInfo();
    } finally {
      this.joining = false;
    }
  }

  private setLoading(loading: boolean): void {
    if (this.loadingRules === loading) return;
    this.loadingRules = loading;
    this.host.redraw();
  }
}
