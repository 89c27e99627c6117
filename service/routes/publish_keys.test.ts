/*
 * Checks that a client key makes publishing repeatable: the same key with the same body gives back
 * the entry already stored, the same key with anything changed is refused, and a new key stores a
 * new entry. Each row publishes once under a key, sends a second request, then compares the
 * answer, the total and the first entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deltaOf } from '../../e2e/support/app_server';
import { ServiceCode } from '../messages';
import { callService, type SignedInUser, signIn, startTestService, type TestService } from '../test_kit';

interface Stored {
  id: string;
  content: string;
}

describe('a publish under a client key', () => {
  let server: TestService;
  let ann: SignedInUser;
  // The rows share one user and one service. A number added to each key, as in same-1 and same-2,
  // keeps a row's first publish from meeting a key of an earlier row.
  let keySeq = 0;

  beforeAll(async () => {
    server = await startTestService();
    ann = await signIn(server, '13700000301');
  });
  afterAll(async () => server.close());

  const publish = (key: string, text: string, extra: Record<string, unknown> = {}) =>
    callService<Stored | null>(
      server,
      'POST',
      'journal/v2/publish',
      { content: deltaOf(text), image_ids: '', tag_ids: '', is_top: '0', client_key: key, ...extra },
      ann,
    ).then((answer) => answer.body);
  const total = async () =>
    (await callService<{ total: number }>(server, 'GET', 'journal/v2/list', {}, ann)).body.data.total;

  it.each([
    { name: 'the same key and the same body', key: 'same', text: 'first', extra: {}, code: 200, stored: 'first' },
    { name: 'the same key and other text', key: 'same', text: 'second', extra: {}, code: ServiceCode.clientKeyReused, stored: null },
    {
      name: 'the same key and another publish time',
      key: 'same',
      text: 'first',
      extra: { date_timestamp: 1_700_000_000 },
      code: ServiceCode.clientKeyReused,
      stored: null,
    },
    { name: 'a new key', key: 'new', text: 'second', extra: {}, code: 200, stored: 'second' },
  ])('after a first publish, $name answers $code', async ({ key, text, extra, code, stored }) => {
    keySeq += 1;
    const own = (name: string) => `${name}-${keySeq}`;
    const first = await publish(own('same'), 'first');
    expect(first.code).toBe(200);
    // Counted after the first publish, so a repeat or a refusal must leave this number as it is
    // and only a new key raises it by one.
    const before = await total();

    const again = await publish(own(key), text, extra);

    expect(again.code).toBe(code);
    if (stored === null) {
      // Refused out loud, in the envelope, and nothing stored or changed.
      expect(again.message).not.toBe('');
      expect(again.data).toBeNull();
      expect(await total()).toBe(before);
    } else {
      expect(again.data?.content).toBe(deltaOf(stored));
      if (key === 'same') expect(again.data?.id).toBe(first.data?.id);
      else expect(again.data?.id).not.toBe(first.data?.id);
      expect(await total()).toBe(key === 'same' ? before : before + 1);
    }
    // Whatever the second answer was, the first entry must still hold its first text: a reused key
    // may not overwrite it.
    const list = await callService<{ list: Stored[] }>(server, 'GET', 'journal/v2/list', {}, ann);
    expect(list.body.data.list.find((entry) => entry.id === first.data?.id)?.content).toBe(deltaOf('first'));
  });
});
