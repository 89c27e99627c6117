/*
 * Records what other users can see or do around one account in its three states, then judges the
 * record. Each probe turns a request into true or false, and beforeAll runs the whole set three
 * times, so the table of tests makes no requests and only compares stored results. The last test
 * closes the account once more by itself and relies on the ids and users set up before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { befriend, publishEntries, shareEntry } from '../e2e/support/app_server';
import {
  callService,
  pngBytes,
  type SignedInUser,
  signIn,
  startTestService,
  type TestService,
  upload,
} from './test_kit';

/**
 * True means the other user still sees the thing or may still do it.
 */
type Probe = () => Promise<boolean>;

/**
 * Ann closes her account, then signs in again within the keep. Every way another user sees something
 * of hers is probed while it is open, while it is closed and once it is back.
 */
describe('a closed account during its keep', () => {
  let server: TestService;
  let ann: SignedInUser;
  let bob: SignedInUser;
  let carol: SignedInUser;
  let dave: SignedInUser;
  let sharedEntry: string;
  let closeFriendEntry: string;
  let bobsEntry: string;
  let pictureUrl: string;
  let avatarUrl: string;
  let inviteKey: string;
  // For each probe's name its results in the order of the looks: open, closed, open again.
  const seen = new Map<string, boolean[]>();

  // Gives whole entries, not bare ids, since one probe needs comment_num. The extra parameters
  // come last, so a probe can add a day or override the paging.
  const ids = async (user: SignedInUser, params: Record<string, unknown> = {}) =>
    (
      await callService<{ list: { id: string; comment_num: number }[] }>(
        server,
        'GET',
        'journal/v2/list',
        { page: 1, size: 100, ...params },
        user,
      )
    ).body.data.list;
  // Takes the code from the answer's body, so a refusal becomes a plain false in a probe.
  const code = async (answer: Promise<{ body: { code: number } }>) => (await answer).body.code;
  // Ann's entries are in 2001, a year nobody else writes in.
  const in2001 = Date.UTC(2001, 5, 15, 12) / 1000;

  // The table is built before beforeAll has run, as it.each needs it then. The probes are
  // therefore functions that read the ids, users and URLs only when called.
  const probes: [string, Probe][] = [
    ['an entry she shared, in the list', async () => (await ids(bob)).some((e) => e.id === sharedEntry)],
    ['her entries, to a close friend', async () => (await ids(carol)).some((e) => e.id === closeFriendEntry)],
    ['her entries, in a day list', async () => (await ids(bob, { day: '2001-06-15' })).length > 0],
    [
      'the months of her entries',
      async () =>
        Object.keys(
          (await callService<Record<string, string[]>>(server, 'GET', 'journal/v2/options', {}, bob)).body
            .data,
        ).includes('2001'),
    ],
    [
      'her days on the calendar',
      async () =>
        Object.keys(
          (
            await callService<Record<string, unknown>>(
              server,
              'GET',
              'journal/v2/daylist',
              { year: 2001 },
              bob,
            )
          ).body.data,
        ).length > 0,
    ],
    [
      'her day in its day page',
      async () =>
        (
          await callService<{ has_contents: number }>(
            server,
            'GET',
            'journal/v2/dayinfo',
            { day: '2001-06-15' },
            bob,
          )
        ).body.data.has_contents === 1,
    ],
    [
      'the comments of her entry',
      async () =>
        (await code(callService(server, 'GET', 'comment/v2/list', { message_id: sharedEntry }, bob))) === 200,
    ],
    [
      'commenting on her entry',
      async () =>
        (await code(
          callService(server, 'POST', 'comment/v2/add', { message_id: sharedEntry, content: 'hi' }, bob),
        )) === 200,
    ],
    [
      'her comment on a friend’s entry',
      async () =>
        (
          await callService<{ list: { u_id: string }[]; total: number }>(
            server,
            'GET',
            'comment/v2/list',
            { message_id: bobsEntry },
            bob,
          )
        ).body.data.list.some((c) => c.u_id === ann.id),
    ],
    [
      'her comment, in the count of a friend’s entry',
      async () => (await ids(bob)).find((e) => e.id === bobsEntry)?.comment_num === 1,
    ],
    [
      'her, among friends',
      async () =>
        (await callService<{ f_id: string }[]>(server, 'GET', 'friend/v2/list', {}, bob)).body.data.some(
          (f) => f.f_id === ann.id,
        ),
    ],
    [
      'a remark on her',
      async () =>
        (await code(
          callService(server, 'POST', 'friend/v2/update/nick', { f_id: ann.id, nick_name: 'A' }, bob),
        )) === 200,
    ],
    [
      'sharing with her',
      async () =>
        (await code(
          callService(server, 'POST', 'journal/v2/share', { id: bobsEntry, share_ids: ann.id }, bob),
        )) === 200,
    ],
    ['her picture', async () => (await fetch(pictureUrl)).status === 200],
    [
      'the small copy of her picture',
      async () => (await fetch(pictureUrl.replace(/\.png$/, '-s.png'))).status === 200,
    ],
    ['her avatar', async () => (await fetch(avatarUrl)).status === 200],
    [
      'her name and avatar on the invitation page',
      async () => {
        // The link itself carries her name and avatar, so a page without them while she is away
        // cannot be put down to missing parameters.
        const link = new URLSearchParams({ code: inviteKey, name: 'Ann', url: avatarUrl });
        const page = await (await fetch(`${server.url}/friend?${link}`)).text();
        return page.includes('<h1>Ann</h1>') && page.includes(avatarUrl);
      },
    ],
    [
      'her invitation',
      async () => (await code(callService(server, 'GET', `user/v2/${inviteKey}`, {}, dave))) === 200,
    ],
  ];

  const look = async () => {
    // One probe at a time, each result added after the earlier ones. Some probes write, but the
    // comment they add goes on Ann's entry, so the count on Bob's stays as it was.
    for (const [name, probe] of probes) seen.set(name, [...(seen.get(name) ?? []), await probe()]);
  };

  beforeAll(async () => {
    server = await startTestService();
    // The results keep the order of the numbers, whichever sign-in finishes first.
    [ann, bob, carol, dave] = await Promise.all(
      ['13200000001', '13200000002', '13200000003', '13200000004'].map((phone) => signIn(server, phone)),
    );
    await befriend(server, ann, bob);
    await befriend(server, ann, carol);
    // Both sides take part, Ann first and then Carol. The second entry is shared with nobody by
    // name, so it is this tie that should let Carol see it.
    await callService(server, 'POST', 'friend/v2/become/bosom', { f_id: carol.id, type: '1' }, ann);
    await callService(server, 'POST', 'friend/v2/become/bosom', { f_id: ann.id, type: '3' }, carol);
    const picture = await upload(server, ann, pngBytes(4, 3));
    pictureUrl = picture.body.data?.big_img.url ?? '';
    const avatar = await upload(server, ann, pngBytes(2, 2));
    avatarUrl = avatar.body.data?.big_img.url ?? '';
    await callService(server, 'POST', 'user/v2/profile', { name: 'Ann', header_url: avatarUrl }, ann);
    [sharedEntry, closeFriendEntry] = await publishEntries(server, ann, 2, { startAt: in2001 });
    // Publishes the shared entry again under its own id to attach the picture, so the picture
    // probes follow an entry Bob may see.
    await callService(
      server,
      'POST',
      'journal/v2/publish',
      { id: sharedEntry, content: '[{"insert":"x\\n"}]', image_ids: picture.body.data?.id, tag_ids: '' },
      ann,
    );
    await shareEntry(server, ann, sharedEntry, [bob]);
    [bobsEntry] = await publishEntries(server, bob, 1);
    await shareEntry(server, bob, bobsEntry, [ann]);
    // The one comment on Bob's entry, so its count is 1 exactly while Ann's comment is counted.
    await callService(server, 'POST', 'comment/v2/add', { message_id: bobsEntry, content: 'from Ann' }, ann);
    inviteKey = (await callService<{ key: string }>(server, 'POST', 'key/v2/generate', {}, ann)).body.data
      .key;

    // The look before closing proves that every probe can succeed; without it, a probe broken for
    // another reason would pass as hidden.
    await look();
    await callService(server, 'POST', 'user/v2/delAccount', undefined, ann);
    await look();
    // Closing ended all her sessions, so the old tokens are of no use. Signing in within the keep
    // reopens the account, and the new session replaces the old one for later calls.
    ann = await signIn(server, '13200000001');
    await look();
  });
  afterAll(async () => server.close());

  it.each(probes)('hides %s, and shows it again once she signs in', (name) => {
    expect(seen.get(name)).toEqual([true, false, true]);
  });

  it('takes no friendship through her invitation while it is closed', async () => {
    await callService(server, 'POST', 'user/v2/delAccount', undefined, ann);
    const verify = await callService(server, 'POST', 'key/v2/verify', { key: inviteKey }, dave);
    expect(verify.body.code).toBe(201105);
    // She comes back before Dave's friends are read: while her account is closed she is left out
    // of friend lists anyway, so an empty list would prove nothing.
    ann = await signIn(server, '13200000001');
    const friends = await callService<{ f_id: string }[]>(server, 'GET', 'friend/v2/list', {}, dave);
    expect(friends.body.data).toEqual([]);
  });
});
