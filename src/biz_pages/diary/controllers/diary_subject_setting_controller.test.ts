/*
 * Runs `DiarySubjectSettingController` over fakes that record what it saves, clears and exits
 * with. The tests follow three threads: which icon a save sends, how a save made during a photo
 * upload is held back and then sent or dropped, and how the cached and the requested postmarks
 * merge into one grid. `setUp` builds a started controller whose upload can be held and released,
 * and `flush` lets pending promises settle before the state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddIconEntity } from '../../../biz_data/entities/add_icon_entity';
import { TagIconInfoEntity } from '../../../biz_data/entities/tag_icon_info_entity';
import { UploadFileEntity } from '../../../biz_data/entities/upload_file_entity';
import { UploadFileImg } from '../../../biz_data/entities/upload_file_img';
import {
  type DayInfoRequest,
  type DiarySubjectArgument,
  type DiarySubjectDeps,
  DiarySubjectSettingController,
  limitLength,
  type SubjectExit,
} from './diary_subject_setting_controller';

/**
 * Month index 2 is March. The one-digit month and day make the two date forms differ: a save sends
 * 2024-3-5, a clear 2024-03-05.
 */
const march5 = new Date(2024, 2, 5, 14, 30);
/**
 * The two differ in `icoType`, so a save shows whose type it took, and the second has no English
 * name, which exercises the fallback in `getTagName`.
 */
const stamps = [
  new TagIconInfoEntity({ id: 'p1', name: '春', nameEn: 'Spring', icoType: 1, imgUrl: 'a.png' }),
  new TagIconInfoEntity({ id: 'p2', name: '夏', icoType: 3, imgUrl: 'b.png' }),
];

/**
 * With 'silent' the icon request ends without calling either callback. Only `addIcon` tells it
 * apart; the upload fake treats everything but 'fail' as success.
 */
type Step = 'ok' | 'fail' | 'silent';

function setUp(
  argument: DiarySubjectArgument = { date: march5 },
  options: { upload?: Step; addIcon?: Step; hold?: boolean } = {},
) {
  const saves: DayInfoRequest[] = [];
  const clears: string[] = [];
  const exits: SubjectExit[] = [];
  // Holds one answer only: a second held upload would replace the first. Tests with several
  // uploads in flight keep their own map instead.
  let releaseUpload: (() => void) | null = null;
  const deps: DiarySubjectDeps = {
    // Answers inside the call, so the grid is already filled when `setUp` returns.
    requestDiaryIcons: (_e, ok) => ok(stamps),
    readPostmarkCache: async () => null,
    writePostmarkCache: vi.fn(),
    requestUploadFile: (_path, onError, onSuccess) => {
      const answer = () => {
        if ((options.upload ?? 'ok') === 'fail') onError('upload refused');
        else onSuccess(new UploadFileEntity({ smallImg: new UploadFileImg({ url: 'small.jpg' }) }));
      };
      if (options.hold) releaseUpload = answer;
      else answer();
    },
    requestAddIcon: async (_url, onError, onSuccess) => {
      // Being async, this resolves even when no callback ran, which is the only sign of an end
      // that a silent refusal gives.
      const step = options.addIcon ?? 'ok';
      if (step === 'ok') onSuccess(new AddIconEntity({ icoId: 'photo-1', icoType: 9 }));
      else if (step === 'fail') onError('icon refused');
    },
    // Records and succeeds at once, so a test can read `saves` right after `save` unless the save
    // was held back.
    requestAddDayInfo: (request, _e, ok) => {
      saves.push(request);
      ok();
    },
    requestDeleteDayInfo: (day, _e, ok) => {
      clears.push(day);
      ok();
    },
    fireRefreshHome: vi.fn(),
    showFailure: vi.fn(),
    showPendingSaveDropped: vi.fn(),
  };
  const controller = new DiarySubjectSettingController(deps, argument);
  // Set before `onInit`, so no exit can go unrecorded.
  controller.onExit = (exit) => exits.push(exit);
  controller.onInit();
  return { controller, deps, saves, clears, exits, release: () => releaseUpload?.() };
}

