/*
 * Checks the limit on tags per user at its exact edge. The setup fills one user up to the limit
 * through the service itself, and both tests build on that state, the second on what the first
 * leaves behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceCode } from '../messages';
import { callService, type SignedInUser, signIn, startTestService, type TestService } from '../test_kit';
import { maxTagsPerUser } from './tag';

describe('how many tags a user may have', () => {
  let server: TestService;
  let ann: SignedInUser;
  const ids = new Map<string, string>();
  const add = (name: string, user = ann) =>
    callService<{ id: string }>(server, 'POST', 'tag/v2/tag/add', { name }, user).then(({ body }) => body);

  beforeAll(async () => {
    server = await startTestService();
    ann = await signIn(server, '13700000801');
    for (let i = 0; i < maxTagsPerUser; i += 50) {
      const names = Array.from({ length: Math.min(50, maxTagsPerUser - i) }, (_, j) => `t${i + j}`);
      // Fifty requests run at once and each batch ends before the next begins. Promise.all keeps
      // the order of its input, so answer j belongs to names[j].
      for (const [j, answer] of (await Promise.all(names.map((name) => add(name)))).entries()) {
        ids.set(names[j], answer.data.id);
      }
    }
    // A thousand requests through the service: on a busy machine they outlast the default hook time.
  }, 120_000);
  afterAll(async () => server.close());

  it('refuses a new name at the limit, still answers a held one, and lists every tag', async () => {
    expect(await add('one more')).toMatchObject({ code: ServiceCode.tagLimit, data: null });
    // A held name creates nothing, so it is answered with its old id even when the user is full.
    expect(await add('t7')).toMatchObject({ code: 200, data: { id: ids.get('t7') } });
    const list = await callService<{ id: string }[]>(server, 'GET', 'tag/v2/tag/list', {}, ann);
    expect(list.body.data).toHaveLength(maxTagsPerUser);
  });

  it('takes a new name again once a tag is deleted, and counts each user apart', async () => {
    const bob = await signIn(server, '13700000802');
    expect((await add('one more', bob)).code).toBe(200);
    // Deleting t0 leaves 999 tags: the next new name makes 1000 again and the one after it is
    // refused.
    await callService(server, 'POST', 'tag/v2/tag/del', { tag_id: ids.get('t0') }, ann);
    expect((await add('one more')).code).toBe(200);
    expect((await add('another')).code).toBe(ServiceCode.tagLimit);
  });
});
