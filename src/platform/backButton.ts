import { App } from '@capacitor/app';
import { exitApp } from './appExit';
import { isNativeApp } from './runtime';

/** Returns true when it dealt with the back action. */
export type SystemBackHandler = () => boolean;

/** A source of system back actions; `start` begins reporting them and returns the stop function. */
export interface BackSource {
  start(onBack: () => boolean): () => void;
}

// Android: the hardware or gesture back. When nothing takes it, the app leaves, as the last
// screen of an Android app does.
const capacitorSource: BackSource = {
  start(onBack) {
    const handle = App.addListener('backButton', () => {
      if (!onBack()) void exitApp();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

const GUARD_KEY = 'velkoraBackGuard';

// Browser: one history entry of ours sits on top, so the browser's back lands in the app as a
// popstate; when the app takes it the entry is put back, otherwise the browser goes on back
// out of the app. Escape counts as back too.
const browserSource: BackSource = {
  start(onBack) {
    const guarded = () => (history.state as Record<string, unknown> | null)?.[GUARD_KEY] === true;
    const pushGuard = () => history.pushState({ [GUARD_KEY]: true }, '');
    if (!guarded()) pushGuard();
    const onPopState = () => {
      if (guarded()) return;
      if (onBack()) pushGuard();
      else history.back();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (onBack()) event.preventDefault();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  },
};

const handlers: SystemBackHandler[] = [];
let source: BackSource | undefined;
let stopSource: (() => void) | undefined;

/** The latest handler is asked first; the next only when it declines. */
function dispatch(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}

/** Calls `handler` on every system back action; returns the unsubscribe function. */
export function onSystemBack(handler: SystemBackHandler): () => void {
  handlers.push(handler);
  if (!stopSource) {
    source ??= isNativeApp() ? capacitorSource : browserSource;
    stopSource = source.start(dispatch);
  }
  return () => {
    const index = handlers.indexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0 && stopSource) {
      stopSource();
      stopSource = undefined;
    }
  };
}

/**
 * Tests: a source that reports only the presses the test makes through the returned
 * function, which says whether a handler took the press. Call it before anything subscribes.
 */
export function fakeBackButtonForTests(): () => boolean {
  stopSource?.();
  stopSource = undefined;
  source = { start: () => () => {} };
  if (handlers.length > 0) stopSource = source.start(dispatch);
  return dispatch;
}
