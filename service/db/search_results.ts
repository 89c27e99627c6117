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

/** Bytes a remembered result is reckoned at: its ids (4 bytes each), its key (2 per code unit), and a little. */
function bytesOf(key: string, ids: number): number {
  return 4 * ids + 2 * key.length + 64;
}

interface Held {
  generation: number;
  ids: Uint32Array;
  bytes: number;
}

/**
 * The ids a search found, in the order of its pages, remembered under the generation of the
 * searcher's entries they were found at: paging through a search, or asking for it again, costs a
 * look-up instead of finding every match again to count them. A result is handed out only while its
 * generation stands, so it is never stale. Bounded in results and bytes; the least recently used go
 * first.
 */
export class SearchResults {
  private readonly held = new Map<string, Held>();
  private heldBytes = 0;

  constructor(private readonly bounds: SearchResultBounds = searchResultBounds) {}

  /** The result remembered under `key` at `generation`, if there is one. */
  get(key: string, generation: number): Uint32Array | undefined {
    const found = this.held.get(key);
    if (!found) return undefined;
    this.drop(key, found);
    if (found.generation !== generation) return undefined;
    // Held again, now as the most recently used.
    this.held.set(key, found);
    this.heldBytes += found.bytes;
    return found.ids;
  }

  /** Whether a result of `ids` ids found for `key` would be remembered. */
  canHold(key: string, ids: number): boolean {
    const bytes = bytesOf(key, ids);
    return this.bounds.results > 0 && bytes <= this.bounds.resultBytes && bytes <= this.bounds.bytes;
  }

  /** Remembers the ids (each below 2^32) found for `key` at `generation`, unless they are too many. */
  put(key: string, generation: number, ids: readonly number[]): void {
    const previous = this.held.get(key);
    if (previous) this.drop(key, previous);
    if (!this.canHold(key, ids.length)) return;
    const bytes = bytesOf(key, ids.length);
    for (const [oldKey, old] of this.held) {
      if (this.held.size < this.bounds.results && this.heldBytes + bytes <= this.bounds.bytes) break;
      this.drop(oldKey, old);
    }
    this.held.set(key, { generation, ids: Uint32Array.from(ids), bytes });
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
