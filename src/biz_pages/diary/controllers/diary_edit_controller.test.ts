/*
 * Runs DiaryEditController against in-memory ports that record what it sends, queues, fires and
 * tells the user. A test builds a page visit with setUp, whose options choose how upload, publish
 * and queue answer, then edits through the controller and compares the recorded arrays. Saves and
 * draft writes start without handing back a promise, so their tests wait with settle before
 * looking at results. Passing one visit's store to the next setUp plays reopening an entry on the
 * same device.
 */
import { describe, expect, it } from 'vitest';
import { BaseDataEntity } from '../../../base_biz_model/base_data_entity';
import { DiaryImage } from '../../../biz_data/entities/diary_image';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import type { PublishEvent } from '../../../biz_data/events';
import { ImageUploadException } from '../../../biz_data/image_upload_exception';
import { TagData } from '../../../biz_data/tag_data';
import { MemoryKeyValueStore } from '../../../foundation/key_value_store';
import type { PublishResult } from '../../publish_diary';
import { keyValueDraftStore } from '../data/entry_draft_store';
import { DiaryEditController, type DiaryEditPorts, type EditedEntry } from './diary_edit_controller';

/**
 * Both failures throw the same exception type and differ only in its code, which is what the
 * controller branches on.
 */
type Upload = 'ok' | 'refused' | 'full';
/**
 * 'refused' answers 500, which leaves the edit waiting for a retry; 'gone' answers 404, which gets
 * it set aside.
 */
type Publish = 'stored' | 'refused' | 'gone';
/**
 * 'published', 'kept' and 'full' call back, with the stored entry, the unsent record and no record
 * respectively; 'busy' queues the record and returns without calling back, which the controller
 * must notice by itself.
 */
type Queue = 'published' | 'kept' | 'busy' | 'full';

