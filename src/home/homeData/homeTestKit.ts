// Test equipment of the home tab: a fake service whose replies the test hands out one by one,
// and recorders of the prefetches and image loads.
import type { AppResponse } from '../../schema';
import type { HomeRequest } from './homeApi';
import type { HomeRecord } from './homeRecords';
import type { HomeTabDeps } from './HomeTabState';

export { sliders, categories, matches, notices, settingList } from '../../test/startupReplies';

interface Pending {
  request: HomeRequest;
  resolve(reply: AppResponse | null): void;
}

export interface FakeHome {
  deps: HomeTabDeps;
  /** Every request sent, in order. */
  sent: HomeRequest[];
  /** Answers the oldest unanswered request of this kind; false when none is waiting. */
  answer(request: HomeRequest, reply: AppResponse | null): boolean;
  /** Answers every waiting request from `replies` (missing kinds get no reply). */
  answerAll(replies: Partial<Record<HomeRequest, AppResponse | null>>): void;
  waiting(): HomeRequest[];
  prefetchMyMatchesCalls: number;
  prefetchCategoryCalls: Array<{ isShown: () => boolean; categories: readonly HomeRecord[] }>;
  precached: string[];
}

export function fakeHome(): FakeHome {
  const pending: Pending[] = [];
  const fake: FakeHome = {
    sent: [],
    prefetchMyMatchesCalls: 0,
    prefetchCategoryCalls: [],
    precached: [],
    deps: {
      send(request) {
        fake.sent.push(request);
        return new Promise((resolve) => pending.push({ request, resolve }));
      },
      prefetchMyMatches() {
        fake.prefetchMyMatchesCalls += 1;
      },
      prefetchCategoryLists(isShown, categories) {
        fake.prefetchCategoryCalls.push({ isShown, categories });
      },
      precacheImage(url) {
        fake.precached.push(url);
        return Promise.resolve();
      },
    },
    answer(request, reply) {
      const index = pending.findIndex((p) => p.request === request);
      if (index < 0) return false;
      pending.splice(index, 1)[0].resolve(reply);
      return true;
    },
    answerAll(replies) {
      for (const p of pending.splice(0)) p.resolve(replies[p.request] ?? null);
    },
    waiting: () => pending.map((p) => p.request),
  };
  return fake;
}

/** Lets replies and the preference writes that follow them settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
}
