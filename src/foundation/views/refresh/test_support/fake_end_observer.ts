import { vi } from 'vitest';

/** Reports the list's end as in view or not, as the browser's observer would, on each observe. */
export class FakeEndObserver {
  static endInView = true;
  static live: FakeEndObserver[] = [];
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeEndObserver.live.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
    setTimeout(() => this.report(), 0);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  report(): void {
    const entries = [...this.targets].map(
      (target) => ({ target, isIntersecting: FakeEndObserver.endInView }) as IntersectionObserverEntry,
    );
    if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
  }
  static scrollEnd(inView: boolean): void {
    FakeEndObserver.endInView = inView;
    for (const observer of FakeEndObserver.live) observer.report();
  }
}

/** Fake timers and frames, and the observer above in place of the browser's, with the end in view. */
export function installFakeEndObserver(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  FakeEndObserver.endInView = true;
  FakeEndObserver.live = [];
  vi.stubGlobal('IntersectionObserver', FakeEndObserver);
}
