import { lazy } from './lazy';

/** A facility whose every method answers with a promise, so a call can wait for its code to load. */
type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A stand-in for a facility whose code is not needed to draw the first page: the first call of any of
 * its methods loads the real one, once, and every call is handed to it.
 */
export function loadedOnFirstUse<T extends AsyncFacility<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T)[],
): T {
  const real = lazy(load);
  const standIn: Partial<Record<keyof T, unknown>> = {};
  for (const name of methods) {
    standIn[name] = async (...args: unknown[]) => {
      const facility = await real.get();
      const method: (...args: never[]) => Promise<unknown> = facility[name];
      return (method as (...passed: unknown[]) => Promise<unknown>).apply(facility, args);
    };
  }
  return standIn as T;
}
