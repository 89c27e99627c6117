/*
 * Drives the account side of the service through real HTTP calls: signing in, profiles, picture
 * uploads, friendships, closing an account and surviving a restart. The tests of a block share one
 * service, its database and its clock, so they keep apart mainly by phone number and run in the
 * order written. Those that need other settings start a service of their own and close it in a
 * `finally`. Refusals are checked by the number in the body, which stands for a `ServiceCode`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advanceClock, befriend, publishEntries } from '../../e2e/support/app_server';
import {
  callService,
  pngBytes,
  type SignedInUser,
  signIn,
  startTestService,
  TEST_SMS_CODE,
  type TestService,
  upload,
} from '../test_kit';

describe('sign-in', () => {
  let server: TestService;
  beforeAll(async () => {
    server = await startTestService();
  });
  afterAll(async () => server.close());

  it('prints the code, signs in with fresh tokens and reports the first sign-in', async () => {
    const phone = '13600000001';
    await callService(server, 'POST', 'sms/v2/login', { phone });
    // The code's line must be the last one printed. It shows the first three and last four digits
    // of the number, with the middle masked.
    expect(server.lines.at(-1)).toContain(`136****0001: ${TEST_SMS_CODE}`);
    const first = await callService<{ is_first: boolean; token: string; accessToken: string; id: string }>(
      server,
      'POST',
      'user/v2/login/phone',
      { code: TEST_SMS_CODE, phone },
    );
    // `toMatchObject` ignores further fields, so the tokens are compared on their own below.
    expect(first.body.data).toMatchObject({ is_first: true, phone, id: expect.any(String) });
    expect(first.body.data.token).not.toBe(first.body.data.accessToken);
    const again = await signIn(server, phone);
    expect(again.id).toBe(first.body.data.id);
    // A second sign-in finds the same account but opens a session with a new token.
    expect(again.accessToken).not.toBe(first.body.data.accessToken);
  });

  // The last two samples have eleven characters, as a valid number has, so a check of the length
  // alone would let them through.
  it.each([
    ['a short number', '1380000'],
    ['a landline', '02012345678'],
    ['letters', '1380000abcd'],
  ])('refuses a code for %s', async (_name, phone) => {
    expect((await callService(server, 'POST', 'sms/v2/login', { phone })).body.code).toBe(201103);
  });

  it('refuses a wrong code, and the right one after five wrong tries', async () => {
    const phone = '13600000002';
    await callService(server, 'POST', 'sms/v2/login', { phone });
    // The fixed code must differ from 000000 for these tries to count as wrong. After five of them
    // the right code gets the same answer as a wrong one.
    for (let i = 0; i < 5; i++) {
      const wrong = await callService(server, 'POST', 'user/v2/login/phone', { code: '000000', phone });
      expect(wrong.body.code).toBe(201101);
    }
    const right = await callService(server, 'POST', 'user/v2/login/phone', { code: TEST_SMS_CODE, phone });
    expect(right.body.code).toBe(201101);
  });

  it('uses a code only once', async () => {
    const phone = '13600000003';
    // The helper has already spent the code, and no new one is requested before the next call.
    await signIn(server, phone);
    const reuse = await callService(server, 'POST', 'user/v2/login/phone', { code: TEST_SMS_CODE, phone });
    expect(reuse.body.code).toBe(201101);
  });

  it('makes random codes without a fixed one and limits them to one a minute', async () => {
    // The shared service lets the first test sign one number in twice in a row, so the limit is
    // tried on a service without a fixed code.
    const random = await startTestService({ fixedSmsCode: undefined });
    try {
      const phone = '13600000004';
      expect((await callService(random, 'POST', 'sms/v2/login', { phone })).body.code).toBe(200);
      expect((await callService(random, 'POST', 'sms/v2/login', { phone })).body.code).toBe(201102);
      // The code is read from the printed lines, as a user without an SMS gateway would do. Its
      // success also shows that the refused second request did not cancel the first code.
      const code = /: (\d{6}) /.exec(random.lines.join('\n'))?.[1];
      const login = await callService(random, 'POST', 'user/v2/login/phone', { code, phone });
      expect(login.body.code).toBe(200);
    } finally {
      await random.close();
    }
  });

  it('binds a new number to the signed-in account but never one that belongs to another', async () => {
    const user = await signIn(server, '13600000005');
    // Gives the number an owner. The code sent next is valid, so the refusal below comes from that
    // ownership and not from a wrong code.
    await signIn(server, '13600000006');
    await callService(server, 'POST', 'sms/v2/login', { phone: '13600000006' });
    const taken = await callService(
      server,
      'GET',
      'api/login/bind',
      { code: TEST_SMS_CODE, phone: '13600000006' },
      user,
    );
    expect(taken.body.code).toBe(201108);
    await callService(server, 'POST', 'sms/v2/login', { phone: '13600000007' });
    const bound = await callService(
      server,
      'GET',
      'api/login/bind',
      { code: TEST_SMS_CODE, phone: '13600000007' },
      user,
    );
    expect(bound.body.code).toBe(200);
    // Reads the profile back, since the answer to the binding call alone would not show that the
    // number was stored.
    const profile = await callService<{ phone: string }>(
      server,
      'GET',
      'user/v2/profile',
      { id: user.id },
      user,
    );
    expect(profile.body.data.phone).toBe('13600000007');
  });
});

describe('profile, friends and pictures', () => {
  let server: TestService;
  let ann: SignedInUser;
  let bob: SignedInUser;
  beforeAll(async () => {
    // The small quota comes back as `limit_up_data` in the profile test.
    server = await startTestService({ pictureQuota: 20_000 });
    ann = await signIn(server, '13500000001');
    bob = await signIn(server, '13500000002');
  });
  afterAll(async () => server.close());

  it('keeps a profile, refuses another user’s, and counts notes and picture storage', async () => {
    await publishEntries(server, ann, 2);
    await callService(server, 'POST', 'user/v2/profile', { name: 'Ann', header_url: '' }, ann);
    const profile = await callService<Record<string, unknown>>(
      server,
      'GET',
      'user/v2/profile',
      { id: ann.id },
      ann,
    );
    // The comparison is strict about types: `note` and `limit_up_data` are numbers, while
    // `use_days` and `up_data` are texts.
    expect(profile.body.data).toMatchObject({
      name: 'Ann',
      note: 2,
      use_days: '1',
      limit_up_data: 20_000,
      up_data: '0',
    });
    // Another user's profile gets the same code as something that does not exist.
    expect((await callService(server, 'GET', 'user/v2/profile', { id: ann.id }, bob)).body.code).toBe(404);
    const unsafe = await callService(
      server,
      'POST',
      'user/v2/profile',
      { name: '', header_url: 'javascript:x' },
      ann,
    );
    expect(unsafe.body.code).toBe(400);
    const dora = await signIn(server, '13500000004');
    // One character over the limit; the next call sits exactly on it.
    const long = await callService(server, 'POST', 'user/v2/profile', { name: 'n'.repeat(21) }, dora);
    expect(long.body).toMatchObject({ code: 201115, message: 'A nickname has at most 20 characters' });
    // Twenty of these characters take 60 bytes in UTF-8, so acceptance shows that the limit counts
    // characters and not bytes.
    const longest = await callService(server, 'POST', 'user/v2/profile', { name: '读'.repeat(20) }, dora);
    expect(longest.body.code).toBe(200);
    // Another user's picture is not taken as an avatar; one's own is, and comes back as a URL.
    const picture = (await upload(server, bob, pngBytes(2, 2))).body.data?.small_img.url ?? '';
    // The same URL is refused for dora and accepted for bob, so ownership makes the difference and
    // not the form of the address.
    expect(
      (await callService(server, 'POST', 'user/v2/profile', { header_url: picture }, dora)).body.code,
    ).toBe(400);
    expect(
      (await callService(server, 'POST', 'user/v2/profile', { header_url: picture }, bob)).body.code,
    ).toBe(200);
    const bobProfile = await callService<{ header_url: string }>(server, 'GET', 'user/v2/profile', {}, bob);
    expect(bobProfile.body.data.header_url).toBe(picture);
  });

  it('accepts pictures only, in the field "file", and hands them back by URL', async () => {
    const picture = pngBytes(40, 30);
    const stored = await upload(server, ann, picture);
    expect(stored.body.data).toMatchObject({ big_img: { image_info: { width: 40, height: 30 } } });
    const served = await fetch(stored.body.data?.small_img.url ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    // The size is compared and not the bytes, because a stored picture is decoded and written
    // again. At 40 × 30 it is below the 480 of the small copy, which is not enlarged and so keeps
    // its size.
    expect(await sharp(Buffer.from(await served.arrayBuffer())).metadata()).toMatchObject({
      format: 'png',
      width: 40,
      height: 30,
    });
    // The content decides: this text matches no known picture header. A wrong field name, tried
    // next, is an ordinary bad request with code 400.
    expect((await upload(server, ann, Buffer.from('<svg onload=alert(1)>'))).body.code).toBe(201112);
    expect((await upload(server, ann, picture, 'other')).body.code).toBe(400);
    // Bob cannot attach Ann's picture to his entry.
    const refused = await callService(
      server,
      'POST',
      'journal/v2/publish',
      { content: '[]', image_ids: stored.body.data?.id },
      bob,
    );
    expect(refused.body.code).toBe(400);
  });

  it('answers 201117 once the picture storage is full', async () => {
    // What one picture takes once stored (both its files), then a quota for three and a half.
    const measure = await startTestService();
    // The stored size depends on the encoder, so it is measured on a separate service instead of
    // being written down as a number.
    const sizer = await signIn(measure, '13500000009');
    await upload(measure, sizer, pngBytes(1, 1));
    const size = Number(
      (await callService<{ up_data: string }>(measure, 'GET', 'user/v2/profile', {}, sizer)).body.data
        .up_data,
    );
    await measure.close();
    expect(size).toBeGreaterThan(0);
    // If one picture took 300 bytes, the quota would be 1050: three take 900, and a fourth would
    // need 1200. The half keeps the result clear of the exact boundary.
    const small = await startTestService({ pictureQuota: Math.floor(size * 3.5) });
    try {
      const [cat, dan] = [await signIn(small, '13500000010'), await signIn(small, '13500000011')];
      const results: number[] = [];
      // Uploads run one after another, so the refusal is bound to fall on the fourth.
      for (let i = 0; i < 4; i++) results.push((await upload(small, cat, pngBytes(1, 1))).body.code);
      expect(results).toEqual([200, 200, 200, 201117]);
      // The quota belongs to each user: dan still has room while cat's is full.
      expect((await upload(small, dan, pngBytes(1, 1))).body.code).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('makes a stamp only of the user’s own uploaded picture, refusing others with 201107', async () => {
    const mine = await upload(server, bob, pngBytes(2, 2));
    const added = await callService<{ ico_id: string; ico_type: number }>(
      server,
      'POST',
      'icon/v2/add',
      { img_url: mine.body.data?.small_img.url },
      bob,
    );
    expect(added.body.data).toMatchObject({ ico_id: expect.any(String), ico_type: 1 });
    // The URL that worked for bob is refused for ann, and the foreign address below gets the same
    // code.
    const foreign = await callService(
      server,
      'POST',
      'icon/v2/add',
      { img_url: mine.body.data?.small_img.url },
      ann,
    );
    expect(foreign.body.code).toBe(201107);
    expect(
      (await callService(server, 'POST', 'icon/v2/add', { img_url: 'http://elsewhere/x.png' }, ann)).body
        .code,
    ).toBe(201107);
  });

  it('befriends by invitation key, walks the close-friend states, and unfriends', async () => {
    const key = (await callService<{ key: string }>(server, 'POST', 'key/v2/generate', {}, ann)).body.data
      .key;
    const who = await callService<{ nickName: string; id: string }>(server, 'GET', `user/v2/${key}`, {}, bob);
    // An exact comparison, so an extra field such as a phone number would fail it. The name and
    // the empty avatar were set by the profile test above.
    expect(who.body.data).toEqual({ nickName: 'Ann', avatarUrl: '', id: ann.id });
    // The order matters: ann's refused attempt must not use the key up, because bob succeeds with
    // it two lines later.
    expect((await callService(server, 'POST', 'key/v2/verify', { key }, ann)).body.code).toBe(201106);
    expect((await callService(server, 'POST', 'key/v2/verify', { key: 'nope' }, bob)).body.code).toBe(201105);
    expect((await callService(server, 'POST', 'key/v2/verify', { key }, bob)).body.code).toBe(200);

    // Each user reads the friendship from their own side, and the two sides can show different
    // states.
    const typeOf = async (user: SignedInUser) =>
      (
        await callService<{ type: string; f_id: string }[]>(server, 'GET', 'friend/v2/list', {}, user)
      ).body.data.map((f) => f.type);
    // Type "1" asks for a close friendship and "3" agrees to one.
    const bosom = (user: SignedInUser, friend: SignedInUser, type: string) =>
      callService(server, 'POST', 'friend/v2/become/bosom', { f_id: friend.id, type }, user).then(
        (r) => r.body.code,
      );
    expect(await typeOf(ann)).toEqual(['0']);
    expect(await bosom(ann, bob, '1')).toBe(200);
    // While the request is open, the one who asked sees "4" and the one who was asked sees "5".
    // Plain friends show "0" and close friends "2".
    expect([await typeOf(ann), await typeOf(bob)]).toEqual([['4'], ['5']]);
    // The asker cannot agree to her own request; that takes the other side.
    expect(await bosom(ann, bob, '3')).toBe(201110);
    expect(await bosom(bob, ann, '3')).toBe(200);
    expect([await typeOf(ann), await typeOf(bob)]).toEqual([['2'], ['2']]);
    // Close friends see each other's notes without choosing them one by one.
    const [unshared] = await publishEntries(server, ann, 1, { texts: ['for close friends'] });
    const bobSees = async () =>
      (
        await callService<{ list: { id: string }[] }>(
          server,
          'GET',
          'journal/v2/list',
          { page: 1, size: 100 },
          bob,
        )
      ).body.data.list.map((e) => e.id);
    expect(await bobSees()).toContain(unshared);
    // Deleting with type "2" ends the closeness and leaves a plain friendship, while type "0"
    // further down ends the friendship itself. The note is not touched in between, so its
    // visibility follows the present state of the friendship.
    await callService(server, 'POST', 'friend/v2/delete', { f_id: bob.id, type: '2' }, ann);
    expect(await typeOf(bob)).toEqual(['0']);
    expect(await bobSees()).not.toContain(unshared);

    // The nickname is ann's own label for bob and is read from her list.
    await callService(server, 'POST', 'friend/v2/update/nick', { f_id: bob.id, nick_name: 'Bobby' }, ann);
    const friends = await callService<{ nick_name: string; name: string }[]>(
      server,
      'GET',
      'friend/v2/list',
      {},
      ann,
    );
    expect(friends.body.data[0].nick_name).toBe('Bobby');
    await callService(server, 'POST', 'friend/v2/delete', { f_id: bob.id, type: '0' }, ann);
    expect([await typeOf(ann), await typeOf(bob)]).toEqual([[], []]);
    // A close friendship needs a friendship first, so asking after the removal gives 201109.
    expect(await bosom(ann, bob, '1')).toBe(201109);
  });

  it('allows five close friends and refuses a sixth, asked or agreed', async () => {
    const hub = await signIn(server, '13400000000');
    const others: SignedInUser[] = [];
    for (let i = 1; i <= 7; i++) others.push(await signIn(server, `1340000000${i}`));
    // Makes the seven plain friends of the hub, without which asking would be refused for another
    // reason.
    for (const other of others) await befriend(server, hub, other);
    const bosom = (user: SignedInUser, friend: SignedInUser, type: string) =>
      callService(server, 'POST', 'friend/v2/become/bosom', { f_id: friend.id, type }, user).then(
        (r) => r.body,
      );
    // The seventh asks first, while there is still room; the hub fills up afterwards.
    expect((await bosom(others[6], hub, '1')).code).toBe(200);
    for (const other of others.slice(0, 5)) {
      expect((await bosom(hub, other, '1')).code).toBe(200);
      expect((await bosom(other, hub, '3')).code).toBe(200);
    }
    // The hub is full now. Asking someone new, agreeing to the waiting request and asking the one
    // who waits are each refused with the same code.
    const sixth = await bosom(hub, others[5], '1');
    expect(sixth).toMatchObject({ code: 201114, message: 'You can set up to 5 close friends' });
    expect((await bosom(hub, others[6], '3')).code).toBe(201114);
    expect((await bosom(hub, others[6], '1')).code).toBe(201114);
    const types = (
      await callService<{ type: string }[]>(server, 'GET', 'friend/v2/list', {}, hub)
    ).body.data.map((f) => f.type);
    expect(types.filter((type) => type === '2')).toHaveLength(5);
    // Ending one close friendship makes room again.
    await callService(server, 'POST', 'friend/v2/delete', { f_id: others[0].id, type: '2' }, hub);
    // The seventh's request is still open: the refusals above did not discard it, so the hub can
    // agree without being asked again.
    expect((await bosom(hub, others[6], '3')).code).toBe(200);
  });

  it('closes an account: signed out everywhere at once, kept for 7 days, restored by signing in again', async () => {
    // Two sign-ins with one number give two sessions of one account. Closing it through the first
    // must end both.
    const carol = await signIn(server, '13500000003');
    const second = await signIn(server, '13500000003');
    const [entryId] = await publishEntries(server, carol, 1, { texts: ['kept for a week'] });
    const picture = await upload(server, carol, pngBytes(1, 1));
    const url = picture.body.data?.big_img.url ?? '';
    expect((await callService(server, 'POST', 'user/v2/delAccount', undefined, carol)).body.code).toBe(200);
    for (const session of [carol, second]) {
      expect((await callService(server, 'GET', 'journal/v2/list', {}, session)).status).toBe(401);
    }
    // Kept, but shown to nobody while closed.
    expect((await fetch(url)).status).toBe(404);
    // One day short of the limit. The clock belongs to the shared service, so the tests that
    // follow in this block run at the later time.
    await advanceClock(server, 6 * 86_400);
    const back = await signIn(server, '13500000003');
    expect(back.id).toBe(carol.id);
    const list = await callService<{ list: { id: string }[] }>(server, 'GET', 'journal/v2/list', {}, back);
    expect(list.body.data.list.map((entry) => entry.id)).toEqual([entryId]);
    expect((await fetch(url)).status).toBe(200);
  });

  it('purges a closed account once its 7 days have passed; the number then starts a new, empty one', async () => {
    // The profile test signed dora in with this number, so when the whole block runs, dave
    // continues her account.
    const dave = await signIn(server, '13500000004');
    await publishEntries(server, dave, 2);
    const picture = await upload(server, dave, pngBytes(1, 1));
    const url = picture.body.data?.big_img.url ?? '';
    expect((await callService(server, 'POST', 'user/v2/delAccount', undefined, dave)).body.code).toBe(200);
    // Exactly seven days, 604,800 seconds, already count as passed.
    await advanceClock(server, 7 * 86_400);
    await callService(server, 'POST', 'sms/v2/login', { phone: '13500000004' });
    // Calls the service directly instead of using the helper, because `is_first` is what tells a
    // new account from a restored one.
    const again = await callService<{ id: string; is_first: boolean }>(
      server,
      'POST',
      'user/v2/login/phone',
      {
        code: TEST_SMS_CODE,
        phone: '13500000004',
      },
    );
    expect(again.body.data.is_first).toBe(true);
    expect(again.body.data.id).not.toBe(dave.id);
    expect((await fetch(url)).status).toBe(404);
    // The whole line must match, count included. The count is one because carol's account was
    // restored and is no longer closed.
    expect(server.lines).toContain('Purged 1 closed account(s) after their 7 days');
  });
});

describe('keeping data', () => {
  it('keeps entries and sessions across a restart on a file database, with tokens stored only as digests', async () => {
    // A database file in a folder of its own, so that a second service can open what the first one
    // left.
    const dataDir = mkdtempSync(join(tmpdir(), 'diary-restart-'));
    const dbPath = join(dataDir, 'diary.sqlite');
    const running = await startTestService({ dbPath, dataDir });
    const user = await signIn(running, '13400000001');
    const [id] = await publishEntries(running, user, 1, { texts: ['kept'] });
    await running.close();

    // Recent writes may still sit in the write-ahead log, so both files are searched. The flag
    // "a+" creates a missing log and reads it as empty instead of throwing. Latin-1 turns each
    // byte into one character, which lets binary data be searched as text.
    const file =
      readFileSync(dbPath).toString('latin1') +
      readFileSync(`${dbPath}-wal`, { flag: 'a+' }).toString('latin1');
    expect(file).not.toContain(user.accessToken);
    expect(file).not.toContain(user.token);

    const restarted = await startTestService({ dbPath, dataDir });
    try {
      // Uses the session from before the restart without signing in again, so the stored digests
      // must be enough to recognise its token.
      const list = await callService<{ list: { id: string }[] }>(
        restarted,
        'GET',
        'journal/v2/list',
        {},
        user,
      );
      expect(list.body.data.list.map((e) => e.id)).toEqual([id]);
      const stamps = await callService<unknown[]>(restarted, 'GET', 'icon/v2/postmarks', {}, user);
      // Both starts ran the seeding; eight instead of sixteen shows that the second one added
      // nothing.
      expect(stamps.body.data).toHaveLength(8);
    } finally {
      await restarted.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("the clock's test switch", () => {
  it('exists only beside the fault switch', async () => {
    // The switch is turned off by hand here, because the tests above move the clock on services
    // started without naming it.
    const plain = await startTestService({ faults: false });
    try {
      const moved = await fetch(`${plain.url}/__test__/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ advanceSeconds: 86_400 }),
      });
      // The HTTP status itself is checked here, not a code in the body.
      expect(moved.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
