/*
 * Plays scripted sign-in stories over HTTP, each against a service started for it, and compares
 * the answer codes with those written beside the steps. `tell` turns each step into a clock change
 * or a request, and learns the random codes from the service's log lines. The rate limits live in
 * the service, so stories sharing a server would inherit each other's counts. The last group
 * drives `RateWindow` directly, passing the time as a plain number.
 */
import { describe, expect, it } from 'vitest';
import { RateWindow } from './rate_window';
import { startTestService, type TestService } from './test_kit';

/**
 * One step of a sign-in story, with the answer code it must get: "at" sets the clock (seconds after
 * the story's start); "send" asks for a code; "right" offers the number's newest code, "old" the one
 * before it, "wrong" a wrong one (`times` over).
 */
type Step =
  | ['at', number]
  | ['send', string, number]
  | ['right' | 'old', string, number]
  | ['wrong', string, number, number?];

/**
 * Spaces the sends so that a story meets only the cap it is about: 5 sends 61 seconds apart fall
 * at 0, 61, 122, 183 and 244, each past the one-minute wait.
 */
const sends = (phone: string, count: number, every: number, from = 0): Step[] =>
  Array.from({ length: count }, (_, i): Step[] => [
    ['at', from + i * every],
    ['send', phone, 200],
  ]).flat();

const manyNumbers = (count: number, first: number) =>
  Array.from({ length: count }, (_, i) => String(first + i));

/**
 * 200 is success, 201101 a wrong code and 201102 too frequent. The day story needs its 721-second
 * gap: at 7210 the last hour holds only the sends at 4326, 5047, 5768 and 6489, one under the
 * hourly cap, so the refusal comes from the ten of the day. At 86401 the send at 0 is over a day
 * old and room returns.
 */
const stories: [string, Step[]][] = [
  [
    'only the newest code signs in',
    [
      ['send', '13900001001', 200],
      ['at', 61],
      ['send', '13900001001', 200],
      ['old', '13900001001', 201101],
      ['right', '13900001001', 200],
    ],
  ],
  [
    'a code signs in once',
    [
      ['send', '13900001002', 200],
      ['right', '13900001002', 200],
      ['right', '13900001002', 201101],
    ],
  ],
  [
    'a code ends after 5 minutes',
    [
      ['send', '13900001003', 200],
      ['at', 301],
      ['right', '13900001003', 201101],
    ],
  ],
  [
    'a code dies after five wrong guesses, and a new one signs in',
    [
      ['send', '13900001004', 200],
      ['wrong', '13900001004', 201101, 5],
      ['right', '13900001004', 201101],
      ['at', 61],
      ['send', '13900001004', 200],
      ['right', '13900001004', 200],
    ],
  ],
  [
    'wrong guesses never lock the number',
    [
      ['wrong', '13900001005', 201101, 12],
      ['send', '13900001005', 200],
      ['wrong', '13900001005', 201101, 4],
      ['right', '13900001005', 200],
    ],
  ],
  [
    'one code a minute per number',
    [
      ['send', '13900001006', 200],
      ['at', 59],
      ['send', '13900001006', 201102],
      ['at', 60],
      ['send', '13900001006', 200],
    ],
  ],
  [
    'five codes an hour per number, the hour sliding',
    [
      ...sends('13900001007', 5, 61),
      ['at', 3_599],
      ['send', '13900001007', 201102],
      ['at', 3_601],
      ['send', '13900001007', 200],
    ],
  ],
  [
    'ten codes a day per number, the day sliding',
    [
      ...sends('13900001008', 10, 721),
      ['at', 7_210],
      ['send', '13900001008', 201102],
      ['at', 86_399],
      ['send', '13900001008', 201102],
      ['at', 86_401],
      ['send', '13900001008', 200],
    ],
  ],
  [
    'thirty codes a minute in all',
    [
      ...manyNumbers(30, 13700002000).map((phone): Step => ['send', phone, 200]),
      ['send', '13700002999', 201102],
      ['at', 60],
      ['send', '13700002999', 200],
    ],
  ],
  [
    'a hundred wrong guesses a minute in all, across numbers',
    [
      ['send', '13900001009', 200],
      ...manyNumbers(100, 13700003000).map((phone): Step => ['wrong', phone, 201101]),
      ['right', '13900001009', 201102],
      ['at', 60],
      ['right', '13900001009', 200],
    ],
  ],
];

