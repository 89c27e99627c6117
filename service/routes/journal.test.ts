/*
 * Drives the diary routes of a running test service as several users and checks the answers, both
 * for the author of an entry and for others. Ann and bob are signed in once and shared by the
 * whole group, so entries pile up from test to test; most checks therefore look for particular
 * ids, and counts are exact only where the user or the moment makes them so. Tests that depend on
 * the device's time zone call `fetch` directly to send that header, and the last one uses a user
 * of its own to start from an empty diary.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { befriend, deltaOf, pinEntry, publishEntries, shareEntry } from '../../e2e/support/app_server';
import { callService, type SignedInUser, signIn, startTestService, type TestService } from '../test_kit';

/**
 * The part of an entry's JSON these tests read. Ids and the `is_top` flag are strings ('0' or
 * '1'), while `publish_timestamp` is a number of epoch seconds.
 */
interface Entry {
  id: string;
  u_id: string;
  content: string;
  is_top: string;
  publish_timestamp: number;
  comment_num: number;
  nick_name: string;
  tag_list: { id: string; name: string }[];
}
/**
 * One answer of the list route. `total` counts the matches over all pages, not the length of
 * `list`, and `top_list` is null unless the request sets `top_info`.
 */
interface Page {
  list: Entry[];
  total: number;
  top_list: Entry[] | null;
}

