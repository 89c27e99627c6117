/*
 * Runs a PublishManager against scripted picture and publish answers and an in-memory file system,
 * and checks what it reports, what it sends and what it leaves in the queue file. `harness` builds
 * one manager with its recorders; a second harness over the same file system plays a restarted
 * app, since the files are all the two share unless an account is passed as well. Entries go in
 * through `uploadDiary` (sent now, one result), `saveDiary` (only stored) or `checkDiaryCache` (a
 * pass over the stored queue). Failure codes given here take the paths of `judgeFailure`, so a
 * test picks a verdict by picking a code. Tests that stop an upload halfway hold it on a promise
 * they release later, which makes the order of calls inside them matter.
 */
import { describe, expect, it } from 'vitest';
import { BaseDataEntity } from '../../../base_biz_model/base_data_entity';
import { DiaryImage } from '../../../biz_data/entities/diary_image';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { EventBus } from '../../../biz_data/event_bus_class';
import { PublishEvent } from '../../../biz_data/events';
import { ImageUploadException } from '../../../biz_data/image_upload_exception';
import { defaultDiaryPictureFiles } from '../../../foundation/diary_picture_files';
import { installPlatform } from '../../../foundation/platform';
import { MemoryQueueFileSystem } from './memory_queue_file_system';
import { PublishManager } from './publish_manager';
import { formatDateTimeByTimestamp } from './publish_manager_deps';
import type { PublishPorts, RequestCreateMessage, UploadDiaryImg } from './publish_ports';
import type { PublishResult } from './publish_result';

const USER = 'u1';
/**
 * The queue is one file per user, named by the user id alone. Side files add a suffix to this
 * path: `.writing`, `.unreadable-…` and `.rejected-…`, as the tests of the queue file show.
 */
const QUEUE = `/tmp/${USER}`;

/**
 * `full` rejects with 201117 and `offline` with -1, so the first sets the entry aside and the
 * second leaves it queued. `noId` resolves but leaves the id empty, and `hang` never settles.
 */
type PictureAnswer = 'ok' | 'full' | 'offline' | 'noId' | 'hang';
/**
 * `refused` reports 500 and `offline` reports -1, which are both retry verdicts, so neither takes
 * an entry out of the queue. `storedNoData` is a success that carries null instead of an entry.
 */
type PublishAnswer = 'stored' | 'refused' | 'offline' | 'storedNoData';

/**
 * Tests change this object in place to sign out or switch users. The ports read it again at each
 * call, so a change takes effect in the middle of a running upload, and for each harness that was
 * given the same object.
 */
interface Account {
  userId: string;
  token: boolean;
}

/**
 * Builds what `judgeUploadFailure` expects, an exception whose entity carries the code. A plain
 * Error would be judged as a retry whatever the test wanted to show.
 */
function refusal(code: number) {
  return new ImageUploadException(new BaseDataEntity({ code, message: '' }));
}

/** A failure by its answer code: an upload refused with it, or a publish that reports it. */
type Code = { code: number };

/**
 * Without options it gives a signed-in user `u1`, empty storage, and services that accept what
 * they are sent. Pass `fs` to continue from the files of an earlier harness, and `account` when
 * two managers must see the same sign-in.
 */
