/*
 * Checks what happens to text that is not well formed or only looks empty, on its way into storage
 * and onto the invitation page. The first group runs a table of write and read pairs through the
 * API, all on one server with two befriended users and one shared entry, so its tests see what
 * earlier ones stored. The second group asks for the page over HTTP with damaged queries, then
 * calls `invitationPage` directly with strings that a URL cannot carry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { befriend, deltaOf, publishEntries, shareEntry } from '../e2e/support/app_server';
import { callService, type SignedInUser, signIn, startTestService, type TestService } from './test_kit';
import { isBlank } from './text_rules';
import { invitationPage } from './web/web_pages';

/** Half of the pair that draws 😀: UTF-8 cannot hold it alone. */
const lone = '\ud83d';

describe('text the service stores', () => {
  let server: TestService;
  let ann: SignedInUser;
  let bob: SignedInUser;
  let entryId: string;
  // The order matters: both users must exist before they become friends, and the entry before it
  // is shared. Bob later comments on that entry, and Ann's remark is read from the first row of
  // her friend list, which is Bob as her only friend.
  beforeAll(async () => {
    server = await startTestService();
    ann = await signIn(server, '13500000701');
    bob = await signIn(server, '13500000702');
    await befriend(server, ann, bob);
    [entryId] = await publishEntries(server, ann, 1);
    await shareEntry(server, ann, entryId, [bob]);
  });
  afterAll(async () => server.close());

  // Builds a writer that publishes under the same entry id each time, so a later write replaces
  // the text instead of adding an entry. `contentOf` decides whether the text goes in plain or
  // wrapped in a delta.
  const writeEntry = (contentOf: (text: string) => string) => async (text: string) =>
    (
      await callService(
        server,
        'POST',
        'journal/v2/publish',
        { id: entryId, content: contentOf(text), image_ids: '', tag_ids: '' },
        ann,
      )
    ).body.code;
  const readEntry = async () =>
    (
      await callService<{ list: { id: string; content: string }[] }>(
        server,
        'GET',
        'journal/v2/list',
        { page: 1, size: 10 },
        ann,
      )
    ).body.data.list.find((entry) => entry.id === entryId)?.content;

  /** Each way a user's text is stored: how to write it, and how to read back what was stored. */
  const writers: [string, (text: string) => Promise<number>, () => Promise<string | undefined>][] = [
    ['an entry, as its text', writeEntry((text) => text), readEntry],
    ['an entry, escaped inside its delta', writeEntry(deltaOf), readEntry],
    [
      'a comment',
      async (text) =>
        (await callService(server, 'POST', 'comment/v2/add', { message_id: entryId, content: text }, bob))
          .body.code,
      async () =>
        (
          await callService<{ list: { content: string }[] }>(
            server,
            'GET',
            'comment/v2/list',
            { message_id: entryId },
            ann,
          )
        ).body.data.list[0]?.content,
    ],
    [
      'a tag',
      async (text) => (await callService(server, 'POST', 'tag/v2/tag/add', { name: text }, ann)).body.code,
      async () =>
        (await callService<{ name: string }[]>(server, 'GET', 'tag/v2/tag/list', {}, ann)).body.data.at(-1)
          ?.name,
    ],
    [
      'a nickname',
      async (text) =>
        (await callService(server, 'POST', 'user/v2/profile', { name: text, header_url: '' }, ann)).body.code,
      async () =>
        (await callService<{ name: string }>(server, 'GET', 'user/v2/profile', {}, ann)).body.data.name,
    ],
    [
      'a friend remark',
      async (text) =>
        (await callService(server, 'POST', 'friend/v2/update/nick', { f_id: bob.id, nick_name: text }, ann))
          .body.code,
      async () =>
        (await callService<{ nick_name: string }[]>(server, 'GET', 'friend/v2/list', {}, ann)).body.data[0]
          ?.nick_name,
    ],
    [
      'a day title',
      async (text) =>
        (
          await callService(
            server,
            'POST',
            'journal/v2/publish/dairy',
            { day: '2026-03-01', title: text },
            ann,
          )
        ).body.code,
      async () =>
        (
          await callService<{ title: string }>(
            server,
            'GET',
            'journal/v2/dayinfo',
            { day: '2026-03-01' },
            ann,
          )
        ).body.data.title,
    ],
  ];

  it.each(writers)(
    'refuses %s holding a lone surrogate and keeps what it had',
    async (_name, write, read) => {
      // The index makes the text differ per writer, as in "kept 2 😀" for the comment, so text left
      // by another writer cannot pass for this one's.
      const kept = `kept ${writers.findIndex(([name]) => name === _name)} 😀`;
      expect(await write(kept)).toBe(200);
      const before = await read();
      // Shows that a whole surrogate pair is accepted, and that the reader finds something: two
      // `undefined` reads would otherwise agree below.
      expect(before).toContain('😀');
      // Covers half a pair in the middle, alone and at the end, then a low half at the start.
      for (const bad of [`a${lone}b`, `${lone}`, `tail${lone}`, '\ude00x']) {
        const answer = await write(bad);
        expect(answer).toBe(400);
      }
      // Compared with the earlier read, not with `kept`, because an entry written as a delta need
      // not read back as the bare text.
      expect(await read()).toBe(before);
    },
  );

  it('answers a lone surrogate with the usual refusal of a bad parameter', async () => {
    const answer = await callService(server, 'POST', 'tag/v2/tag/add', { name: `x${lone}` }, ann);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 400, message: 'Invalid request parameters', data: null });
  });

  // `trim()` removes spaces and the byte-order mark but not U+200B, U+200D, U+2060 or U+3164, so a
  // blank check built on it alone would let those names through.
  it.each([
    ['spaces', '   '],
    ['zero-width spaces', '\u200b\u200b'],
    ['a zero-width joiner and a word joiner', '\u200d\u2060'],
    ['a byte-order mark', '\ufeff'],
    ['a Hangul filler', '\u3164'],
  ])('takes a name of %s as blank everywhere', async (_name, blank) => {
    expect(isBlank(blank)).toBe(true);
    expect((await callService(server, 'POST', 'tag/v2/tag/add', { name: blank }, bob)).body.code).toBe(400);
    // A real name goes in first because a blank one is treated differently here: the profile
    // answers 200 and keeps the old name, while the tag route above refuses with 400.
    await callService(server, 'POST', 'user/v2/profile', { name: 'Bob', header_url: '' }, bob);
    expect(
      (await callService(server, 'POST', 'user/v2/profile', { name: blank, header_url: '' }, bob)).body.code,
    ).toBe(200);
    expect(
      (await callService<{ name: string }>(server, 'GET', 'user/v2/profile', {}, bob)).body.data.name,
    ).toBe('Bob');
  });

  it.each(['a', '\u200bb', ' 😀 '])('takes %j as text, not blank', (text) => {
    expect(isBlank(text)).toBe(false);
  });
});