/**
 * Each timer turn lets the pending promise callbacks run to their end, and five turns cover the
 * chains of reads, uploads and writes these tests start. A port that waited on real timers would
 * need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(
  options: {
    upload?: Upload;
    publish?: Publish;
    queue?: Queue;
    entry?: Partial<EditedEntry>;
    /** The device's store, to open the same entry again. */
    store?: MemoryKeyValueStore;
    /** Queue keys the pipeline has published, with their service ids. */
    storedIds?: Map<string, string>;
  } = {},
) {
  const store = options.store ?? new MemoryKeyValueStore();
  // By default an entry the service already stores, with one uploaded picture and one tag;
  // options.entry is spread last, so a test overrides just the fields it names.
  const entry: EditedEntry = {
    diaryId: 'd1',
    diaryKey: '',
    isOffline: false,
    publishTime: '2024-03-05 08:30:15',
    updatedTime: '',
    images: [new DiaryImage({ imgId: 'p1' })],
    tags: [new TagData({ tag: 'sea', id: 't1', selected: true })],
    ...options.entry,
  };
  // Each fired event as type, isNew and the entry's content. The types seen below are 0 for
  // publishStarted, 1 for publishDone, 2 for publishFailed and 3 for storageFull.
  const events: [number, boolean, string | null][] = [];
  const sent: { content: string; date: string; imageIds: string; tagIds: string; diaryId?: string }[] = [];
  // The offline queue as it stands after a save, while `handed` below lists the records given to
  // the pipeline, whether or not they stay queued.
  const queue: DiaryInfoEntity[] = [];
  const handed: DiaryInfoEntity[] = [];
  const told: string[] = [];
  const fired: PublishEvent[] = [];
  let nextPicture = 10;
  const ports: DiaryEditPorts = {
    compressAndUpload: () => {},
    uploadDiaryImg: async (image) => {
      // A picture that already has an id passes even when uploads are set to fail, so p1 never
      // causes the failure; a newly picked one does.
      if (image.imgId) return image;
      if (options.upload === 'refused' || options.upload === 'full') {
        throw new ImageUploadException(
          new BaseDataEntity({ code: options.upload === 'full' ? 201117 : 500 }),
        );
      }
      // The counter is raised first, so the first new picture becomes p11. The id is set on the
      // given object itself, which therefore carries it even if the publish fails afterwards.
      nextPicture += 1;
      image.imgId = `p${nextPicture}`;
      return image;
    },
    // Answers before returning, so the tag tests can check the chips without waiting.
    requestAddTag: (name, _onError, onSuccess) => onSuccess(new TagInfoEntity({ id: `new-${name}`, name })),
    requestCreateMessage: async (content, date, imageIds, onError, onSuccess, tagIds, extra) => {
      sent.push({ content, date, imageIds, tagIds, diaryId: extra?.diaryId });
      // A failing service, or the entry moved to the recycle bin meanwhile.
      if (options.publish === 'refused') onError('no', 500);
      else if (options.publish === 'gone') onError('Not found', 404);
      else onSuccess(new DiaryInfoEntity({ id: 'd1', content }));
    },
    uploadDiary: async (record, callback: (result: PublishResult) => void) => {
      handed.push(record);
      // Returning without the callback leads the controller into the step after uploadDiary, where
      // it sees that nothing was reported and clears the card itself.
      if (options.queue === 'busy') {
        queue.push(record);
        return;
      }
      // The queue is left untouched here: after an unsent report, the controller has to put the
      // record back through saveDiary.
      if (options.queue === 'kept') callback({ state: false, data: record });
      // A refused picture for a full storage: the pipeline dropped the record and reports no entry.
      else if (options.queue === 'full') callback({ state: false, data: null });
      else callback({ state: true, data: new DiaryInfoEntity({ id: 'd9', content: record.content }) });
    },
    saveDiary: async (record) => {
      // A record with a known key replaces the queued one in place, so saving the same entry twice
      // leaves one record; a new key is appended.
      const index = queue.findIndex((queued) => queued.diaryKey === record.diaryKey);
      if (index >= 0) queue[index] = record;
      else queue.push(record);
    },
    // Only k1 has a queued record, whose author and creation time an edit must carry over. Any
    // other key makes the controller fall back to userId and the publish time.
    queuedRecord: (key) =>
      key === 'k1'
        ? new DiaryInfoEntity({ diaryKey: 'k1', uId: 'me', createdAtTimestamp: 1700000000 })
        : null,
    // Looked up at call time, so a test can add an id to the map after the page has opened.
    storedIdOf: (key) => options.storedIds?.get(key) ?? null,
    fire: (event: PublishEvent) => {
      fired.push(event);
      events.push([event.type, event.isNew, (event.data as DiaryInfoEntity | null)?.content ?? null]);
    },
    tellKeptOffline: (record) => told.push(record.setAside ? `aside:${record.setAside.reason}` : 'kept'),
    drafts: keyValueDraftStore(() => store),
    tellDraftKept: () => told.push('draft kept'),
    // The text becomes an ISO date-time without a zone, which Date reads as local time; the
    // milliseconds are then floored to seconds.
    toTimestamp: (text) => Math.floor(new Date(text.replace(' ', 'T')).getTime() / 1000),
    userId: () => 'me',
    nowMs: () => 1710000000000,
  };
  const edit = new DiaryEditController(entry, ports);
  // Gives the user two tags, of which the default entry carries only sea.
  edit.setAllTags([
    new TagInfoEntity({ id: 't1', name: 'sea' }),
    new TagInfoEntity({ id: 't2', name: 'sky' }),
  ]);
  return { edit, entry, events, fired, sent, queue, handed, told, store };
}

