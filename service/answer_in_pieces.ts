import { Readable } from 'node:stream';
import type { Envelope } from './envelope';

/**
 * An answer whose one long list is built and written a piece at a time: the next piece is built only
 * when the client has taken the last, and other requests are served between pieces, so one large
 * answer holds neither much memory nor the service.
 */
export class ListInPieces {
  constructor(
    /** Each step builds the next piece of the list. */
    readonly pieces: () => Iterator<unknown[]>,
    /** The rest of the data, the list under `listKey` beside it; without it, the data is the list. */
    readonly around?: { listKey: string; rest: Record<string, unknown> },
  ) {}
}

/** The envelope as JSON text, the list's items written as its pieces are built. */
export function answerInPieces(head: Envelope, answer: ListInPieces): Readable {
  const { data: _data, ...fields } = head;
  const opening = `${JSON.stringify(fields).slice(0, -1)},"data":`;
  const { around } = answer;
  const restText = around ? JSON.stringify(around.rest) : '';
  async function* text(): AsyncGenerator<string> {
    yield around ? `${opening}{${JSON.stringify(around.listKey)}:[` : `${opening}[`;
    let first = true;
    const pieces = answer.pieces();
    try {
      for (let piece = pieces.next(); !piece.done; piece = pieces.next()) {
        let chunk = '';
        for (const item of piece.value) {
          chunk += first ? JSON.stringify(item) : `,${JSON.stringify(item)}`;
          first = false;
        }
        yield chunk;
        await new Promise((next) => setImmediate(next));
      }
    } finally {
      pieces.return?.();
    }
    yield around ? `]${restText === '{}' ? '' : `,${restText.slice(1, -1)}`}}}` : ']}';
  }
  return Readable.from(text(), { objectMode: false });
}
