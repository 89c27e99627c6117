import { ListInPieces } from './answer_in_pieces';

/** Bytes of stored text one piece of a list answer holds at most, unless one entry alone holds more. */
export const pieceBytes = 256 * 1024;

/**
 * Bytes of stored text one list answer holds at most, unless its first entry alone holds more: a page
 * of long entries is cut short, its `total` telling the client that more follow.
 */
export const listAnswerBytes = 4 * 1024 * 1024;

/** The ids in runs of at most `budget` bytes, in their order; an entry larger than that is a run alone. */
export function runsOfBytes(ids: number[], bytes: Map<number, number>, budget = pieceBytes): number[][] {
  const runs: number[][] = [];
  let run: number[] = [];
  let held = 0;
  for (const id of ids) {
    const size = bytes.get(id) ?? 0;
    if (run.length > 0 && held + size > budget) {
      runs.push(run);
      run = [];
      held = 0;
    }
    run.push(id);
    held += size;
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/** The first of `ids` that fit in `budget` bytes together, in their order; always at least one. */
export function leadWithinBytes(ids: number[], bytes: Map<number, number>, budget: number): number[] {
  return runsOfBytes(ids, bytes, budget)[0] ?? [];
}

/** Rows loaded by id, put back in the order of `ids`; an id whose row has gone since is left out. */
export function inOrder<T extends { id: number }>(ids: number[], rows: T[]): T[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/**
 * The records of the entries `ids`, in that order, built by `build` from runs of ids: at once when they
 * fit one run, else as a list written in pieces (`around` holds the rest of the answer's data).
 */
export function recordsOf<T>(
  ids: number[],
  bytes: Map<number, number>,
  build: (run: number[]) => T[],
  around?: { listKey: string; rest: Record<string, unknown> },
): T[] | Record<string, unknown> | ListInPieces {
  const runs = runsOfBytes(ids, bytes);
  if (runs.length <= 1) {
    const list = runs.length === 0 ? [] : build(runs[0]);
    return around ? { [around.listKey]: list, ...around.rest } : list;
  }
  return new ListInPieces(function* () {
    for (const run of runs) yield build(run);
  }, around);
}