function harness(
  options: {
    pictures?: (path: string) => PictureAnswer | Code;
    publish?: PublishAnswer | ((content: string) => PublishAnswer | Code);
    fs?: MemoryQueueFileSystem;
    account?: Account;
  } = {},
) {
  const fs = options.fs ?? new MemoryQueueFileSystem();
  const account = options.account ?? { userId: USER, token: true };
  const uploads: string[] = [];
  // Holds one record per publish attempt, refused ones included, because it is filled before the
  // answer is chosen. Its length therefore counts requests, not stored entries.
  const published: {
    content: string;
    imageIds: string;
    tagIds: string;
    date: string;
    userId: string;
    clientKey?: string;
    diaryId?: string;
  }[] = [];
  // Raised before use, so the first uploaded picture gets id 101 and the next 102. Failed uploads
  // use up no number: with `a` accepted and `b` offline, only 101 is given out.
  let nextId = 100;
  const uploadDiaryImg: UploadDiaryImg = (image) => {
    const path = image.compressPath ?? image.imgPath ?? '';
    // A picture that has an id resolves at once and is not counted in `uploads`, so that list
    // tells how many pictures were really sent. An empty id is falsy and counts as none here.
    if (image.imgId) return Promise.resolve(image);
    uploads.push(path);
    const answer = options.pictures?.(path) ?? 'ok';
    if (typeof answer === 'object') return Promise.reject(refusal(answer.code));
    switch (answer) {
      case 'full':
        return Promise.reject(refusal(201117));
      case 'offline':
        return Promise.reject(refusal(-1));
      case 'hang':
        // Never settles, which stands for a process killed during the upload. A caller must not
        // await the send that meets it.
        return new Promise<DiaryImage>(() => {});
      case 'noId':
        image.imgId = '';
        return Promise.resolve(image);
      default:
        nextId += 1;
        image.imgId = String(nextId);
        return Promise.resolve(image);
    }
  };
  const requestCreateMessage: RequestCreateMessage = async (
    content,
    date,
    imageIds,
    onError,
    onSuccess,
    tagIds,
    requestOptions,
  ) => {
    // `userId` is read at the time of the request, not when the harness was built, so the record
    // shows under which account the entry went out.
    published.push({
      content,
      date,
      imageIds,
      tagIds,
      userId: account.userId,
      clientKey: requestOptions?.clientKey,
      diaryId: requestOptions?.diaryId,
    });
    const answer =
      typeof options.publish === 'function' ? options.publish(content) : (options.publish ?? 'stored');
    // An object answer reports its own code through `onError` and returns normally. The manager
    // has to learn of a refusal from the callback, because this promise does not reject.
    if (typeof answer === 'object') {
      onError(`refused with ${answer.code}`, answer.code);
      return;
    }
    switch (answer) {
      case 'refused':
        // A failing service: retried later.
        onError('refused', 500);
        return;
      case 'offline':
        onError('', -1);
        return;
      case 'storedNoData':
        onSuccess(null);
        return;
      default:
        // The id comes from the number of attempts so far: a first request gives `s1`, but a
        // success after one refused attempt gives `s2`.
        onSuccess(new DiaryInfoEntity({ id: `s${published.length}`, content, uId: account.userId }));
    }
  };
  const ports: PublishPorts = {
    files: fs,
    uploadDiaryImg,
    requestCreateMessage,
    signIn: {
      userId: () => account.userId,
      hasToken: () => account.token,
    },
    formatDateTime: formatDateTimeByTimestamp,
    now: () => 1700000000000,
    // `told` is declared further down; that works because this callback runs only once the manager
    // is at work, after the harness has finished building.
    tellSetAside: (entry) => told.push(`${entry.diaryKey}:${entry.setAside?.reason}`),
  };
  const told: string[] = [];
  const bus = new EventBus();
  const events: PublishEvent<DiaryInfoEntity>[] = [];
  bus.on(PublishEvent, (event) => events.push(event as PublishEvent<DiaryInfoEntity>));
  const manager = new PublishManager(ports, bus, () => {});
  // Reads the file rather than the manager's memory, for whichever user is signed in now. Null
  // means a missing or zero-length file, while `[]` means an empty list was written, so expecting
  // `[]` also proves that the queue reached the disk and was cleared.
  const queued = () => {
    const text = fs.text(`/tmp/${account.userId}`);
    return text === null || text === ''
      ? null
      : (JSON.parse(text) as { diaryKey: string }[]).map((e) => e.diaryKey);
  };
  // Gives `key:reason` for the stored entries that carry a reason, the same form `told` uses, so
  // the file and the notice can be compared with one string. A missing file gives an empty list
  // here, not null.
  const setAside = () => {
    const text = fs.text(`/tmp/${account.userId}`);
    return text === null || text === ''
      ? []
      : (JSON.parse(text) as { diaryKey: string; setAside?: { reason: string } }[]).flatMap((e) =>
          e.setAside ? [`${e.diaryKey}:${e.setAside.reason}`] : [],
        );
  };
  return { fs, manager, uploads, published, events, account, queued, setAside, told };
}

/**
 * `extra` is spread last, so it overrides the defaults, the author included. Without an `id` in it
 * the entry is new; with one, the publish is an edit of a stored entry, and a 404 then means that
 * entry is gone.
 */
function entry(
  key: string,
  pictures: DiaryImage[] = [],
  extra: Partial<DiaryInfoEntity> = {},
): DiaryInfoEntity {
  return new DiaryInfoEntity({
    uId: USER,
    content: '[{"insert":"hi\\n"}]',
    diaryKey: key,
    isOffline: true,
    isShowToast: true,
    diaryImageList: pictures,
    ...extra,
  });
}

/**
 * Has a path and no id, so it must be uploaded before its entry can be published; `uploaded` has
 * both and is passed through.
 */
const picked = (name: string) => new DiaryImage({ imgPath: `/photos/${name}.jpg` });
const uploaded = (id: string) => new DiaryImage({ imgId: id, imgPath: `/photos/${id}.jpg` });

/**
 * Collects each callback instead of the last one, so a test can see a result reported twice or not
 * at all. The list is complete only as far as the callback has run when `uploadDiary` resolves.
 */
function send(manager: PublishManager, record: DiaryInfoEntity): Promise<PublishResult[]> {
  const results: PublishResult[] = [];
  return manager.uploadDiary(record, (result) => results.push(result)).then(() => results);
}

