import { App } from '@capacitor/app';
import { isNativeApp } from './runtime';

/**
 * Where the app is in its life: `resumed` on screen, `inactive` about to leave, `hidden` and
 * `paused` in the background, `detached` going away (the page is being unloaded).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

/** A source of lifecycle changes; `start` begins reporting and returns the stop function. */
export interface LifecycleSource {
  start(emit: LifecycleListener): () => void;
}

// Android tells "active" when the activity resumes and "not active" once it is stopped, that
// is, in the background.
const capacitorSource: LifecycleSource = {
  start(emit) {
    const handle = App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

const browserSource: LifecycleSource = {
  start(emit) {
    const onVisibility = () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => emit('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
};

const listeners = new Set<LifecycleListener>();
let source: LifecycleSource | undefined;
let stopSource: (() => void) | undefined;

function emit(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

/** Calls `listener` on every change of the app's lifecycle state; returns the unsubscribe function. */
export function onAppLifecycleChange(listener: LifecycleListener): () => void {
  listeners.add(listener);
  if (!stopSource) {
    source ??= isNativeApp() ? capacitorSource : browserSource;
    stopSource = source.start(emit);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopSource) {
      stopSource();
      stopSource = undefined;
    }
  };
}

/**
 * Tests: a source that reports only what the test sends through the returned function.
 * Call it before anything subscribes.
 */
export function fakeLifecycleForTests(): (state: AppLifecycleState) => void {
  stopSource?.();
  stopSource = undefined;
  let send: LifecycleListener = () => {};
  source = {
    start(emitState) {
      send = emitState;
      return () => {
        send = () => {};
      };
    },
  };
  if (listeners.size > 0) stopSource = source.start(emit);
  return (state) => send(state);
}
