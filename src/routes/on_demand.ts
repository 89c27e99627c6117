import { type ComponentType, createElement, use } from 'react';

/** A page's code could not be fetched (no connection, the service down): drawing it again retries. */
export class PageCodeUnavailable extends Error {
  constructor(
    readonly what: string,
    cause: unknown,
    /** Fetches the code again; resolves once it is here. */
    readonly reload: () => Promise<unknown>,
    readonly failedAt = Date.now(),
  ) {
    super(`the code of ${what} could not be loaded`, { cause });
    this.name = 'PageCodeUnavailable';
  }
}

interface CodeLoader {
  readonly name: string;
  /** Resolves once the code is here; rejects with `PageCodeUnavailable`. */
  readonly load: () => Promise<unknown>;
}

// biome-ignore lint/suspicious/noExplicitAny: keyed by views of any props
const loaderOf = new WeakMap<ComponentType<any>, CodeLoader>();

/**
 * A view whose code is fetched on first drawing, so the first page's code stays small. Once its code
 * is here (loaded ahead, or drawn before) it draws at once, without passing through its boundary's
 * loading state. A failed fetch reaches the error boundary, whose retry fetches again.
 */
export function onDemand<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const attempt = (): Promise<ComponentType<P>> => {
    failed = false;
    const made: Promise<ComponentType<P>> = load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        if (pending === made) failed = true;
        throw new PageCodeUnavailable(name, error, reload);
      },
    );
    pending = made;
    return made;
  };
  // A drawing keeps the failed attempt, so that it reaches the error boundary; fetching again is the
  // retry's call (or the next fetch ahead).
  const reload = (): Promise<ComponentType<P>> => (pending === null || failed ? attempt() : pending);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view when its module loads, as React.lazy makes its own
  function OnDemand(props: P) {
    return createElement(loaded ?? use(pending ?? attempt()), props);
  }
  OnDemand.displayName = `OnDemand(${name})`;
  const loader = { name, load: reload };
  loaderOf.set(OnDemand, loader);
  return OnDemand;
}

/** Fetches a view's code ahead of its first drawing; nothing for a view that is not on demand. */
export function loadCodeOf<P>(view: ComponentType<P>): Promise<unknown> {
  return loaderOf.get(view)?.load() ?? Promise.resolve();
}
