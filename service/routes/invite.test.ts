/*
 * Exercises invitation keys through the service's routes: a key is issued, looked up, then
 * accepted, and the outcome is read back as answer codes and friend lists. The tests of the first
 * group share one service and its signed-in users, so their order matters: the friendships made by
 * the first test are what later ones refuse, list or undo. The last group runs a service twice on
 * one database file, turning the file back to an older schema in between, to check that an old key
 * survives the upgrade.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { befriend } from '../../e2e/support/app_server';
import { maxOpenInviteKeys } from '../invite_keys';
import {
  callService,
  hasTable,
  type SignedInUser,
  signIn,
  startTestService,
  stepsBefore,
  type TestService,
} from '../test_kit';

const newKey = async (server: TestService, user: SignedInUser) =>
  (await callService<{ key: string }>(server, 'POST', 'key/v2/generate', {}, user)).body.data.key;
const lookUp = (server: TestService, key: string, user: SignedInUser) =>
  callService<{ id: string; nickName: string }>(server, 'GET', `user/v2/${key}`, {}, user).then(
    (r) => r.body,
  );
const accept = (server: TestService, key: string, user: SignedInUser) =>
  callService(server, 'POST', 'key/v2/verify', { key }, user).then((r) => r.body);
const friendIds = async (server: TestService, user: SignedInUser) =>
  (await callService<{ f_id: string }[]>(server, 'GET', 'friend/v2/list', {}, user)).body.data.map(
    (f) => f.f_id,
  );

describe('invitation keys', () => {
  let server: TestService;
  let ann: SignedInUser;
  let bob: SignedInUser;
  let carol: SignedInUser;
  beforeAll(async () => {
    server = await startTestService();
    ann = await signIn(server, '13300000001');
    bob = await signIn(server, '13300000002');
    carol = await signIn(server, '13300000003');
  });
  afterAll(async () => server.close());

  it('hands out a new key each time, each good for one friendship', async () => {
    const first = await newKey(server, ann);
    const second = await newKey(server, ann);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(await lookUp(server, first, bob)).toMatchObject({ code: 200, data: { id: ann.id } });
    expect((await accept(server, first, bob)).code).toBe(200);
    // Spent: a second user is told so at the lookup and at the verify, and nothing changes.
    expect(await lookUp(server, first, carol)).toMatchObject({
      code: 201116,
      message: 'This invitation has already been used',
    });
    expect((await accept(server, first, carol)).code).toBe(201116);
    expect(await friendIds(server, carol)).toEqual([]);
    // The other key is still open.
    expect((await accept(server, second, carol)).code).toBe(200);
    // Bob and carol came in through different keys, and the list is expected in the order the
    // friendships were made. The next test relies on both.
    expect(await friendIds(server, ann)).toEqual([bob.id, carol.id]);
  });

  it('refuses a friend’s key and one’s own without spending them', async () => {
    const key = await newKey(server, ann);
    expect(await lookUp(server, key, bob)).toMatchObject({
      code: 201119,
      message: 'You are already friends',
    });
    expect((await accept(server, key, bob)).code).toBe(201119);
    // The lookup answers one's own key (the app stays silent on it); the verify refuses it.
    expect(await lookUp(server, key, ann)).toMatchObject({ code: 200, data: { id: ann.id } });
    expect((await accept(server, key, ann)).code).toBe(201106);
    expect(await friendIds(server, ann)).toEqual([bob.id, carol.id]);
    // A newcomer with no tie to ann can still spend the key, which proves that the lookups and
    // refusals above left it open.
    const dan = await signIn(server, '13300000004');
    expect((await accept(server, key, dan)).code).toBe(200);
  });

  it('refuses an unknown key', async () => {
    // Sixteen characters from the allowed alphabet, the shape the first test expects of an issued
    // key, so the key is refused although its form is right.
    expect((await lookUp(server, 'AAAAAAAAAAAAAAAA', bob)).code).toBe(201105);
    expect((await accept(server, 'AAAAAAAAAAAAAAAA', bob)).code).toBe(201105);
  });

  it(`keeps at most ${maxOpenInviteKeys} open keys per user, retiring the oldest`, async () => {
    const erin = await signIn(server, '13300000005');
    const keys: string[] = [];
    // The `<=` issues one key more than the limit: with a limit of 3, keys 0 to 3 would be issued,
    // key 0 retired and keys 1 to 3 left open. Bob is no friend of erin, so an open key answers
    // him 200 and not the already-friends code.
    for (let i = 0; i <= maxOpenInviteKeys; i++) keys.push(await newKey(server, erin));
    expect((await lookUp(server, keys[0], bob)).code).toBe(201105);
    expect((await lookUp(server, keys[1], bob)).code).toBe(200);
    expect((await lookUp(server, keys[maxOpenInviteKeys], bob)).code).toBe(200);
  });

  it('befriends again after an unfriending, with a new key', async () => {
    // Undoes the friendship made in the first test, so this test can't run on its own.
    await callService(server, 'POST', 'friend/v2/delete', { f_id: bob.id, type: '0' }, ann);
    await befriend(server, ann, bob);
    expect(await friendIds(server, bob)).toContain(ann.id);
  });
});

describe('invitation keys of an older database', () => {
  it('keeps the key each user had before keys were issued one per invitation', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'diary-invite-'));
    const dbPath = join(dataDir, 'diary.sqlite');
    try {
      const before = await startTestService({ dbPath, dataDir });
      const ann = await signIn(before, '13300000011');
      const bob = await signIn(before, '13300000012');
      // The service lets go of the file before the test changes its schema through a separate
      // connection.
      await before.close();
      // Back to the schema before the key table, with the key that version kept on the user.
      const db = new Database(dbPath);
      db.exec('DROP TABLE invite_keys');
      db.prepare("UPDATE users SET invite_key = 'legacyKey0000001' WHERE id = ?").run(Number(ann.id));
      // The steps after the key table's run again harmlessly.
      db.pragma(`user_version = ${stepsBefore(hasTable('invite_keys'))}`);
      db.close();

      // With `user_version` lowered, the second start runs the later schema steps again, and the
      // old key must come through them. Bob's token from the first run is used below, so his
      // sign-in has to outlive the restart too.
      const after = await startTestService({ dbPath, dataDir });
      try {
        expect((await accept(after, 'legacyKey0000001', bob)).code).toBe(200);
        expect(await friendIds(after, bob)).toEqual([ann.id]);
      } finally {
        // Closed here, before the outer block removes the directory holding its database.
        await after.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