/**
 * A zero timer fires after the promise callbacks already queued have run, and those they queue in
 * turn. It gives work that the manager started without awaiting a chance to finish before the
 * assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// In the rows, `imageIds: null` means that no publish request was made, while an empty string
// means one was made without pictures. With three pictures of which `b` meets a full storage, all
// three are uploaded, yet the entry is not published with only two of them.
describe('uploadDiary outcomes', () => {
  it.each([
    {
      name: 'no pictures',
      pictures: [] as DiaryImage[],
      options: {},
      state: true,
      data: 'stored',
      queue: [],
      uploads: 0,
      imageIds: '',
      events: [],
    },
    {
      name: 'all ids present',
      pictures: [uploaded('7'), uploaded('8')],
      options: {},
      state: true,
      data: 'stored',
      queue: [],
      uploads: 0,
      imageIds: '7,8',
      events: [],
    },
    {
      // What the user wrote stays on the device, set aside, never dropped.
      name: '201117 on one of three',
      pictures: [picked('a'), picked('b'), picked('c')],
      options: { pictures: (path: string) => (path.includes('/b') ? 'full' : 'ok') as PictureAnswer },
      state: false,
      data: 'copy',
      queue: ['k1'],
      aside: ['k1:storageFull'],
      uploads: 3,
      imageIds: null,
      events: [3],
    },
    {
      name: 'no network',
      pictures: [picked('a')],
      options: { pictures: () => 'offline' as PictureAnswer },
      state: false,
      data: 'copy',
      queue: ['k1'],
      uploads: 1,
      imageIds: null,
      events: [],
    },
    {
      name: 'publish refused',
      pictures: [picked('a')],
      options: { publish: 'refused' as PublishAnswer },
      state: false,
      data: 'copy',
      queue: ['k1'],
      uploads: 1,
      imageIds: '101',
      events: [],
    },
    {
      name: '200 without data',
      pictures: [],
      options: { publish: 'storedNoData' as PublishAnswer },
      state: true,
      data: 'sentCopy',
      queue: [],
      uploads: 0,
      imageIds: '',
      events: [],
    },
    {
      name: 'a picture uploaded without an id',
      pictures: [picked('a'), picked('b')],
      options: { pictures: (path: string) => (path.includes('/b') ? 'noId' : 'ok') as PictureAnswer },
      state: false,
      data: 'copy',
      queue: ['k1'],
      uploads: 2,
      imageIds: null,
      events: [],
    },
  ])('$name', async (row) => {
    const h = harness(row.options);
    const record = entry('k1', row.pictures);
    const results = await send(h.manager, record);
    await settle();

    expect(results).toHaveLength(1);
    const [result] = results;
    expect(result.state).toBe(row.state);
    if (row.data === 'none') expect(result.data).toBeNull();
    if (row.data === 'stored') expect(result.data?.id).toBe('s1');
    if (row.data === 'copy' || row.data === 'sentCopy') {
      // The result must be another object than the one handed in, so later changes to the queued
      // copy cannot reach the caller's record. The key has to survive, since it is how the copy is
      // found in the queue again.
      expect(result.data).not.toBe(record);
      expect(result.data?.diaryKey).toBe('k1');
    }
    if (row.data === 'sentCopy') expect(result.data?.isOffline).toBe(false);
    // A direct send keeps the toast flag the caller set. Entries sent by a queue pass are
    // announced with the flag turned off, as the restart test shows.
    if (result.state) expect(result.data?.isShowToast).toBe(true);
    expect(h.queued()).toEqual(row.queue);
    expect(h.setAside()).toEqual(row.aside ?? []);
    // The memory list and the file must agree. Checking only one would miss an entry that was
    // dropped from the list but would come back after a restart.
    expect(h.manager.offlineQueue.map((e) => e.diaryKey)).toEqual(row.queue);
    expect(h.uploads).toHaveLength(row.uploads);
    expect(h.published.map((p) => p.imageIds)).toEqual(row.imageIds === null ? [] : [row.imageIds]);
    expect(h.events.map((e) => e.type)).toEqual(row.events);
    expect(h.manager.uploading).toBe(false);
  });

  it('killed mid-upload then restarted: the entry was queued before sending and goes out once', async () => {
    const fs = new MemoryQueueFileSystem();
    const first = harness({ fs, pictures: () => 'hang' });
    // Not awaited, because the upload never settles. The wait that follows lets the manager write
    // the entry to the file, which has to happen before sending for a killed process to leave
    // anything behind.
    void send(first.manager, entry('k1', [picked('a')]));
    await settle();
    expect(first.queued()).toEqual(['k1']);

    // A new process over the same files.
    const second = harness({ fs });
    await second.manager.checkDiaryCache();
    await settle();
    expect(second.published).toHaveLength(1);
    expect(second.queued()).toEqual([]);
    expect(second.events.map((e) => [e.type, e.data?.isShowToast, e.data?.isOffline])).toEqual([
      [1, false, false],
    ]);
    await second.manager.checkDiaryCache();
    // A second pass sends nothing more: the entry left the file after its success, so the count
    // stays at one.
    expect(second.published).toHaveLength(1);
  });

  it('a publish whose answer was lost goes out again after a restart with the same key of its own', async () => {
    const fs = new MemoryQueueFileSystem();
    // `offline` records the request and then answers -1, so from the manager's side it cannot be
    // known whether the service stored the entry. Only sending the same key again keeps a retry
    // from creating a second one.
    const first = harness({ fs, publish: 'offline' });
    await send(first.manager, entry('k1'));
    await settle();
    expect(first.queued()).toEqual(['k1']);

    const second = harness({ fs });
    await second.manager.checkDiaryCache();
    await settle();
    // The service stores one entry per key, so the retry cannot store the entry twice.
    expect([...first.published, ...second.published].map((p) => p.clientKey)).toEqual(['k1', 'k1']);
  });

  it('a picture queued with an empty id is uploaded again, so the entry does not wait forever', async () => {
    const h = harness();
    // The manager looks its ports up at each call, so replacing a function on this object changes
    // a manager that is already built. Several tests below depend on it.
    const ports = (h.manager as unknown as { ports: PublishPorts }).ports;
    // As the app's uploader does: a picture that has an id, even an empty one, is not sent again.
    ports.uploadDiaryImg = async (image) => {
      // Unlike the harness's uploader, this one fills in an id only when it is null and hands an
      // empty one back untouched. The test passes only if the manager turns the empty id into null
      // first; otherwise the entry would fail in the same way at each retry.
      if (image.imgId === null) image.imgId = '77';
      return image;
    };
    const [result] = await send(h.manager, entry('k1', [new DiaryImage({ imgId: '', imgPath: '/p/a.jpg' })]));
    expect(result.state).toBe(true);
    expect(h.published.map((p) => p.imageIds)).toEqual(['77']);
  });

  it('keeps a queued copy with the ids obtained so far and retries only the missing picture', async () => {
    const h = harness({ pictures: (path) => (path.includes('/b') ? 'offline' : 'ok') });
    const [result] = await send(h.manager, entry('k1', [picked('a'), picked('b')]));
    expect(result.data?.diaryImageList.map((p) => p.imgId)).toEqual(['101', null]);
    // Saving the returned copy must write the partial ids too. With `101` stored for `a`, the next
    // attempt uploads only `b`, whose id is still null.
    await h.manager.saveDiary(result.data ?? undefined);
    const stored = JSON.parse(h.fs.text(QUEUE) ?? '') as { diaryImageList: { imgId: string | null }[] }[];
    expect(stored[0].diaryImageList.map((p) => p.imgId)).toEqual(['101', null]);
  });

  it('sends the publish date only when the entry has one, and the picked files stay after success', async () => {
    const h = harness();
    const deleted: string[] = [];
    const picture = uploaded('9');
    picture.compressPath = '/tmp/img/1.jpeg';
    // Records which files are deleted in place of deleting them. The picture has both a compressed
    // copy and the user's own file, and only the compressed path may appear in the list.
    installPlatform({
      diaryPictureFiles: { ...defaultDiaryPictureFiles, deleteFile: async (path) => void deleted.push(path) },
    });
    // A timestamp of 0 counts as no date and is sent as an empty string. Formatting it would
    // publish the entry under the start of the epoch.
    await send(h.manager, entry('k1', [], { publishTimestamp: 0 }));
    const dated = entry('k2', [picture], { publishTimestamp: 1700000000 });
    await send(h.manager, dated);
    expect(h.published.map((p) => p.date)).toEqual(['', formatDateTimeByTimestamp(1700000000)]);
    expect(h.published[1].imageIds).toBe('9');
    await settle();
    expect(deleted).toEqual(['/tmp/img/1.jpeg']);
    expect(picture.imgPath).toBe('/photos/9.jpg');
    installPlatform();
  });
});

describe('one upload at a time', () => {
  it('an entry handed in while another uploads waits in the queue, unreported, and goes out next', async () => {
    const h = harness();
    const firstResults: PublishResult[] = [];
    const secondResults: PublishResult[] = [];
    const first = h.manager.uploadDiary(entry('k1'), (r) => firstResults.push(r));
    // Checked without an await in between: the busy flag has to be set synchronously, or a second
    // call made in the same tick would start its own upload.
    expect(h.manager.uploading).toBe(true);
    await h.manager.uploadDiary(entry('k2'), (r) => secondResults.push(r));
    expect(h.manager.offlineQueue.map((e) => e.diaryKey)).toContain('k2');
    await first;
    await settle();
    await settle();
    expect(firstResults.map((r) => r.state)).toEqual([true]);
    // The waiting entry never gets its callback, even after it was sent. Its outcome arrives as an
    // event with the toast flag off, so a caller cannot rely on `uploadDiary` always reporting.
    expect(secondResults).toEqual([]);
    expect(h.published).toHaveLength(2);
    expect(h.queued()).toEqual([]);
    expect(h.events.map((e) => [e.type, e.data?.isShowToast])).toEqual([[1, false]]);
  });

  it('two passes started together send the first entry once; a failure of the first keeps both', async () => {
    const fs = new MemoryQueueFileSystem();
    const seed = harness({ fs, publish: 'offline' });
    await seed.manager.saveDiary(entry('k1'));
    await seed.manager.saveDiary(entry('k2'));
    const h = harness({ fs, publish: 'refused' });
    await Promise.all([h.manager.checkDiaryCache(), h.manager.checkDiaryCache()]);
    // One request shows two things: the second call did not start its own pass, and the 500 ended
    // the running one before `k2`. Skipping ahead would have published the entries out of order.
    expect(h.published).toHaveLength(1);
    expect(h.queued()).toEqual(['k1', 'k2']);

    const ok = harness({ fs });
    await ok.manager.checkDiaryCache();
    await settle();
    expect(ok.published.map((p) => p.userId)).toEqual([USER, USER]);
    expect(ok.events.map((e) => e.type)).toEqual([1, 1]);
    expect(ok.queued()).toEqual([]);
  });
});

describe('a queue pass that meets a failure', () => {
  // The first queued entry fails as the row says; the entry behind it is fine. The first is an edit
  // of a stored entry (it names one), with a picture not uploaded yet.
  it.each([
    { kind: 'no network', failure: { publish: -1 }, verdict: 'retried' },
    { kind: 'a time-out', failure: { publish: -2 }, verdict: 'retried' },
    { kind: 'a service error (5xx)', failure: { publish: 503 }, verdict: 'retried' },
    { kind: 'a lapsed sign-in (401)', failure: { publish: 401 }, verdict: 'retried' },
    { kind: 'no answer to the picture', failure: { picture: -1 }, verdict: 'retried' },
    { kind: 'the entry gone (404)', failure: { publish: 404 }, verdict: 'gone' },
    { kind: 'an invalid request (400)', failure: { publish: 400 }, verdict: 'refused' },
    { kind: 'a key used for other content', failure: { publish: 201120 }, verdict: 'keyReused' },
    { kind: 'the picture storage full', failure: { picture: 201117 }, verdict: 'storageFull' },
  ])('$kind: the entry is $verdict, and the one behind it is sent', async ({ failure, verdict }) => {
    const fs = new MemoryQueueFileSystem();
    const seed = harness({ fs });
    await seed.manager.saveDiary(entry('k1', [picked('a')], { id: 'd7', content: 'first' }));
    await seed.manager.saveDiary(entry('k2', [], { content: 'second' }));
    let healthy = false;
    const h = harness({
      fs,
      // Only the first entry has a picture without an id, so a picture failure cannot touch the
      // second one. The publish failure is tied to the content `first` for the same reason.
      pictures: () => (!healthy && failure.picture ? { code: failure.picture } : 'ok'),
      publish: (content) =>
        !healthy && failure.publish && content === 'first' ? { code: failure.publish } : 'stored',
    });

    await h.manager.checkDiaryCache();
    await settle();

    if (verdict === 'retried') {
      // In its place, in order: nothing behind it went before it, and it goes first next time.
      expect(h.published.map((p) => p.content)).toEqual(failure.publish ? ['first'] : []);
      expect(h.queued()).toEqual(['k1', 'k2']);
      expect(h.setAside()).toEqual([]);
      expect(h.told).toEqual([]);
      healthy = true;
      await h.manager.checkDiaryCache();
      await settle();
      // Looks at the last two requests because the failed attempt stays recorded: after a 503 the
      // list is `first`, `first`, `second`, while after a picture failure it is just `first`,
      // `second`.
      expect(h.published.slice(-2).map((p) => p.content)).toEqual(['first', 'second']);
      expect(h.queued()).toEqual([]);
      return;
    }
    // Set aside with its reason, kept on the device, and the entry behind it went out in that pass.
    expect(h.published.map((p) => p.content)).toEqual(failure.publish ? ['first', 'second'] : ['second']);
    expect(h.queued()).toEqual(['k1']);
    expect(h.setAside()).toEqual([`k1:${verdict}`]);
    expect(h.told).toEqual([`k1:${verdict}`]);
    const kept = h.manager.offlineQueue[0];
    expect([kept.content, kept.id, kept.isOffline]).toEqual(['first', 'd7', true]);
    // An entry set aside is announced with the same event type as a sent one, so a listener must
    // read the entry itself to tell them apart. The filter leaves out other types, such as the 3
    // that a full storage gives in a direct send.
    expect(h.events.filter((e) => e.type === 1).map((e) => [e.data?.content, e.data?.isShowToast])).toEqual([
      ['first', false],
      ['second', false],
    ]);
    // Never sent again by itself.
    healthy = true;
    // The services accept everything by now, so an unchanged count means that the pass skips the
    // entry because of its stored reason, not because it failed again.
    const sent = h.published.length;
    await h.manager.checkDiaryCache();
    await settle();
    expect(h.published).toHaveLength(sent);
    expect(h.queued()).toEqual(['k1']);
  });
});

describe('acting on an entry set aside', () => {
  // Returns a harness whose single entry was set aside by a real pass with this code, and whose
  // service accepts from then on. The entry names stored id `d7`, which is what makes a 404 mean
  // `gone` and not `refused`.
  async function setAsideFor(code: number) {
    const fs = new MemoryQueueFileSystem();
    await harness({ fs }).manager.saveDiary(entry('k1', [uploaded('5')], { id: 'd7', content: 'mine' }));
    let refuse = true;
    const h = harness({ fs, publish: () => (refuse ? { code } : 'stored') });
    await h.manager.checkDiaryCache();
    await settle();
    refuse = false;
    return h;
  }

  it.each([
    { reason: 'the entry gone', code: 404, asNew: true },
    { reason: 'a key used for other content', code: 201120, asNew: true },
    { reason: 'an invalid request', code: 400, asNew: false },
  ])(
    '$reason: sending it again publishes it (as a new entry: $asNew) and it leaves the device',
    async ({ code, asNew }) => {
      const h = await setAsideFor(code);
      const retried = await h.manager.retrySetAside('k1');
      await h.manager.checkDiaryCache();
      await settle();
      // Takes the last request because the first one in the list is the refused attempt made
      // during the setup.
      const last = h.published.at(-1);
      expect(last?.content).toBe('mine');
      expect(last?.imageIds).toBe('5');
      // When the stored entry is gone or the key is taken, repeating the request would be refused
      // again, so the retry drops the id and gets a new key. After a 400 neither is at fault, so
      // the entry goes out as an edit of `d7` once more.
      if (asNew) {
        expect(last?.diaryId).toBeUndefined();
        expect(last?.clientKey).toBe(retried?.diaryKey);
        expect(retried?.diaryKey).not.toBe('k1');
      } else {
        expect(last?.diaryId).toBe('d7');
      }
      expect(h.queued()).toEqual([]);
    },
  );

  it('discarding takes it off the device; an entry not set aside cannot be discarded that way', async () => {
    const h = await setAsideFor(404);
    await h.manager.saveDiary(entry('k2', [], { content: 'waiting' }));
    // `k2` is merely waiting to be sent, so this call must leave it alone; only an entry that
    // carries a reason may be discarded in this way.
    await h.manager.discardSetAside('k2');
    expect(h.queued()).toEqual(['k1', 'k2']);
    await h.manager.discardSetAside('k1');
    expect(h.queued()).toEqual(['k2']);
  });
});

describe('the queue file', () => {
  it('replaces a saved key in place, appends a new one, and keeps entries of an earlier run', async () => {
    const fs = new MemoryQueueFileSystem();
    const earlier = harness({ fs });
    await earlier.manager.saveDiary(entry('old'));
    const h = harness({ fs });
    // The first call on this manager is a save, with no pass before it. It has to read the file
    // first, or writing its own empty list plus `k1` would wipe out `old`.
    await h.manager.saveDiary(entry('k1'));
    await h.manager.saveDiary(entry('k2'));
    await h.manager.saveDiary(entry('k1', [], { content: 'changed' }));
    expect(h.queued()).toEqual(['old', 'k1', 'k2']);
    expect(h.manager.offlineQueue[1].content).toBe('changed');
    await h.manager.removeDiary(entry('old'));
    expect(h.queued()).toEqual(['k1', 'k2']);
  });

  it('creates a missing file empty and sends nothing; with nobody signed in it touches no file', async () => {
    const h = harness();
    await h.manager.checkDiaryCache();
    // An empty string means that the file now exists with no content; a missing file would give
    // null.
    expect(h.fs.text(QUEUE)).toBe('');
    expect(h.published).toHaveLength(0);

    const nobody = harness({ account: { userId: '', token: false } });
    await nobody.manager.checkDiaryCache();
    await nobody.manager.saveDiary(entry('k1', [], { uId: '' }));
    // With an empty user id the path would be the bare folder, so nothing may be written. The
    // entry is still held in memory, where the caller can see it.
    expect(nobody.fs.files.size).toBe(0);
    expect(nobody.manager.offlineQueue.map((e) => e.diaryKey)).toEqual(['k1']);
  });

  it('moves an unreadable file aside and never writes over it', async () => {
    const h = harness();
    const garbage = new TextEncoder().encode('{"not": "an array"');
    await h.fs.writeBytes(QUEUE, garbage);
    await h.manager.checkDiaryCache();
    await h.manager.saveDiary(entry('k1'));
    // The suffix after the prefix is left open, so only the start is matched. The damaged bytes
    // must survive unchanged under the new name, while the queue starts afresh at the old path.
    const aside = [...h.fs.files.keys()].filter((path) => path.startsWith(`${QUEUE}.unreadable-`));
    expect(aside).toHaveLength(1);
    expect(h.fs.text(aside[0])).toBe('{"not": "an array"');
    expect(h.queued()).toEqual(['k1']);
  });

  it('keeps one bad record aside and the others in the queue', async () => {
    // The refusing service keeps the valid entry in the queue; if it were sent, the file could not
    // show that reading had spared it.
    const h = harness({ publish: 'refused' });
    const good = entry('good').toJson();
    const bad = { ...entry('bad').toJson(), comment_num: 'many' };
    // Two kinds of bad item: an object with text where a number belongs, and a value that is no
    // object at all. Both end up in one side file in their original order, and the valid entry
    // between them is still queued.
    await h.fs.writeBytes(QUEUE, new TextEncoder().encode(JSON.stringify([bad, good, 7])));
    await h.manager.checkDiaryCache();
    expect(h.manager.offlineQueue.map((e) => e.diaryKey)).toEqual(['good']);
    expect(h.queued()).toEqual(['good']);
    const [aside] = [...h.fs.files.keys()].filter((path) => path.startsWith(`${QUEUE}.rejected-`));
    expect(JSON.parse(h.fs.text(aside) ?? '')).toEqual([bad, 7]);
  });

  it('a process stopped between deleting the old file and moving the new one in loses nothing', async () => {
    const fs = new MemoryQueueFileSystem();
    await harness({ fs }).manager.saveDiary(entry('k1'));
    // Leaves only the `.writing` file, the state between deleting the old queue and moving the new
    // one into place. Loading must therefore look for that name when the main file is missing.
    await fs.rename(QUEUE, `${QUEUE}.writing`);
    const h = harness({ fs, publish: 'refused' });
    await h.manager.checkDiaryCache();
    expect(h.manager.offlineQueue.map((e) => e.diaryKey)).toEqual(['k1']);
    expect(h.queued()).toEqual(['k1']);
  });

  it('a write that dies before its rename leaves the previous queue whole', async () => {
    const h = harness();
    await h.manager.saveDiary(entry('k1'));
    const before = h.fs.text(QUEUE);
    // Replaced only after the first save succeeded, so a complete file exists to be kept. The new
    // content must go to another path before the rename; writing straight into the queue file
    // would already have changed it.
    h.fs.rename = () => Promise.reject(new Error('killed'));
    await h.manager.saveDiary(entry('k2')).catch(() => {});
    expect(h.fs.text(QUEUE)).toBe(before);
  });
});

describe('the author keeps the entry', () => {
  it('a sign-out mid-upload keeps the entry in its author\u2019s queue, and another account never sends it', async () => {
    const fs = new MemoryQueueFileSystem();
    const account = { userId: USER, token: true };
    // The empty function only gives the variable a value. The promise's executor runs
    // synchronously, so `release` is the real resolver before anything can call it.
    let release: () => void = () => {};
    // The picture upload ends only after the sign-out.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const other = harness({ fs, account });
    const results: PublishResult[] = [];
    const managerWithGate = new PublishManager(
      {
        files: fs,
        uploadDiaryImg: async (image) => {
          await gate;
          image.imgId = '55';
          return image;
        },
        requestCreateMessage: async (_c, _d, _i, _e, onSuccess) => onSuccess(new DiaryInfoEntity()),
        signIn: { userId: () => account.userId, hasToken: () => account.token },
        formatDateTime: formatDateTimeByTimestamp,
        now: () => 1,
        tellSetAside: () => {},
      },
      new EventBus(),
      () => {},
    );
    const running = managerWithGate.uploadDiary(entry('k1', [picked('a')]), (r) => results.push(r));
    await settle();
    account.userId = '';
    account.token = false;
    release();
    await running;
    expect(results.map((r) => r.state)).toEqual([false]);
    // Nobody is signed in now, so the file has to be chosen by the author stored in the entry.
    // Going by the current account would lose it or file it under the next user.
    await managerWithGate.saveDiary(results[0].data ?? undefined);
    expect(JSON.parse(fs.text(QUEUE) ?? '[]').map((e: { diaryKey: string }) => e.diaryKey)).toEqual(['k1']);

    account.userId = 'u2';
    account.token = true;
    await other.manager.checkDiaryCache();
    expect(other.published).toHaveLength(0);
    // The second user's pass created an empty file of its own, which shows that it ran and looked
    // only there.
    expect(fs.text('/tmp/u2')).toBe('');
    expect(JSON.parse(fs.text(QUEUE) ?? '[]')).toHaveLength(1);
  });

  it('an entry filed while signed out survives the next change after the author signs in again', async () => {
    const h = harness();
    await h.manager.saveDiary(entry('k0'));
    h.account.userId = '';
    h.account.token = false;
    // The sender keeps a failed upload's copy while the sign-in has lapsed (a 401 meanwhile).
    await h.manager.saveDiary(entry('k1'));
    h.account.userId = USER;
    h.account.token = true;
    // This save rewrites the whole file. `k1` was filed while the author was signed out, so a list
    // remembered from before the sign-out would drop it; the write must take in what the file
    // holds.
    await h.manager.saveDiary(entry('k2'));
    expect(h.queued()).toEqual(['k0', 'k1', 'k2']);
  });

  it('after a sign-in lapsed, the next account never sees the previous one\u2019s queued entries', async () => {
    const h = harness();
    await h.manager.saveDiary(entry('k1'));
    // An entry without an author belongs to whoever is signed in when it is saved, so it is hidden
    // and shown again together with `k1`.
    await h.manager.saveDiary(entry('mine-too', [], { uId: '' }));
    expect(h.manager.offlineQueue.map((e) => e.diaryKey)).toEqual(['k1', 'mine-too']);
    h.account.userId = 'u2';
    expect(h.manager.offlineQueue).toEqual([]);
    h.account.userId = USER;
    expect(h.manager.offlineQueue.map((e) => e.diaryKey)).toEqual(['k1', 'mine-too']);
  });

  it('an instance discarded at sign-out never writes its old mirror over a newer instance\u2019s entries', async () => {
    const fs = new MemoryQueueFileSystem();
    const account = { userId: USER, token: true };
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const oldManager = harness({ fs, account }).manager;
    await oldManager.saveDiary(entry('k0'));
    const ports = (oldManager as unknown as { ports: PublishPorts }).ports;
    // Holds the publish open until after `discard` and the new instance's save, so the old manager
    // finishes its work last.
    ports.requestCreateMessage = async (_c, _d, _i, _e, onSuccess) => {
      await gate;
      onSuccess(new DiaryInfoEntity({ id: 's1' }));
    };
    const results: PublishResult[] = [];
    const running = oldManager.uploadDiary(entry('k1'), (r) => results.push(r));
    await settle();
    oldManager.discard();
    // Signed out and in again as the same user; the new instance queues an entry of its own.
    const newManager = harness({ fs, account }).manager;
    await newManager.saveDiary(entry('k2'));
    release();
    await running;
    expect(results.map((r) => r.state)).toEqual([true]);
    const keys = JSON.parse(fs.text(QUEUE) ?? '[]').map((e: { diaryKey: string }) => e.diaryKey);
    // The discarded manager remembers `k0` and `k1`. Writing that list back without `k1` would
    // erase `k2`, and writing nothing would leave the published `k1` to be sent again; it has to
    // remove just its own key from the current file.
    expect(keys).toEqual(['k0', 'k2']);
  });
});

describe('a pass that fails', () => {
  it('keeps the picture ids it got, but never over an edit queued while it ran', async () => {
    const fs = new MemoryQueueFileSystem();
    await harness({ fs }).manager.saveDiary(entry('k1', [picked('a'), picked('b')]));
    const h = harness({ fs, pictures: (path) => (path.includes('/b') ? 'offline' : 'ok') });
    await h.manager.checkDiaryCache();
    const stored = JSON.parse(fs.text(QUEUE) ?? '') as { diaryImageList: { imgId: string | null }[] }[];
    expect(stored[0].diaryImageList.map((p) => p.imgId)).toEqual(['101', null]);

    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = harness({ fs, publish: 'refused' });
    const ports = (slow.manager as unknown as { ports: PublishPorts }).ports;
    const upload = ports.uploadDiaryImg;
    ports.uploadDiaryImg = async (image) => {
      await gate;
      return upload(image);
    };
    const pass = slow.manager.checkDiaryCache();
    await settle();
    // The detail page re-sends an edited copy while the pass uploads: it waits in the queue.
    await slow.manager.uploadDiary(entry('k1', [], { content: 'edited' }), () => {});
    release();
    await pass;
    const after = JSON.parse(fs.text(QUEUE) ?? '') as { content: string }[];
    expect(after.map((e) => e.content)).toEqual(['edited']);
  });
});

describe('an edit handed in while its entry is being sent', () => {
  // `release` is read at the return, after the executor has assigned it, so the caller gets the
  // real resolver. The swapped uploader waits before it does anything, so a pass stays inside its
  // first picture until then.
  function slowPass(fs: MemoryQueueFileSystem) {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const h = harness({ fs });
    const ports = (h.manager as unknown as { ports: PublishPorts }).ports;
    const upload = ports.uploadDiaryImg;
    ports.uploadDiaryImg = async (image) => {
      await gate;
      return upload(image);
    };
    return { h, release };
  }

  it('is kept when that upload succeeds and then published over the stored entry, once', async () => {
    const fs = new MemoryQueueFileSystem();
    await harness({ fs }).manager.saveDiary(entry('k1', [picked('a')]));
    const { h, release } = slowPass(fs);
    const pass = h.manager.checkDiaryCache();
    await settle();
    await h.manager.uploadDiary(entry('k1', [picked('a')], { content: 'edited' }), () => {});
    release();
    await pass;
    await settle();
    // The edit was made before the entry had an id, so the manager must add `s1` from the first
    // answer. Sent as new under key `k1` with other content, it would meet the refusal for a
    // reused key.
    expect(h.published.map((p) => [p.content, p.diaryId])).toEqual([
      ['[{"insert":"hi\\n"}]', undefined],
      ['edited', 's1'],
    ]);
    expect(h.queued()).toEqual([]);
    expect(h.events.map((e) => [e.type, e.data?.content])).toEqual([
      [1, '[{"insert":"hi\\n"}]'],
      [1, 'edited'],
    ]);
  });

  it('an unchanged copy handed in meanwhile is not sent again', async () => {
    const fs = new MemoryQueueFileSystem();
    await harness({ fs }).manager.saveDiary(entry('k1', [picked('a')]));
    const { h, release } = slowPass(fs);
    const pass = h.manager.checkDiaryCache();
    await settle();
    await h.manager.uploadDiary(entry('k1', [picked('a')]), () => {});
    release();
    await pass;
    // The copy equals what is being sent, so the success settles it too. Key and content decide
    // this; being handed in later is not enough to cause a second request.
    expect(h.published).toHaveLength(1);
    expect(h.queued()).toEqual([]);
  });
});

describe('the ids queued entries were published under', () => {
  it('are known by queue key after a send or a pass, not for an edit or a failed send', async () => {
    const { manager, fs } = harness({
      publish: (content) => (content.includes('offline') ? 'offline' : 'stored'),
    });
    await send(manager, entry('k1'));
    await send(manager, entry('k2', [], { id: 's9', content: '[{"insert":"edit\\n"}]' }));
    await send(manager, entry('k3', [], { content: '[{"insert":"offline\\n"}]' }));
    // `k2` was stored, but it already had the id `s9`, so there is no new id to remember. `k3`
    // failed, and an empty key finds nothing.
    expect(['k1', 'k2', 'k3', ''].map((key) => manager.storedIdOf(key))).toEqual(['s1', null, null, null]);

    // Written on the device by an earlier run, sent by the next pass.
    const later = harness({ fs });
    await later.manager.saveDiary(entry('k4'));
    await later.manager.checkDiaryCache();
    // `k3` is still in this file from the failed send and goes out first, so `k4` does not get
    // `s1`. The check asks only that some id is known.
    expect(later.manager.storedIdOf('k4')).not.toBeNull();
  });

  it('keep only the most recent keys', async () => {
    const { manager } = harness();
    // With 201 sends the oldest key falls out and 200 remain: `k0` had `s1` and is forgotten,
    // while `k1` still gives `s2` and `k200` gives `s201`.
    for (let i = 0; i < 201; i += 1) await send(manager, entry(`k${i}`));
    expect([manager.storedIdOf('k0'), manager.storedIdOf('k1'), manager.storedIdOf('k200')]).toEqual([
      null,
      's2',
      's201',
    ]);
  });
});
