/** Epoch milliseconds, never the same twice in this process, so two compressions never share a name. */
export class UniqueMillis {
  private last = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  next(): number {
    const now = this.now();
    this.last = now > this.last ? now : this.last + 1;
    return this.last;
  }
}

/** The process's one clock for file names. */
export const deviceUniqueMillis = new UniqueMillis();

let current: UniqueMillis = deviceUniqueMillis;

export function uniqueMillis(): UniqueMillis {
  return current;
}

export function setUniqueMillis(next: UniqueMillis): void {
  current = next;
}