describe('saving an edit', () => {
  it('publishes a stored entry again with its id, pictures in grid order and tags', async () => {
    const { edit, events, sent, queue } = setUp();
    // The grid becomes p1, /a.jpg, /b.jpg, and removing index 1 leaves p1 and /b.jpg. Only /b.jpg
    // still needs an upload, so the ids sent are p1,p11.
    edit.setLocalImagePaths(['/a.jpg', '/b.jpg'], false);
    edit.deleteImage2(1);
    edit.save('[{"insert":"new\\n"}]');
    await settle();
    expect(sent).toEqual([
      {
        content: '[{"insert":"new\\n"}]',
        date: '2024-03-05 08:30:15',
        imageIds: 'p1,p11',
        tagIds: 't1',
        diaryId: 'd1',
      },
    ]);
    expect(events).toEqual([
      [0, false, null],
      [1, false, '[{"insert":"new\\n"}]'],
    ]);
    // A publish that succeeds never passes through the offline queue.
    expect(queue).toEqual([]);
  });

  // Each row gives the answers to simulate and the events in order. A full storage fires its own
  // event 3 at once and skips the general failure event 2; all rows end with 1 and isNew true,
  // which carries the queued record.
  it.each([
    [
      'a picture refused',
      { upload: 'refused' as Upload },
      [
        [0, false, null],
        [2, false, null],
        [1, true, 'edited'],
      ],
    ],
    [
      'the picture storage full',
      { upload: 'full' as Upload },
      [
        [0, false, null],
        [3, true, null],
        [1, true, 'edited'],
      ],
    ],
    [
      'the publish refused',
      { publish: 'refused' as Publish },
      [
        [0, false, null],
        [2, false, null],
        [1, true, 'edited'],
      ],
    ],
    [
      'the entry gone from the service',
      { publish: 'gone' as Publish },
      [
        [0, false, null],
        [2, false, null],
        [1, true, 'edited'],
      ],
    ],
  ])(
    'with %s keeps the edit queued as an edit of the stored entry, and says so',
    async (name, options, expected) => {
      // What a retry cannot cure is set aside at once, with its reason, so no pass sends it again.
      const aside = { 'the picture storage full': 'storageFull', 'the entry gone from the service': 'gone' }[
        name
      ];
      const { edit, events, queue, told } = setUp(options);
      edit.setLocalImagePaths(['/a.jpg'], true);
      edit.save('edited');
      await settle();
      expect(events).toEqual(expected);
      // The record keeps the service id d1, so it remains an edit of that entry. With no queue key
      // there is no earlier author to carry over, and uId comes from the ports.
      expect(queue.map((record) => [record.id, record.content, record.isOffline, record.uId])).toEqual([
        ['d1', 'edited', true, 'me'],
      ]);
      // The path is preferred over the id because in the two publish cases /a.jpg has already
      // received p11; this way one expectation fits all rows.
      expect(queue[0].diaryImageList.map((image) => image.imgPath ?? image.imgId)).toEqual(['p1', '/a.jpg']);
      // For the two failures worth retrying `aside` is undefined, so the record must carry no
      // reason at all.
      expect(queue[0].setAside?.reason).toBe(aside);
      expect(told).toEqual([aside ? `aside:${aside}` : 'kept']);
    },
  );

  it('hands an entry still in the queue to the pipeline under its own key, author and creation time', async () => {
    const { edit, events, handed, queue } = setUp({
      entry: { diaryId: '', diaryKey: 'k1', isOffline: true, updatedTime: '' },
    });
    edit.save('edited offline');
    await settle();
    expect(handed).toHaveLength(1);
    const record = handed[0];
    // Key, author and creation time come from the queued record k1, not from the publish time. The
    // empty updatedTime turns into 0.
    expect([
      record.diaryKey,
      record.uId,
      record.createdAtTimestamp,
      record.updatedAtTimestamp,
      record.isOffline,
    ]).toEqual(['k1', 'me', 1700000000, 0, true]);
    expect(record.isTop).toBe('0');
    expect(events).toEqual([
      [0, false, null],
      [1, true, 'edited offline'],
    ]);
    // The pipeline reported success, so the controller must not save the record again.
    expect(queue).toEqual([]);
  });

  it.each([
    ['kept in the queue', 'kept' as Queue],
    ['waiting while the queue is sending', 'busy' as Queue],
    ['refused for a full picture storage', 'full' as Queue],
  ])(
    'an entry from the queue %s stays queued once, and the publishing card clears without a success toast',
    async (_name, queueMode) => {
      const { edit, events, fired, queue, told } = setUp({
        queue: queueMode,
        entry: { diaryId: '', diaryKey: 'k1', isOffline: true },
      });
      // With 'kept' and 'full' the controller saves the record from the callback, falling back to
      // its own record when none is reported. With 'busy' the port has queued it already.
      edit.save('edited');
      await settle();
      expect(queue.map((record) => [record.diaryKey, record.content])).toEqual([['k1', 'edited']]);
      expect(events.at(-1)?.slice(0, 2)).toEqual([1, true]);
      // An entry without the toast flag clears the card; no entry at all would read as published.
      expect((fired.at(-1)?.data as DiaryInfoEntity | null)?.isShowToast).toBe(false);
      // Exactly one message: once the callback has reported, the step that follows uploadDiary
      // must stay silent.
      expect(told).toEqual(['kept']);
    },
  );
});

