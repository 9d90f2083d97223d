// An IntersectionObserver the test decides for: happy-dom's never reports, so parts that wait
// for being in view are told by `show(element, inView)`.
import { vi } from 'vitest';

type Report = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void;

export interface IntersectionStub {
  /** Tells every observer of `element` that it is (or is not) in view. */
  show(element: Element, inView: boolean): void;
  /** How many elements are watched now. */
  watched(): number;
  /** The root of each observer there is now (null: the viewport). */
  roots(): Array<Element | null>;
}

export function stubIntersectionObserver(): IntersectionStub {
  const observers = new Set<{ report: Report; targets: Set<Element>; root: Element | null }>();
  class StubObserver {
    private readonly entry: { report: Report; targets: Set<Element>; root: Element | null };
    constructor(report: Report, options?: IntersectionObserverInit) {
      this.entry = { report, targets: new Set(), root: (options?.root as Element | null | undefined) ?? null };
      observers.add(this.entry);
    }
    observe(target: Element) {
      this.entry.targets.add(target);
    }
    unobserve(target: Element) {
      this.entry.targets.delete(target);
    }
    disconnect() {
      this.entry.targets.clear();
      observers.delete(this.entry);
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', StubObserver);
  return {
    show(element, inView) {
      for (const o of observers) if (o.targets.has(element)) o.report([{ target: element, isIntersecting: inView }]);
    },
    watched: () => [...observers].reduce((n, o) => n + o.targets.size, 0),
    roots: () => [...observers].map((o) => o.root),
  };
}
