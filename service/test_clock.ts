/** The service's clock with a test switch: tests move it forward to reach a later day. */
export class TestClock {
  private offsetSeconds = 0;

  constructor(private readonly base: () => number) {}

  now = (): number => this.base() + this.offsetSeconds;

  advance(seconds: number): void {
    this.offsetSeconds += seconds;
  }

  reset(): void {
    this.offsetSeconds = 0;
  }
}

/** Reads `{"advanceSeconds": n}` sent by a test; undefined when it is malformed. */
export function parseClockMove(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const seconds = (body as Record<string, unknown>).advanceSeconds;
  return typeof seconds === 'number' &&
    Number.isInteger(seconds) &&
    seconds >= 0 &&
    seconds <= 10 * 365 * 86_400
    ? seconds
    : undefined;
}
