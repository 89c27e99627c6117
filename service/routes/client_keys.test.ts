/*
 * Checks that a request repeated under one client key takes effect once, for entry publishes and
 * for picture uploads. Each describe block starts its own service and signs its users in before
 * its tests run, so what one test stores is still there for the next. Checks on amounts therefore
 * compare a count taken after the first request with one taken after the repeat.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deltaOf } from '../../e2e/support/app_server';
import { ServiceCode } from '../messages';
import {
  callService,
  pngBytes,
  type SignedInUser,
  signIn,
  startTestService,
  type TestService,
  upload,
} from '../test_kit';

interface Stored {
  id: string;
  content: string;
}

describe('a publish under a client key', () => {
  let server: TestService;
  let ann: SignedInUser;
  // The rows below share one service and one user, so this number goes into the keys to stop a row
  // from meeting a key that an earlier row used.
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
    {
      name: 'the same key and the same body',
      key: 'same',
      text: 'first',
      extra: {},
      code: 200,
      stored: 'first',
    },
    {
      name: 'the same key and other text',
      key: 'same',
      text: 'second',
      extra: {},
      code: ServiceCode.clientKeyReused,
      stored: null,
    },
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
    // Raised before any key is built, so both calls of `own` in a row get the same number. With
    // the rows run in order, the first publishes twice under "same-1" and the fourth under
    // "same-4" and then "new-4".
    keySeq += 1;
    const own = (name: string) => `${name}-${keySeq}`;
    const first = await publish(own('same'), 'first');
    expect(first.code).toBe(200);
    // Taken after the first publish, so a replay or a refusal must leave it unchanged and a new
    // key must raise it by exactly one.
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
      // Equal text alone could not tell a replay from a second entry with the same content, so the
      // ids decide.
      if (key === 'same') expect(again.data?.id).toBe(first.data?.id);
      else expect(again.data?.id).not.toBe(first.data?.id);
      expect(await total()).toBe(key === 'same' ? before : before + 1);
    }
    // Whatever the second request was answered, the first entry must still hold its first text,
    // which shows up a refused request that overwrote it all the same.
    const list = await callService<{ list: Stored[] }>(server, 'GET', 'journal/v2/list', {}, ann);
    expect(list.body.data.list.find((entry) => entry.id === first.data?.id)?.content).toBe(deltaOf('first'));
  });
});

describe('a picture upload under a client key', () => {
  let server: TestService;
  let ann: SignedInUser;
  let bob: SignedInUser;

  beforeAll(async () => {
    server = await startTestService();
    ann = await signIn(server, '13700000311');
    bob = await signIn(server, '13700000312');
  });
  afterAll(async () => server.close());

  // Counts what lies on disk, so a repeat that answers with the old id but leaves another file
  // behind is noticed.
  const storedFiles = () => readdirSync(join(server.dataDir, 'pictures')).length;

  it('stores a picture sent again under its key once, and keeps other keys and other users apart', async () => {
    const send = (user: SignedInUser, key: string) =>
      upload(server, user, pngBytes(6, 5), 'file', { client_key: key }).then((answer) => answer.body);
    const first = await send(ann, 'pic-1');
    const files = storedFiles();

    // The two repeats are sent without waiting for each other, so the key must also hold when
    // requests overlap.
    const again = await Promise.all([send(ann, 'pic-1'), send(ann, 'pic-1')]);
    expect(again.map((answer) => answer.data?.id)).toEqual([first.data?.id, first.data?.id]);
    expect(again[0].data?.big_img.url).toBe(first.data?.big_img.url);
    expect(storedFiles()).toBe(files);

    const other = await send(ann, 'pic-2');
    const bobs = await send(bob, 'pic-1');
    expect(new Set([first.data?.id, other.data?.id, bobs.data?.id]).size).toBe(3);
  });

  // The two refused keys are an empty one and one of 65 characters. The 400 is read from the code
  // in the answer's body.
  it.each([[''], ['x'.repeat(65)]])('refuses the key %j', async (key) => {
    const answer = await upload(server, ann, pngBytes(2, 2), 'file', { client_key: key });
    expect(answer.body.code).toBe(400);
  });
});
