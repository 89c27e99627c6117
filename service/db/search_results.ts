/** How much the remembered searches may hold: results, and bytes of ids and keys together. */
export interface SearchResultBounds {
  results: number;
  bytes: number;
  /** The most bytes one result may take; a larger one is not remembered. */
  resultBytes: number;
}

export const searchResultBounds: SearchResultBounds = {
  results: 512,
  bytes: 4 * 1024 * 1024,
  resultBytes: 512 * 1024,
};

/**
 * What a search found: how many matches, and, once it was asked for more than once, every match's id
 * in the order of its pages.
 */
export interface FoundMatches {
  total: number;
  ids?: Uint32Array;
}

/** Bytes a remembered result is reckoned at: its ids (4 bytes each), its key (2 per code unit), and a little. */
function bytesOf(key: string, ids: number): number {
  return 4 * ids + 2 * key.length + 64;
}

interface Held {
  generation: number;
  found: FoundMatches;
  bytes: number;
}

/**
 * What searches found, remembered under the generation of the searcher's entries they were found
 * at: paging through a search, or asking for it again, costs a look-up instead of finding every match
 * again to count them. A result is handed out only while its generation stands, so it is never stale.
 * Bounded in results and bytes; the least recently used go first.
 */
export class SearchResults {
  private readonly held = new Map<string, Held>();
  private heldBytes = 0;

  constructor(private readonly bounds: SearchResultBounds = searchResultBounds) {}

  /** What was remembered under `key` at `generation`, if anything. */
  get(key: string, generation: number): FoundMatches | undefined {
    const held = this.held.get(key);
    if (!held) return undefined;
    this.drop(key, held);
    if (held.generation !== generation) return undefined;
    // Held again, now as the most recently used.
    this.held.set(key, held);
    this.heldBytes += held.bytes;
    return held.found;
  }

  /** Whether a result of `ids` ids found for `key` would be remembered. */
  canHold(key: string, ids: number): boolean {
    const bytes = bytesOf(key, ids);
    return this.bounds.results > 0 && bytes <= this.bounds.resultBytes && bytes <= this.bounds.bytes;
  }

  /**
   * Remembers what was found for `key` at `generation` (ids each below 2^32), in place of what was
   * before, unless it is too large.
   */
  put(key: string, generation: number, total: number, ids?: readonly number[]): void {
    const previous = this.held.get(key);
    if (previous) this.drop(key, previous);
    const count = ids?.length ?? 0;
    if (!this.canHold(key, count)) return;
    const bytes = bytesOf(key, count);
    for (const [oldKey, old] of this.held) {
      if (this.held.size < this.bounds.results && this.heldBytes + bytes <= this.bounds.bytes) break;
      this.drop(oldKey, old);
    }
    const found = ids ? { total, ids: Uint32Array.from(ids) } : { total };
    this.held.set(key, { generation, found, bytes });
    this.heldBytes += bytes;
  }

  /** How many results and bytes are held. */
  size(): { results: number; bytes: number } {
    return { results: this.held.size, bytes: this.heldBytes };
  }

  private drop(key: string, held: Held): void {
    this.held.delete(key);
    this.heldBytes -= held.bytes;
  }
}