describe('the invitation page', () => {
  let server: TestService;
  beforeAll(async () => {
    server = await startTestService();
  });
  afterAll(async () => server.close());

  const emoji = '😀';
  const query = (values: Record<string, string>) => String(new URLSearchParams(values));
  // 59 letters and an emoji are 60 characters but 61 UTF-16 units, so a cut at 60 units would
  // split the pair. The surrogate and broken-escape cases are written out by hand, since
  // `URLSearchParams` replaces lone surrogates with U+FFFD and escapes a bare percent sign.
  it.each([
    ['a name cut inside its last emoji', query({ name: `${'a'.repeat(59)}${emoji}` })],
    ['a code cut inside its last emoji', query({ code: `${'a'.repeat(99)}${emoji}` })],
    ['a name of emoji only', query({ name: emoji.repeat(80) })],
    ['a code of a flag sequence', query({ code: '🇨🇳'.repeat(60) })],
    ['a lone surrogate in UTF-8 form', 'name=%ED%A0%BD&code=%ED%B8%80x'],
    ['an emoji missing its last byte', `name=${'a'.repeat(59)}%F0%9F%98`],
    ['a broken escape', 'name=%&code=%ZZ'],
    ['a name given twice', 'name=a&name=b'],
  ])('answers %s with the page', async (_name, text) => {
    const response = await fetch(`${server.url}/friend?${text}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('mivo://code=');
  });

  it.each([
    ['a lone high surrogate', `a${lone}`],
    ['a lone low surrogate', '\ude00'],
    ['a pair the wrong way round', '\ude00\ud83d'],
    ['an emoji across the name limit', `${'a'.repeat(59)}${emoji}`],
    ['text past the limit', 'é'.repeat(500)],
  ])('draws %s whole or not at all', (_name, text) => {
    const html = invitationPage('en_US', { code: text, name: text });
    const link = /href="(mivo:[^"]*)"/.exec(html)?.[1] ?? '';
    // Without this check, a page with no link would pass the last test on an empty string.
    expect(link).not.toBe('');
    // With the `u` flag a proper pair is read as one code point, so `\p{Cs}` matches only a
    // surrogate left alone.
    expect(/\p{Cs}/u.test(html)).toBe(false);
    // The link is percent-encoded, so half a character would not show in the HTML itself.
    // `decodeURIComponent` also throws on incomplete UTF-8, which fails the test too.
    expect(/\p{Cs}/u.test(decodeURIComponent(link.replace(/&#38;/g, '&')))).toBe(false);
  });

  it('keeps a name to its first 60 characters, counting an emoji as one', () => {
    const html = invitationPage('en_US', { name: `${'a'.repeat(59)}${emoji}tail` });
    expect(html).toContain(`<h1>${'a'.repeat(59)}${emoji}</h1>`);
  });
});