/** Runs a story on a fresh service with random codes and its own clock. */
async function tell(
  steps: Step[],
  options: { trustedProxies?: string[]; headers?: Record<string, string> } = {},
) {
  const start = 1_800_000_000;
  let clock = start;
  // `undefined` has to be passed explicitly, as it overrides the kit's fixed code. With a fixed
  // code `issue` skips every send limit.
  const server = await startTestService({
    fixedSmsCode: undefined,
    now: () => clock,
    trustedProxies: options.trustedProxies,
  });
  const codes = new Map<string, string[]>();
  const answers: number[] = [];
  const expected: number[] = [];
  try {
    for (const step of steps) {
      if (step[0] === 'at') {
        // Step times count from the start, not from the previous step, so 59 followed by 60 moves
        // one second.
        clock = start + step[1];
        continue;
      }
      const [kind, phone, answer] = step;
      const times = kind === 'wrong' ? (step[3] ?? 1) : 1;
      for (let i = 0; i < times; i++) {
        expected.push(answer);
        if (kind === 'send') {
          // Marks where the log stands before the request, so the search below sees only lines
          // added since. A send that logs no code leaves the known ones as they were.
          const lines = server.lines.length;
          const code = await post(server, 'sms/v2/login', { phone }, options.headers);
          answers.push(code);
          const sent = /: (\d{6}) /.exec(server.lines.slice(lines).join('\n'))?.[1];
          if (sent) codes.set(phone, [...(codes.get(phone) ?? []), sent]);
          continue;
        }
        const known = codes.get(phone) ?? [];
        const newest = known.at(-1) ?? '000000';
        // A random code could by chance be 999999, so the wrong guess then becomes 999998. For a
        // number that was sent nothing, the wrong guess is 999999.
        const guess =
          kind === 'right'
            ? newest
            : kind === 'old'
              ? (known.at(-2) ?? '')
              : newest === '999999'
                ? '999998'
                : '999999';
        answers.push(await post(server, 'user/v2/login/phone', { phone, code: guess }, options.headers));
      }
    }
  } finally {
    await server.close();
  }
  return { answers, expected };
}

async function post(server: TestService, path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // Gives the `code` field of the JSON body, not the HTTP status.
  return ((await response.json()) as { code: number }).code;
}

describe('sign-in codes', () => {
  it.each(stories)('%s', async (_name, steps) => {
    const { answers, expected } = await tell(steps);
    expect(answers).toEqual(expected);
  });

  it.each<[string, string[] | undefined, Step[]]>([
    [
      'behind a trusted proxy, five codes a minute per client address',
      ['127.0.0.1'],
      [
        ...manyNumbers(5, 13700004000).map((phone): Step => ['send', phone, 200]),
        ['send', '13700004999', 201102],
      ],
    ],
    [
      'behind a trusted proxy, ten wrong guesses a minute per client address',
      ['127.0.0.1'],
      [
        ['send', '13700005000', 200],
        ['wrong', '13700005001', 201101, 10],
        ['right', '13700005000', 201102],
        ['at', 60],
        ['right', '13700005000', 200],
      ],
    ],
    [
      'without a trusted proxy, no limit per address, whatever X-Forwarded-For claims',
      undefined,
      [
        ...manyNumbers(12, 13700006000).map((phone): Step => ['send', phone, 200]),
        ['wrong', '13700006999', 201101, 15],
        ['right', '13700006000', 200],
      ],
    ],
  ])('%s', async (_name, trustedProxies, steps) => {
    const one = await tell(steps, { trustedProxies, headers: { 'X-Forwarded-For': '203.0.113.5' } });
    expect(one.answers).toEqual(one.expected);
  });

  it('keeps one client address from using up another’s share behind a trusted proxy', async () => {
    const server = await startTestService({ fixedSmsCode: undefined, trustedProxies: ['127.0.0.1'] });
    try {
      for (const phone of manyNumbers(5, 13700008000))
        expect(await post(server, 'sms/v2/login', { phone }, { 'X-Forwarded-For': '203.0.113.5' })).toBe(200);
      // Passes because this address has a window of its own; a sixth send from the first address
      // would be refused.
      expect(
        await post(server, 'sms/v2/login', { phone: '13700008999' }, { 'X-Forwarded-For': '203.0.113.6' }),
      ).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('a sliding rate window', () => {
  it('counts the last window up to now, not a fixed minute', () => {
    const window = new RateWindow(3, 60);
    expect([50, 55, 59].map((at) => window.take('k', at))).toEqual([true, true, true]);
    // A fixed minute would start afresh at 60; the last 60 seconds still hold three.
    expect(window.take('k', 61)).toBe(false);
    // The take at 50 is now exactly 60 seconds old and no longer counts, which leaves 55 and 59
    // and makes room for this one.
    expect(window.take('k', 110)).toBe(true);
    expect(window.hasRoom('k', 110)).toBe(false);
    expect(window.hasRoom('k', 115)).toBe(true);
  });

  it('holds a bounded number of keys, forgetting quiet ones first', () => {
    const window = new RateWindow(1, 60, 2);
    // `c` is refused though it has taken nothing: two keys are the limit here, and both still have
    // a take inside their window. At 60 those have aged out, and `c` fits.
    expect([window.take('a', 0), window.take('b', 0), window.take('c', 0)]).toEqual([true, true, false]);
    expect(window.take('c', 60)).toBe(true);
  });
});
