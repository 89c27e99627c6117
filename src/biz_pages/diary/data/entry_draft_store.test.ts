/*
 * Runs the draft store over an in-memory key-value store, covering the round trip of a record and
 * the handling of stored text that cannot be read as one.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { MemoryKeyValueStore } from '../../../foundation/key_value_store';
import { keyValueDraftStore } from './entry_draft_store';

// Keeps `console.error` output out of the test run; the mock stays in place for the whole file.
vi.spyOn(console, 'error').mockImplementation(() => {});

describe('the drafts kept on the device', () => {
  it('reads back what was written, and nothing once removed', async () => {
    const memory = new MemoryKeyValueStore();
    const drafts = keyValueDraftStore(() => memory);
    const record = new DiaryInfoEntity({
      content: '[{"insert":"Fog\\n"}]',
      tagList: [new TagInfoEntity({ id: 't1', name: 'sea' })],
    });
    await drafts.write('me:d1', record);
    const read = await drafts.read('me:d1');
    // The tag's name is compared as well, so nested tags must survive storage too.
    expect([read?.content, read?.tagList.map((tag) => tag.name)]).toEqual([record.content, ['sea']]);
    expect(await drafts.read('me:d2')).toBeNull();
    await drafts.remove('me:d1');
    expect(await drafts.read('me:d1')).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"content":'],
    ['JSON that is not a record', '[1,2]'],
  ])('sets %s aside instead of losing it to the next draft', async (_case, raw) => {
    const memory = new MemoryKeyValueStore();
    // Written straight into the memory under the store's full key, since `write` would only
    // produce readable records.
    memory.values.set('entry_draft:me:d1', raw);
    const drafts = keyValueDraftStore(() => memory);
    // Unreadable text reads as null, just like a missing draft.
    expect(await drafts.read('me:d1')).toBeNull();
    await drafts.write('me:d1', new DiaryInfoEntity({ content: '[]' }));
    // The new draft takes the original key, so the old text has to survive under the suffixed one,
    // unchanged.
    expect(memory.values.get('entry_draft:me:d1:unreadable')).toBe(raw);
  });
});