describe('leaving without sending', () => {
  const EDITED = '[{"insert":"Fog and gulls\\n"}]';

  // The columns are the case, the change made, whether the text counts as edited, and whether a
  // draft must remain. The last row passes the same content with textEdited false, so it is the
  // flag that decides, not a comparison of texts.
  it.each<[string, (edit: DiaryEditController) => void, boolean, boolean]>([
    ['the text changed', () => {}, true, true],
    ['a picture removed', (edit) => edit.deleteImage2(0), false, true],
    ['a picture added', (edit) => edit.setLocalImagePaths(['/c.jpg'], false), false, true],
    ['a tag removed', (edit) => edit.deleteTag({ index: 0 }), false, true],
    ['nothing changed', () => {}, false, false],
  ])('with %s', async (_case, change, textEdited, kept) => {
    const { edit, sent, events, told, store } = setUp();
    // Needed before leaving: while draftState is 'loading' the controller writes nothing, and
    // every kept case would fail.
    await edit.openDraft();
    change(edit);
    edit.leave(EDITED, { textEdited });
    await settle();
    expect(store.values.size).toBe(kept ? 1 : 0);
    expect(told).toEqual(kept ? ['draft kept'] : []);
    // Nothing goes to the service: the entry there stays as it was.
    expect(sent).toEqual([]);
    // Not even publishStarted fires, so no publishing card appears.
    expect(events).toEqual([]);
  });

  it('keeps the edit as a draft that the next visit shows, until it is discarded', async () => {
    const first = setUp();
    await first.edit.openDraft();
    first.edit.deleteTag({ index: 0 });
    first.edit.setLocalImagePaths(['/c.jpg'], false);
    first.edit.leave(EDITED, { textEdited: true });
    await settle();

    // A new controller on the same store stands for the next visit; a controller reads its draft
    // only once, so reusing the first would not test the reading.
    const again = setUp({ store: first.store });
    expect(again.edit.draftState).toBe('loading');
    expect(await again.edit.openDraft()).toEqual(JSON.parse(EDITED));
    expect(again.edit.draftState).toBe('restored');
    // The added picture shows its path because leaving uploads nothing, so it has no id yet.
    expect(again.edit.images.map((image) => image.imgId ?? image.imgPath)).toEqual(['p1', '/c.jpg']);
    expect(again.edit.diaryTags).toEqual([]);
    // Left again untouched: the draft stays.
    again.edit.leave(EDITED, { textEdited: false });
    // A restored draft counts as an edit even when nothing more changes, so it is written again
    // under the same key and the count stays 1.
    await settle();
    expect(again.store.values.size).toBe(1);

    const third = setUp({ store: first.store });
    await third.edit.openDraft();
    third.edit.discardDraft();
    // discardDraft resets pictures and tags at once but removes the stored draft asynchronously.
    await settle();
    expect(third.edit.draftState).toBe('none');
    expect(third.edit.images).toEqual(third.entry.images);
    expect(third.edit.diaryTags).toEqual(third.entry.tags);
    expect(third.store.values.size).toBe(0);
    // The text back as the entry has it, nothing else changed: there is nothing to keep.
    third.edit.leave('[{"insert":"Fog\\n"}]', { textEdited: false });
    await settle();
    expect(third.store.values.size).toBe(0);
  });

  it('sends a restored draft with the save, and keeps no draft after it', async () => {
    const first = setUp();
    await first.edit.openDraft();
    first.edit.deleteTag({ index: 0 });
    first.edit.leave(EDITED, { textEdited: true });
    await settle();

    const again = setUp({ store: first.store });
    const content = JSON.stringify(await again.edit.openDraft());
    again.edit.save(content);
    // The page closes right after a save, so leave still runs with the text marked as edited. The
    // save has finished the edit by then, and leave must not write the draft back.
    again.edit.leave(content, { textEdited: true });
    await settle();
    // The empty tag ids show that the tag removed on the first visit stayed removed through the
    // draft.
    expect(again.sent.map((request) => [request.content, request.tagIds])).toEqual([[EDITED, '']]);
    expect(again.store.values.size).toBe(0);
    expect(again.told).toEqual([]);
  });

  it('writes nothing when the page is left before the draft was read', async () => {
    const first = setUp();
    await first.edit.openDraft();
    first.edit.leave(EDITED, { textEdited: true });
    await settle();
    const again = setUp({ store: first.store });
    // A page that closes at once, as StrictMode's trial unmount does: nothing is known yet.
    again.edit.leave('[{"insert":"\\n"}]', { textEdited: false });
    await settle();
    // A further visit reads the store afresh to prove that the earlier draft is still there, with
    // its text unchanged.
    expect(await setUp({ store: first.store }).edit.openDraft()).toEqual(JSON.parse(EDITED));
  });

  it('keeps the edit without a word when the app goes to the background, and drops it once undone', async () => {
    const { edit, told, store } = setUp();
    await edit.openDraft();
    edit.keepWhileAway(EDITED, { textEdited: true });
    await settle();
    // Keeping in the background leaves draftState at 'none', not 'restored'. That is why the later
    // leave can recognise an undone edit and remove the draft, where a restored one would be kept.
    expect([store.values.size, told]).toEqual([1, []]);
    // Back in the app, the user undoes the edit and leaves: nothing is left to keep.
    edit.leave('[{"insert":"Fog\\n"}]', { textEdited: false });
    await settle();
    expect([store.values.size, told]).toEqual([0, []]);
  });

  it('keeps drafts apart per entry', async () => {
    const first = setUp();
    await first.edit.openDraft();
    first.edit.leave(EDITED, { textEdited: true });
    await settle();
    // The draft key joins the user id and the entry, so me:d1 and me:d2 do not meet in the shared
    // store.
    const other = setUp({ store: first.store, entry: { diaryId: 'd2' } });
    expect(await other.edit.openDraft()).toBeNull();
    expect(other.edit.draftState).toBe('none');
  });
});

