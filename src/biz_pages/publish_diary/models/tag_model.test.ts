/*
 * Checks which callback the publish request calls for a given answer code, and with what entry.
 * `publish` sets the test peer's answer, sends a fixed entry and records the callback in
 * `outcome`, which each table row then compares.
 */
import { describe, expect, it } from 'vitest';
import { HttpTestPeer } from '../../../base_biz_api/test_support/http_test_peer';
import { setUpModelTestEnv } from '../../../base_biz_api/test_support/model_test_env';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import type { JsonValue } from '../../../generated/json/base/json_value';
import { TagModel } from './tag_model';

const env = setUpModelTestEnv();

async function publish(code: number, data: JsonValue) {
  // The HTTP status stays 200 even for the refused row, so only the envelope's code 500 marks the
  // failure.
  env.peer.handler = (_request, response) =>
    HttpTestPeer.json(response, 200, { code, message: '', time: 1, data });
  // Stays 'none' when neither callback runs, which fails the kind check in every row.
  const outcome: { kind: string; stored?: DiaryInfoEntity | null; message?: string } = { kind: 'none' };
  await TagModel.requestCreateMessage({
    token: env.session.authToken,
    content: '[{"insert":"hi\\n"}]',
    date: '',
    imageIds: '',
    tagIds: '',
    onError: (message) => Object.assign(outcome, { kind: 'error', message }),
    onSuccess: (stored) => Object.assign(outcome, { kind: 'success', stored }),
  });
  return outcome;
}

describe('the publish request', () => {
  it.each([
    { name: 'stored with its entry', code: 200, data: { id: 'd1' }, kind: 'success', id: 'd1' },
    // The service has stored it: the sender must not keep it and send it a second time.
    { name: 'stored without an entry back', code: 200, data: null, kind: 'success', id: null },
    { name: 'refused', code: 500, data: null, kind: 'error', id: undefined },
  ])('$name', async ({ code, data, kind, id }) => {
    const outcome = await publish(code, data);
    expect(outcome.kind).toBe(kind);
    // A null id expects exactly null, as undefined would fail; the refused row's undefined id
    // skips both entry checks.
    if (id === null) expect(outcome.stored).toBeNull();
    else if (id !== undefined) expect(outcome.stored?.id).toBe(id);
  });
});
