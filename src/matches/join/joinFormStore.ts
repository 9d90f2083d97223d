// The join form lives in a small store rather than in component state, so that the account
// picker, a separate route, reads the same live form, and every operation sees the form as it
// is now rather than as of the last render.
import { useSyncExternalStore } from 'react';
import type { JoinForm } from './joinForm';

type Listener = () => void;

/** One value with subscribers, read through `useSyncExternalStore`. */
export class JoinFormStore {
  private readonly listeners = new Set<Listener>();
  constructor(private value: JoinForm) {}

  get = (): JoinForm => this.value;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  update(change: (form: JoinForm) => JoinForm): void {
    const next = change(this.value);
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }
}

export const useJoinForm = (store: JoinFormStore): JoinForm => useSyncExternalStore(store.subscribe, store.get, store.get);