describe('an entry opened from the queue and published while its page is open', () => {
  const EDITED = '[{"insert":"Fog and gulls\\n"}]';
  const queuedEntry = { diaryId: '', diaryKey: 'k5', isOffline: true, updatedTime: '' };

  it('is saved as an edit of the stored entry, not as a second publish under its queue key', async () => {
    const storedIds = new Map<string, string>();
    const { edit, entry, sent, handed } = setUp({ entry: queuedEntry, storedIds });
    // No service id is known for k5 yet, so the entry stays a queued one and nothing changes.
    expect(edit.followStored()).toBe(false);
    storedIds.set('k5', 'd7');
    expect(edit.followStored()).toBe(true);
    // followStored changes the entry object it was given, and save then chooses its route by these
    // two fields.
    expect([entry.isOffline, entry.diaryId]).toEqual([false, 'd7']);
    // Already followed: nothing more to do.
    expect(edit.followStored()).toBe(false);
    edit.save('[{"insert":"later\\n"}]');
    await settle();
    // The pipeline gets nothing; the request carries d7, so the service receives an edit of the
    // stored entry.
    expect(handed).toEqual([]);
    expect(sent.map((request) => [request.content, request.diaryId])).toEqual([
      ['[{"insert":"later\\n"}]', 'd7'],
    ]);
  });

  it('takes a draft kept under its queue key along, where the next visit from the list finds it', async () => {
    const first = setUp({ entry: queuedEntry });
    await first.edit.openDraft();
    first.edit.leave(EDITED, { textEdited: true });
    await settle();

    const storedIds = new Map([['k5', 'd7']]);
    const again = setUp({ store: first.store, entry: queuedEntry, storedIds });
    // The draft is read before followStored because its key is built from the entry's state at
    // that moment: me:queued-k5 here, which the move then turns into me:d7.
    expect(await again.edit.openDraft()).toEqual(JSON.parse(EDITED));
    again.edit.followStored();
    await settle();
    // Exactly one key remains, so the draft was moved and not copied.
    expect([...again.store.values.keys()]).toEqual([expect.stringContaining('d7')]);

    const fromList = setUp({ store: first.store, entry: { diaryId: 'd7' } });
    expect(await fromList.edit.openDraft()).toEqual(JSON.parse(EDITED));
  });
});

