/*
 * Reads streamed answers to their end and compares the parsed JSON with what one whole answer
 * would hold, so only the content counts, not where the pieces were cut. The last test reads by
 * hand instead, to see how far building runs ahead of the reader.
 */
import { describe, expect, it } from 'vitest';
import { answerInPieces, ListInPieces } from './answer_in_pieces';
import { envelope } from './envelope';

async function textOf(stream: NodeJS.ReadableStream): Promise<string> {
  let text = '';
  for await (const chunk of stream) text += chunk.toString();
  return text;
}

describe('an answer written in pieces', () => {
  const head = envelope(200, 'success', null);
  const items = [{ id: '1', content: 'a "quoted" \\ text' }, { id: '2', content: '天气' }, { id: '3' }];

  it.each([
    ['a bare list', undefined, items],
    ['a list beside other data', { listKey: 'list', rest: { total: 3, top_list: null } }, undefined],
    ['a list alone in an object', { listKey: 'list', rest: {} }, undefined],
  ])('reads as the whole answer would for %s', async (_name, around, bare) => {
    const pieces = new ListInPieces(function* () {
      yield items.slice(0, 2);
      // An empty piece between full ones must neither add a comma nor lose the one due before item
      // 3.
      yield [];
      yield items.slice(2);
    }, around);
    const whole = around ? { [around.listKey]: items, ...around.rest } : bare;
    expect(JSON.parse(await textOf(answerInPieces(head, pieces)))).toEqual({ ...head, data: whole });
  });

  it('reads as an empty list when there are no pieces', async () => {
    const pieces = new ListInPieces(function* () {}, { listKey: 'list', rest: { total: 0 } });
    expect(JSON.parse(await textOf(answerInPieces(head, pieces)))).toEqual({
      ...head,
      data: { list: [], total: 0 },
    });
  });

  it('builds the next piece only when the reader has taken the last', async () => {
    let built = 0;
    // Larger than the stream's default buffer, so a single piece is enough to make it wait for the
    // reader.
    const big = 'x'.repeat(100_000);
    const pieces = new ListInPieces(function* () {
      for (let i = 0; i < 100; i++) {
        built += 1;
        yield [{ i, big }];
      }
    });
    const stream = answerInPieces(head, pieces);
    const reader = stream[Symbol.asyncIterator]();
    await reader.next();
    await reader.next();
    // Gives a writer that ignores its reader time to run on towards 100 pieces.
    await new Promise((done) => setTimeout(done, 50));
    expect(built).toBeLessThanOrEqual(3);
    // Ends the reading early, which destroys the stream with most pieces unbuilt.
    await reader.return?.();
  });
});
