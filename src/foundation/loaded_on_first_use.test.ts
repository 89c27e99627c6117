/*
 * Checks the proxy that `loadedOnFirstUse` builds against a small stateful facility: when `load`
 * runs, how often, and what a rejected load leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstUse } from './loaded_on_first_use';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  /**
   * Kept on the instance, so the count is right only if calls reach one object with `this` bound
   * to it.
   */
  private greeted = 0;
  async greet(name: string): Promise<string> {
    this.greeted += 1;
    return `hello ${name}`;
  }
  async count(): Promise<number> {
    return this.greeted;
  }
}

describe('loadedOnFirstUse', () => {
  it('loads nothing until the first call, then loads once and hands every call to the one facility', async () => {
    const load = vi.fn(async () => new RealGreeter());
    const greeter = loadedOnFirstUse<Greeter>(load, ['greet', 'count']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles; they share the one pending promise inside `lazy`,
    // hence a single load.
    const answers = await Promise.all([greeter.greet('a'), greeter.greet('b')]);
    expect(answers).toEqual(['hello a', 'hello b']);
    expect(await greeter.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new RealGreeter());
    const greeter = loadedOnFirstUse<Greeter>(load, ['greet', 'count']);
    await expect(greeter.greet('a')).rejects.toThrow('chunk missing');
    // The rejection cleared `lazy`'s pending promise, so this call runs `load` a second time.
    expect(await greeter.greet('b')).toBe('hello b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
