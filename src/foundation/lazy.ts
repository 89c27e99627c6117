/** A value built on first demand, once; its code may load on demand too. */
export interface Lazy<T> {
  get(): Promise<T>;
  /** The value when it has been built, else null. */
  peek(): T | null;
  /** Forgets the built value: the next `get` builds a new one. */
  reset(): void;
}

/** A failed build is tried again by the next `get`. */
export function lazy<T>(build: () => Promise<T>): Lazy<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get() {
      if (value !== null) return Promise.resolve(value);
      pending ??= build().then(
        (built) => {
          value = built;
          return built;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    peek: () => value,
    reset() {
      value = null;
      pending = null;
    },
  };
}
