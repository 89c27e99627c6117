/*
 * Checks the press machine's timing to the millisecond on a clock that moves only when told to.
 * Each test takes a fresh machine from `setup`, sends it presses and releases, advances the clock
 * and looks at the tap count and the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PressClock, StateButtonMachine } from './state_button_machine';

/** A manual clock: timers fire when the test advances time. */
class FakeClock implements PressClock {
  time = 0;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 1;
  now() {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number) {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, fn, id });
    return id;
  }
  clearTimeout(handle: unknown) {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      // Sorted again on each pass, because a callback may add a timer that falls due within the
      // same advance, as the end of a forward run starts the reverse one.
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      if (!next || next.at > end) break;
      this.timers.shift();
      // Set before the callback runs, so that a timer it adds counts from its own due time and not
      // from the end of the advance.
      this.time = next.at;
      next.fn();
    }
    this.time = end;
  }
}

function setup() {
  const clock = new FakeClock();
  const onTap = vi.fn();
  const machine = new StateButtonMachine(
    onTap,
    () => {},
    clock,
    () => {},
  );
  return { clock, onTap, machine };
}

describe('StateButtonMachine', () => {
  it('fires once, about 100 ms after a quick tap began', () => {
    const { clock, onTap, machine } = setup();
    machine.down();
    expect(machine.state).toBe('Down');
    clock.advance(10);
    machine.up();
    // Lifting at 10 ms lets the forward run end at 50, and the reverse run then ends at 100; this
    // stops at 99.
    clock.advance(89);
    expect(onTap).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(machine.state).toBe('None');
  });

  it('fires 50 ms after the finger lifts from a long hold', () => {
    const { clock, onTap, machine } = setup();
    machine.down();
    clock.advance(400);
    machine.up();
    // The forward run ended at 50 ms, so lifting at 400 starts the reverse run at once, due at
    // 450.
    clock.advance(49);
    expect(onTap).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('never fires for a press that slid off the button', () => {
    const { clock, onTap, machine } = setup();
    machine.down();
    clock.advance(20);
    // At 20 ms the position is 0.4, so the way back takes 20 ms and the state is `None` from 40
    // on.
    machine.cancel();
    clock.advance(200);
    expect(onTap).not.toHaveBeenCalled();
    expect(machine.state).toBe('None');
  });

  it('ignores a second press while the release runs', () => {
    const { clock, onTap, machine } = setup();
    machine.down();
    clock.advance(60);
    machine.up();
    machine.down();
    expect(machine.state).toBe('Up');
    clock.advance(100);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