describe('tags of the edited entry', () => {
  it('a typed name of an existing tag joins with that tag id, never as a chip without one', () => {
    const { edit } = setUp();
    // The typed name arrives without an id; the controller finds sky among the user's tags and
    // builds the chip with t2. A chip without an id would be left out of getTagIds and never sent.
    edit.onTagPicked(new TagData({ tag: 'sky', selected: true }));
    expect(edit.diaryTags.map((tag) => [tag.tag, tag.id])).toEqual([
      ['sea', 't1'],
      ['sky', 't2'],
    ]);
    expect(edit.getTagIds()).toBe('t1,t2');
  });

  it('a listed tag the entry has is removed, and added back when picked again', () => {
    const { edit } = setUp();
    const listed = edit.getAllTagList();
    // The list follows the order of the user's tags, and selection is matched by name.
    expect(listed.map((tag) => tag.selected)).toEqual([true, false]);
    // An unselected pick is removed by its id, whereas the selected one below is looked up again
    // by name.
    edit.onTagPicked(new TagData({ tag: 'sea', id: 't1', selected: false }));
    expect(edit.getTagIds()).toBe('');
    edit.onTagPicked(new TagData({ tag: 'sea', id: 't1', selected: true }));
    expect(edit.getTagIds()).toBe('t1');
  });

  it('a new name is created on the service and joins selected; the user tags are not extended', () => {
    const { edit } = setUp();
    edit.onTagPicked(new TagData({ tag: 'tide', selected: true }));
    expect(edit.diaryTags.map((tag) => [tag.tag, tag.id, tag.selected])).toContainEqual([
      'tide',
      'new-tide',
      true,
    ]);
    // Only the entry gains the created tag; allTags keeps the two it was given.
    expect(edit.allTags).toHaveLength(2);
  });

  it('deletes a chip by index only when in range', () => {
    const { edit } = setUp();
    // Index 3 is beyond the single chip and must be ignored. Index 0 below must count as an index
    // although it is falsy, or the call would search by tag id instead.
    edit.deleteTag({ index: 3 });
    expect(edit.diaryTags).toHaveLength(1);
    edit.deleteTag({ index: 0 });
    expect(edit.diaryTags).toHaveLength(0);
  });
});