/**
 * A zero timer fires after the promise reactions already queued, so a whole chain of settled
 * promises has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DiarySubjectSettingController', () => {
  it('saves an untouched empty day with the default title and no icon, then opens the day', () => {
    const { controller, saves, exits, deps } = setUp({
      date: march5,
      subject: null,
      intro: null,
      iconId: null,
      coverUrl: null,
      userUpload: false,
    });
    // With no stored icon no cell is selected; 0 would be the photo cell.
    expect(controller.selectedIndex).toBe(-1);
    controller.save('', '', 'Mar 5 Tue');
    // The title field is empty, so the third argument, the default title, goes out in its place.
    expect(saves).toEqual([{ content: '', day: '2024-3-5', icoId: null, icoType: null, title: 'Mar 5 Tue' }]);
    expect(deps.fireRefreshHome).toHaveBeenCalled();
    expect(exits).toEqual(['openOneDay']);
  });

  it('from the day page: its postmark is preselected, an unchanged save sends no icon and closes with refresh', () => {
    const { controller, saves, exits } = setUp({
      date: march5,
      iconId: 'p2',
      subject: 'Beach',
      from: 'diary',
    });
    // Cell 0 is the photo, so postmarks start at cell 1: 'p2' stands at index 1 of `stamps` and
    // therefore in cell 2.
    expect(controller.selectedIndex).toBe(2);
    controller.save('Beach', '', 'x');
    // A null icon stands for an unchanged cover, although 'p2' is selected.
    expect(saves[0]).toMatchObject({ icoId: null, icoType: null, title: 'Beach' });
    expect(exits).toEqual(['closeWithRefresh']);
  });

  it('another postmark goes out with its id and its icon type', () => {
    const { controller, saves } = setUp({ date: march5, iconId: 'p2' });
    // Cell 1 is 'p1', which differs from the stored 'p2', so its id and type are sent.
    controller.clickTag(1);
    controller.save('t', 'i', 'x');
    expect(saves[0]).toMatchObject({ icoId: 'p1', icoType: 1, content: 'i' });
  });

  it('clears the day as a zero-filled date and closes both pages when opened from the day page', () => {
    const { controller, clears, exits } = setUp({ date: march5, from: 'diary' });
    controller.clearSubject();
    expect(clears).toEqual(['2024-03-05']);
    expect(exits).toEqual(['closeTwo']);
  });

  describe('a save while the photo uploads', () => {
    it('waits for a photo still being prepared', async () => {
      const { controller, saves } = setUp({ date: march5 });
      let ready: (path: string) => void = () => {};
      // The executor runs at once, so `ready` is set before the save. The path stays pending until
      // the test supplies it, and the save must wait even though no upload has been requested yet.
      void controller.pickPhoto(new Promise((resolve) => (ready = resolve)));
      controller.save('t', 'i', 'x');
      expect(saves).toEqual([]);
      ready('/tmp/photo.jpg');
      await flush();
      expect(saves).toEqual([expect.objectContaining({ icoId: 'photo-1' })]);
    });

    it('a cancelled pick ends the uploading state and drops the held-back save', async () => {
      const { controller, saves, deps } = setUp({ date: march5 });
      // An empty path stands for a pick that was cancelled.
      void controller.pickPhoto(Promise.resolve(''));
      controller.save('t', 'i', 'x');
      await flush();
      expect(controller.uploading).toBe(false);
      expect(saves).toEqual([]);
      expect(deps.showPendingSaveDropped).toHaveBeenCalled();
    });

    it('goes out once, with the new icon and the texts of the tap', async () => {
      const { controller, saves, release } = setUp({ date: march5 }, { hold: true });
      controller.clickTag(0);
      void controller.pickPhoto(Promise.resolve('/tmp/photo.jpg'));
      // The upload is requested only after the path promise settles, so this flush must come
      // before `release`, which would otherwise find nothing to answer.
      await flush();
      expect(controller.uploading).toBe(true);
      controller.save('At the tap', 'intro', 'x');
      expect(saves).toEqual([]);
      release();
      await flush();
      expect(controller.uploading).toBe(false);
      expect(saves).toEqual([
        { content: 'intro', day: '2024-3-5', icoId: 'photo-1', icoType: 9, title: 'At the tap' },
      ]);
      // A later upload does not send the held-back save again.
      void controller.pickPhoto(Promise.resolve('/tmp/second.jpg'));
      await flush();
      expect(saves).toHaveLength(1);
    });

    it.each<[string, Step, Step]>([
      ['the upload fails', 'fail', 'ok'],
      ['the icon is refused', 'ok', 'fail'],
      ['the icon is refused silently', 'ok', 'silent'],
    ])('is dropped with a word when %s, and the uploading state ends', async (_name, upload, addIcon) => {
      const { controller, saves, deps, release } = setUp({ date: march5 }, { upload, addIcon, hold: true });
      void controller.pickPhoto(Promise.resolve('/tmp/photo.jpg'));
      await flush();
      controller.save('t', 'i', 'x');
      release();
      await flush();
      expect(controller.uploading).toBe(false);
      expect(saves).toEqual([]);
      // One notice per dropped save, whichever of the two requests ended without an icon.
      expect(deps.showPendingSaveDropped).toHaveBeenCalledTimes(1);
      // A failed photo leaves no icon id behind for a later save.
      expect(controller.currentIconId).toBe('');
    });
  });

  describe('the icon a save sends', () => {
    /** A controller over the fakes of `setUp`, with some of them replaced. */
    function withDeps(overrides: Partial<DiarySubjectDeps>, argument: DiarySubjectArgument) {
      // `setUp` also starts a controller of its own, but nothing saves through it, so `saves`
      // holds only what the returned controller sends.
      const base = setUp();
      const controller = new DiarySubjectSettingController({ ...base.deps, ...overrides }, argument);
      controller.onInit();
      return { controller, saves: base.saves };
    }

    it.each<[string, DiarySubjectArgument]>([
      ['a postmark', { date: march5, iconId: 'p2' }],
      ['a photo', { date: march5, iconId: 'ph', coverUrl: 'c.jpg', userUpload: true }],
    ])('keeps the day cover, %s, when saved before the postmarks arrive', (_name, argument) => {
      // The postmarks never arrive, so the controller cannot match the stored icon to a cell. It
      // must still send null rather than replace the cover.
      const { controller, saves } = withDeps({ requestDiaryIcons: () => {} }, argument);
      controller.save('t', '', 'x');
      expect(saves).toEqual([expect.objectContaining({ icoId: null, icoType: null })]);
    });

    it('keeps a stored photo when the postmarks arrive after it', async () => {
      let answer: (icons: TagIconInfoEntity[]) => void = () => {};
      // Keeps the success callback instead of calling it, so the test decides when the postmarks
      // arrive.
      const { controller, saves } = withDeps(
        { requestDiaryIcons: (_e, ok) => (answer = ok) },
        { date: march5, iconId: 'p2' },
      );
      controller.clickTag(0);
      await controller.pickPhoto(Promise.resolve('/tmp/photo.jpg'));
      await flush();
      // The late postmarks include the day's stored 'p2', which must not take the selection's
      // place or clear the uploaded photo's icon.
      answer(stamps);
      controller.clickTag(0);
      controller.save('t', '', 'x');
      expect(saves).toEqual([expect.objectContaining({ icoId: 'photo-1', icoType: 9 })]);
    });

    it('is that of the photo on the cell when an earlier photo answers last', async () => {
      // One held answer per path lets the uploads be answered in reverse order.
      const held = new Map<string, () => void>();
      const { controller, saves } = withDeps(
        {
          requestUploadFile: (path, _e, ok) =>
            held.set(path, () => ok(new UploadFileEntity({ smallImg: new UploadFileImg({ url: path }) }))),
          // The id is built from the url, which here is the path, so a saved icon names the photo
          // it came from.
          requestAddIcon: async (url, _e, ok) => ok(new AddIconEntity({ icoId: `icon ${url}`, icoType: 9 })),
        },
        { date: march5 },
      );
      controller.clickTag(0);
      await controller.pickPhoto(Promise.resolve('first.jpg'));
      await controller.pickPhoto(Promise.resolve('second.jpg'));
      controller.save('held', '', 'x');
      held.get('second.jpg')?.();
      await flush();
      // The first photo is still on its way; the save waits for every upload to end.
      expect(saves).toEqual([]);
      // The older photo answers last. It ends the wait and lets the save go, but its icon must not
      // replace that of the second photo.
      held.get('first.jpg')?.();
      await flush();
      expect(controller.uploading).toBe(false);
      expect(saves).toEqual([expect.objectContaining({ icoId: 'icon second.jpg', title: 'held' })]);
      controller.save('again', '', 'x');
      expect(saves[1]).toMatchObject({ icoId: 'icon second.jpg', title: 'again' });
    });
  });

  it('fills the grid from the cache and puts the answer in front of a late cache read', async () => {
    const { controller } = setUp({ date: march5 });
    // Two postmarks and the photo cell.
    expect(controller.cellCount).toBe(3);
    const cached = new DiarySubjectSettingController(
      {
        ...setUp().deps,
        // Never answers, which leaves the cache as the only source of the grid.
        requestDiaryIcons: () => {},
        readPostmarkCache: async () => stamps.map((icon) => icon.toJson()),
      },
      { date: march5, iconId: 'p1' },
    );
    cached.onInit();
    await flush();
    expect(cached.postmarks.map((icon) => icon.id)).toEqual(['p1', 'p2']);
    // The stored icon is preselected from cached postmarks too: 'p1' is first, hence cell 1.
    expect(cached.selectedIndex).toBe(1);
    expect(controller.getTagName(0, false)).toBe('Spring');
    expect(controller.getTagName(1, false)).toBe('夏');
  });

  describe('the grid lists each postmark once', () => {
    const autumn = new TagIconInfoEntity({ id: 'p3', name: '秋', icoType: 1, imgUrl: 'c.png' });
    const json = (icons: TagIconInfoEntity[]) => icons.map((icon) => icon.toJson());
    // A null `answer` means that the service never replies. The merged grid lists the answer's
    // postmarks first, then those only the cache has: p1 and p2 answered with p3 and p1 cached
    // give p1, p2, p3. Of a repeated stamp the first place counts, so p2, p1, p2 gives p2, p1.
    it.each<
      [
        string,
        { answer: TagIconInfoEntity[] | null; cache: TagIconInfoEntity[]; cacheFirst: boolean },
        string[],
      ]
    >([
      [
        'a cache read ending after the answer',
        { answer: stamps, cache: stamps, cacheFirst: false },
        ['p1', 'p2'],
      ],
      [
        'a cache read ending before the answer',
        { answer: stamps, cache: stamps, cacheFirst: true },
        ['p1', 'p2'],
      ],
      [
        'a late cache with one stamp the answer lacks',
        { answer: stamps, cache: [autumn, stamps[0]], cacheFirst: false },
        ['p1', 'p2', 'p3'],
      ],
      [
        'a cache holding a stamp twice',
        { answer: null, cache: [...stamps, stamps[0]], cacheFirst: true },
        ['p1', 'p2'],
      ],
      [
        'an answer holding a stamp twice',
        { answer: [stamps[1], ...stamps], cache: [], cacheFirst: false },
        ['p2', 'p1'],
      ],
    ])('after %s', async (_name, { answer, cache, cacheFirst }, ids) => {
      let readCache: (value: unknown) => void = () => {};
      const { deps } = setUp();
      const controller = new DiarySubjectSettingController(
        {
          ...deps,
          requestDiaryIcons: (_e, ok) => {
            // Answers within `onInit`, before the cache can resolve; the timer in the other branch
            // lets the cache go first.
            if (answer && !cacheFirst) ok(answer);
            else if (answer) setTimeout(() => ok(answer), 0);
          },
          readPostmarkCache: () =>
            new Promise((resolve) => {
              readCache = resolve;
            }),
        },
        { date: march5 },
      );
      controller.onInit();
      readCache(json(cache));
      // The first flush lets the cache read and the timed answer run, the second whatever they set
      // off.
      await flush();
      await flush();
      expect(controller.postmarks.map((icon) => icon.id)).toEqual(ids);
      expect(controller.cellCount).toBe(ids.length + 1);
    });
  });

  it.each([
    [0, 1000, 0],
    [500, 1000, 16.5],
    [2000, 1000, 33],
    [100, 0, 0],
  ])('the indicator for offset %i of %i stands at %f', (offset, total, expected) => {
    const { controller } = setUp();
    // The offset's share of the total is scaled to 33 and stops there: 500 of 1000 gives 16.5,
    // while 2000 of 1000 stays at 33. A total of 0 gives 0.
    controller.setProgress(offset, total);
    expect(controller.progress).toBeCloseTo(expected);
  });

  it.each([
    ['a'.repeat(51), 50, 50],
    ['b'.repeat(50), 50, 50],
    ['c'.repeat(200), 140, 140],
  ])('limits a text of %#', (text, max, length) => {
    // Covers one character over the limit, exactly at the limit, which stays whole, and far beyond
    // it.
    expect(limitLength(text, max)).toHaveLength(length);
  });
});