describe('diary entries', () => {
  let server: TestService;
  let ann: SignedInUser;
  let bob: SignedInUser;
  // Unwraps the body only, so a test sees the service's own `code` and `data` and not the HTTP
  // status.
  const list = (user: SignedInUser, params: Record<string, unknown> = {}) =>
    callService<Page>(server, 'GET', 'journal/v2/list', params, user).then((r) => r.body);

  beforeAll(async () => {
    server = await startTestService();
    ann = await signIn(server, '13700000001');
    bob = await signIn(server, '13700000002');
  });
  afterAll(async () => server.close());

  it('publishes an entry and lists it newest first, paged, with the total', async () => {
    // The ids come back newest first, the order the list uses, so slices of them can be compared
    // with pages directly. This has to be the first test to publish for ann, because the total of
    // 5 is exact.
    const ids = await publishEntries(server, ann, 5);
    const first = await list(ann, { page: 1, size: 2 });
    expect(first.data.total).toBe(5);
    expect(first.data.list.map((e) => e.id)).toEqual(ids.slice(0, 2));
    expect(first.data.top_list).toBeNull();
    // Page 3 of size 2 starts at offset 4, which leaves one entry of the five.
    const third = await list(ann, { page: 3, size: 2 });
    expect(third.data.list.map((e) => e.id)).toEqual(ids.slice(4));
    expect(first.data.list[0]).toMatchObject({ u_id: ann.id, content: deltaOf('Entry 1'), is_top: '0' });
  });

  it('edits an own entry in place when the publish names its id', async () => {
    const [id] = await publishEntries(server, ann, 1);
    const { body } = await callService<Entry>(
      server,
      'POST',
      'journal/v2/publish',
      { content: deltaOf('edited'), image_ids: '', tag_ids: '', is_top: '0', id },
      ann,
    );
    expect(body.data).toMatchObject({ id, content: deltaOf('edited') });
    // Bob names ann's entry as the one to edit. The answer is 404, the same as for an id that
    // doesn't exist, so it doesn't reveal that the entry is there.
    const refused = await callService(server, 'POST', 'journal/v2/publish', { content: '[]', id }, bob);
    expect(refused.body.code).toBe(404);
  });

  it('moves an entry to another publish time, read in the device’s zone', async () => {
    const [id] = await publishEntries(server, ann, 1);
    const moved = await fetch(`${server.url}/journal/v2/publish/time`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: ann.accessToken,
        deviceTimezone: 'Asia/Shanghai',
      },
      body: JSON.stringify({ id, date: '2023-07-01 08:15' }),
    });
    expect((await moved.json()).code).toBe(200);
    // The move to 2023 puts the entry behind newer ones, so a large page is asked for and the
    // entry is found by id, not by position.
    const entry = (await list(ann, { page: 1, size: 100 })).data.list.find((e) => e.id === id);
    // Shanghai is eight hours ahead of UTC, so 08:15 there is 00:15 UTC on the same day.
    // `Date.UTC` counts months from 0, which makes 6 July, and the division turns milliseconds
    // into seconds.
    expect(entry?.publish_timestamp).toBe(Date.UTC(2023, 6, 1, 0, 15) / 1000);
  });

  // The limit is ten characters as a person sees them. A flag is two code points and four UTF-16
  // units, so ten flags have a `length` of 40; the family emoji joins three people with two
  // joiners, eight units each, so ten have a `length` of 80. Both must pass, while eleven plain
  // letters must not.
  it.each([
    ['ten letters', 'abcdefghij', 200],
    ['ten Chinese characters', '一二三四五六七八九十', 200],
    ['ten flags', '🇨🇳'.repeat(10), 200],
    ['ten family emoji', '👨‍👩‍👧'.repeat(10), 200],
    ['eleven letters', 'abcdefghijk', 400],
    ['only blanks', '   ', 400],
  ])('takes a tag name of %s as the tag field counts it', async (_label, name, code) => {
    const answer = await callService<{ name: string }>(server, 'POST', 'tag/v2/tag/add', { name }, bob);
    expect(answer.body.code).toBe(code);
    if (code === 200) expect(answer.body.data.name).toBe(name);
  });

  it('deletes a tag and takes it off the entries that carried it', async () => {
    const tag = await callService<{ id: string }>(server, 'POST', 'tag/v2/tag/add', { name: 'gone' }, ann);
    const [id] = await publishEntries(server, ann, 1);
    // Puts the tag on the entry first, so that the deletion has something to take off.
    await callService(
      server,
      'POST',
      'journal/v2/msg/tag',
      { message_id: id, tag_ids: tag.body.data.id },
      ann,
    );
    expect(
      (await callService(server, 'POST', 'tag/v2/tag/del', { tag_id: tag.body.data.id }, ann)).body.code,
    ).toBe(200);
    const tags = await callService<{ id: string }[]>(server, 'GET', 'tag/v2/tag/list', {}, ann);
    expect(tags.body.data.map((t) => t.id)).not.toContain(tag.body.data.id);
    // The entry itself must still be listed: were it gone, `find` would give undefined and the
    // comparison with an empty array would fail.
    expect((await list(ann, { page: 1, size: 100 })).data.list.find((e) => e.id === id)?.tag_list).toEqual(
      [],
    );
  });

  it('pins up to three entries, lists them in top_list, and refuses a fourth', async () => {
    const ids = await publishEntries(server, ann, 4);
    // Pinned one after another, not in parallel, because the order of pinning decides the order of
    // `top_list`.
    for (const id of ids.slice(0, 3)) await pinEntry(server, ann, id);
    const fourth = await callService(server, 'POST', 'journal/v2/top/status', { type: 1, id: ids[3] }, ann);
    expect(fourth.body.code).toBe(201104);
    const page = await list(ann, { page: 1, size: 30, top_info: 1 });
    // The entry pinned last comes first, so the ids appear in reverse of the loop above.
    expect(page.data.top_list?.map((e) => e.id)).toEqual([ids[2], ids[1], ids[0]]);
    // Pinned entries stay in the ordinary list as well, marked by `is_top`.
    expect(page.data.list.find((e) => e.id === ids[0])?.is_top).toBe('1');
    // Taking off one pin frees a place, and the entry refused above is now accepted.
    await pinEntry(server, ann, ids[0], false);
    expect(
      (await callService(server, 'POST', 'journal/v2/top/status', { type: 1, id: ids[3] }, ann)).body.code,
    ).toBe(200);
    // Clears the remaining pins so that later tests start with none for ann; `ids[0]` was already
    // unpinned.
    for (const id of [ids[1], ids[2], ids[3]]) await pinEntry(server, ann, id, false);
  });

  it('moves an entry through the recycle bin: bin, restore, delete for good, empty the bin', async () => {
    const [a, b] = await publishEntries(server, ann, 2, { texts: ['bin me', 'and me'] });
    // Type 1 moves to the bin, 2 restores and 3 deletes for good. Without an id the request
    // carries the type alone, which for type 3 means the whole bin.
    const move = (id: string | undefined, type: number) =>
      callService(server, 'POST', 'journal/v2/delete', id ? { message_id: id, type } : { type }, ann).then(
        (r) => r.body.code,
      );
    expect(await move(a, 1)).toBe(200);
    expect(await move(b, 1)).toBe(200);
    expect((await list(ann, { page: 1, size: 100 })).data.list.map((e) => e.id)).not.toContain(a);
    expect((await list(ann, { rubbitsh: 1 })).data.list.map((e) => e.id)).toEqual([a, b]);
    expect(await move(a, 2)).toBe(200);
    expect((await list(ann, { page: 1, size: 100 })).data.list.map((e) => e.id)).toContain(a);
    // The entry has just left the bin, so a second restore finds nothing there to act on.
    expect(await move(a, 2)).toBe(404);
    // Deleting for good works outside the bin too: this entry was restored two steps earlier.
    expect(await move(a, 3)).toBe(200);
    // Only the second entry is still in the bin, so this call is what removes it, and its restore
    // below must fail.
    expect(await move(undefined, 3)).toBe(200);
    expect((await list(ann, { rubbitsh: 1 })).data.list).toEqual([]);
    expect(await move(b, 2)).toBe(404);
  });

  describe('isolation', () => {
    it('keeps one user from reading, changing or deleting another’s entries', async () => {
      const [mine] = await publishEntries(server, ann, 1, { texts: ['private'] });
      expect((await list(bob, { page: 1, size: 100 })).data.list.map((e) => e.id)).not.toContain(mine);
      // The parameters are otherwise acceptable to each route, so the 404 comes from bob's lack of
      // access to the entry and not from a malformed request.
      const attempts: [string, Record<string, unknown>][] = [
        ['journal/v2/top/status', { type: 1, id: mine }],
        ['journal/v2/delete', { type: 1, message_id: mine }],
        ['journal/v2/delete', { type: 3, message_id: mine }],
        ['journal/v2/msg/tag', { message_id: mine, tag_ids: '' }],
        ['journal/v2/publish/time', { id: mine, date: '2025-01-01 10:00:00' }],
        ['journal/v2/share', { id: mine, share_ids: '' }],
        ['journal/v2/dislike', { message_id: mine }],
        ['comment/v2/add', { message_id: mine, content: 'hi' }],
      ];
      for (const [path, params] of attempts) {
        // The path is passed as the assertion's message, so a failure names the route that let the
        // request through.
        expect((await callService(server, 'POST', path, params, bob)).body.code, path).toBe(404);
      }
      expect((await callService(server, 'GET', 'comment/v2/list', { message_id: mine }, bob)).body.code).toBe(
        404,
      );
      // Read as ann, to show that the attempts were not only answered with an error but also left
      // the text as it was.
      expect((await list(ann, { page: 1, size: 100 })).data.list.find((e) => e.id === mine)?.content).toBe(
        deltaOf('private'),
      );
    });

    it('refuses another user’s tags and pictures in a publish', async () => {
      const tag = await callService<{ id: string }>(
        server,
        'POST',
        'tag/v2/tag/add',
        { name: 'ann-only' },
        ann,
      );
      // A foreign tag in a publish is a bad parameter and answers 400, while deleting that tag,
      // where it is the thing addressed, answers 404.
      const refused = await callService(
        server,
        'POST',
        'journal/v2/publish',
        { content: '[]', tag_ids: tag.body.data.id, image_ids: '' },
        bob,
      );
      expect(refused.body.code).toBe(400);
      const deleted = await callService(server, 'POST', 'tag/v2/tag/del', { tag_id: tag.body.data.id }, bob);
      expect(deleted.body.code).toBe(404);
      const tags = await callService<{ id: string }[]>(server, 'GET', 'tag/v2/tag/list', {}, bob);
      expect(tags.body.data.map((t) => t.id)).not.toContain(tag.body.data.id);
    });
  });

  it('shows a shared entry to the chosen friend, with comments both ways, until hidden', async () => {
    // Sharing is refused for anyone who isn't a friend, so the friendship has to exist before the
    // share.
    await befriend(server, ann, bob);
    const [shared, kept] = await publishEntries(server, ann, 2, { texts: ['for bob', 'not for bob'] });
    await shareEntry(server, ann, shared, [bob]);
    expect((await list(bob, { page: 1, size: 100 })).data.list.map((e) => e.id)).not.toContain(kept);
    // Signed in but not befriended: the id is a real user's, so the refusal is about the missing
    // friendship.
    const stranger = await signIn(server, '13700000009');
    const refused = await callService(
      server,
      'POST',
      'journal/v2/share',
      { id: kept, share_ids: stranger.id },
      ann,
    );
    expect(refused.body.code).toBe(201109);
    expect((await list(bob, { page: 1, size: 100 })).data.list.map((e) => e.id)).toContain(shared);

    const comment = await callService<{ id: number; p_id: number }>(
      server,
      'POST',
      'comment/v2/add',
      { message_id: shared, content: 'nice', created_at_timestamp: 1 },
      bob,
    );
    // A parent id of 0 marks a comment on the entry itself; a reply carries the id of the comment
    // it answers.
    expect(comment.body.data.p_id).toBe(0);
    const reply = await callService<{ id: number; p_id: number }>(
      server,
      'POST',
      'comment/v2/add',
      { message_id: shared, content: 'thanks', p_id: String(comment.body.data.id) },
      ann,
    );
    expect(reply.body.data.p_id).toBe(comment.body.data.id);
    const comments = await callService<{
      total: number;
      list: { id: number; comment_list: { id: number }[] }[];
    }>(server, 'GET', 'comment/v2/list', { message_id: shared, page: 1, size: 20 }, ann);
    // The total counts top-level comments only: two comments exist by now, but the reply is nested
    // under its parent in `comment_list`.
    expect(comments.body.data.total).toBe(1);
    expect(comments.body.data.list[0].comment_list.map((c) => c.id)).toEqual([reply.body.data.id]);
    // Bob may not delete Ann's reply; Ann, the entry's author, may delete Bob's comment and its replies go with it.
    expect(
      (await callService(server, 'POST', 'journal/v2/delComment', { id: String(reply.body.data.id) }, bob))
        .body.code,
    ).toBe(404);
    expect(
      (await callService(server, 'POST', 'journal/v2/delComment', { id: String(comment.body.data.id) }, ann))
        .body.code,
    ).toBe(200);
    const after = await callService<{ total: number }>(
      server,
      'GET',
      'comment/v2/list',
      { message_id: shared },
      ann,
    );
    // Zero top-level comments remain after the parent was deleted by the entry's author.
    expect(after.body.data.total).toBe(0);

    // Bob hides the shared entry from his own list; he isn't its author, so he could not delete
    // it.
    expect(
      (await callService(server, 'POST', 'journal/v2/dislike', { message_id: shared }, bob)).body.code,
    ).toBe(200);
    expect((await list(bob, { page: 1, size: 100 })).data.list.map((e) => e.id)).not.toContain(shared);
  });

  it('finds own entries by text and by tag, treating % and _ literally', async () => {
    const tag = await callService<{ id: string }>(server, 'POST', 'tag/v2/tag/add', { name: 'trip' }, ann);
    // If `%` acted as a wildcard, the search for '%' further down would match every entry ann has.
    // Her other entries contain no percent sign, so a literal search finds this one alone.
    const [hit] = await publishEntries(server, ann, 1, { texts: ['a 100% sunny day'] });
    await callService(
      server,
      'POST',
      'journal/v2/msg/tag',
      { message_id: hit, tag_ids: tag.body.data.id },
      ann,
    );
    const byText = await list(ann, { content: '100%', page: 1, size: 10 });
    expect(byText.data.list.map((e) => e.id)).toEqual([hit]);
    expect((await list(ann, { content: '%', page: 1, size: 10 })).data.list.map((e) => e.id)).toEqual([hit]);
    const byTag = await list(ann, { tag_id: tag.body.data.id, page: 1, size: 10 });
    expect(byTag.data.list.map((e) => e.id)).toEqual([hit]);
    expect(byTag.data.list[0].tag_list.map((t) => t.name)).toEqual(['trip']);
  });

  it('files entries under days and months of the device’s zone: day list, month list, options, calendar, export', async () => {
    // A separate user, because the totals, months and calendar days below are compared exactly and
    // ann's entries would upset them.
    const carol = await signIn(server, '13700000003');
    // 2024-03-05 23:30 in Shanghai is still the 5th there but the 5th 15:30 UTC.
    const at = Date.UTC(2024, 2, 5, 15, 30) / 1000;
    // The entries are an hour apart going backwards, 23:30 and 22:30 Shanghai time, as the export
    // below shows.
    await publishEntries(server, carol, 2, { startAt: at, texts: ['late', 'earlier'] });
    const zone = { deviceTimezone: 'Asia/Shanghai' };
    // Sends the zone header with each request. Parameters go into the query string for GET and
    // into a JSON body for POST.
    const call = <T>(method: 'GET' | 'POST', path: string, params: Record<string, unknown>) =>
      fetch(
        `${server.url}/${path}${method === 'GET' ? `?${new URLSearchParams(params as Record<string, string>)}` : ''}`,
        {
          method,
          headers: { ...zone, Authorization: carol.accessToken, 'Content-Type': 'application/json' },
          body: method === 'POST' ? JSON.stringify(params) : undefined,
        },
      ).then((r) => r.json() as Promise<{ code: number; data: T }>);
    expect((await call<Page>('GET', 'journal/v2/list', { day: '2024-03-05' })).data.total).toBe(2);
    expect((await call<Page>('GET', 'journal/v2/list', { time: '2024-03', size: '1000' })).data.total).toBe(
      2,
    );
    expect((await call<Record<string, string[]>>('GET', 'journal/v2/options', {})).data).toEqual({
      '2024': ['03'],
    });
    const calendar = await call<Record<string, { has_contents: number }>>('GET', 'journal/v2/daylist', {
      year: '2024',
    });
    // Only days that have something are keys of the calendar; the rest of the year is left out.
    expect(Object.keys(calendar.data)).toEqual(['2024-03-05']);
    expect(calendar.data['2024-03-05'].has_contents).toBe(1);
    // Each note is the plain text of its entry and ends with a line break. Its time is written in
    // the device's zone, while `updated_at` depends on when the test runs and is only checked to
    // be a string.
    const rows = await call<{ note: string; created_at: string }[]>('GET', 'journal/v2/year', {
      year: '2024',
    });
    expect(rows.data).toEqual([
      { note: 'late\n', created_at: '2024-03-05 23:30:00', updated_at: expect.any(String) },
      { note: 'earlier\n', created_at: '2024-03-05 22:30:00', updated_at: expect.any(String) },
    ]);

    const stamps = await call<{ Id: string }[]>('GET', 'icon/v2/postmarks', {});
    // The day is sent without leading zeros and read back below as '2024-03-05', so both spellings
    // must lead to the same day.
    const saved = await call('POST', 'journal/v2/publish/dairy', {
      ico_type: 0,
      ico_id: stamps.data[0].Id,
      title: 'Birthday',
      content: 'cake',
      u_ids: null,
      day: '2024-3-5',
      day_timestamp: at,
    });
    expect(saved.code).toBe(200);
    const day = await call<{ title: string; ico_id: string; has_contents: number }>(
      'GET',
      'journal/v2/dayinfo',
      {
        day: '2024-03-05',
      },
    );
    expect(day.data).toMatchObject({ title: 'Birthday', ico_id: stamps.data[0].Id, has_contents: 1 });
    // A save with a null icon keeps the cover.
    await call('POST', 'journal/v2/publish/dairy', {
      ico_type: null,
      ico_id: null,
      title: 'B',
      content: '',
      day: '2024-3-5',
    });
    expect(
      (await call<{ ico_id: string }>('GET', 'journal/v2/dayinfo', { day: '2024-03-05' })).data.ico_id,
    ).toBe(stamps.data[0].Id);
    // The subject of a day with notes stays until the notes are gone.
    expect((await call('POST', 'journal/v2/delete/dairy', { day: '2024-03-05' })).code).toBe(201111);
  });
});
