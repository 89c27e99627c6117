/*
 * Checks how a diary entry is turned into the values a screen shows: its text and highlighted
 * search hits, its owner-dependent fields, its pictures, times, cover and tags. Tests build an
 * entry with `entry`, wrap it in a `DiaryInfoViewModel` for a given user, and read the derived
 * values. The palette in `Config.bizColor` is shared state that highlighting and covers depend on,
 * so it is set back to light before each test. The last group hands a model to `TagListAdapter`,
 * which marks the chips of the entry's tags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../biz_config/config';
import { DarkModelColor, LightModeColor } from '../res/biz_color';
import { DiaryInfoViewModel } from './diary_info_view_model';
import { DiaryImage } from './entities/diary_image';
import { DiaryInfoEntity } from './entities/diary_info_entity';
import { TagInfoEntity } from './entities/tag_info_entity';
import { UploadFileEntity } from './entities/upload_file_entity';
import { UploadFileImg } from './entities/upload_file_img';
import { UploadFileImgImageInfo } from './entities/upload_file_img_image_info';
import { TagData } from './tag_data';
import { TagListAdapter } from './tag_list_adapter';

/** The signed-in user, the author of `entry()`'s entries. */
const OWN_USER_ID = 'me';

/**
 * The operation expected for each hit of "sea" on the light palette. The text goes into an
 * operation of its own, so the marking never spills over to its neighbours.
 */
const LIGHT_KEY = { attributes: { background: '#2036C34C', color: '#2E8E34' }, insert: 'sea' };

/**
 * Entries belong to the signed-in user unless `uId` is overridden, because `init` is spread last.
 * That matters since several fields are withheld from other users' entries.
 */
function entry(init: Partial<DiaryInfoEntity> = {}): DiaryInfoEntity {
  return new DiaryInfoEntity({ uId: 'me', ...init });
}

/**
 * Arguments are encoded as one JSON array. An argument that is already a JSON text gets encoded a
 * second time and ends up as a string element, which is how the tests produce operations stored as
 * text.
 */
function ops(...operations: unknown[]): string {
  return JSON.stringify(operations);
}

beforeEach(() => {
  Config.bizColor = new LightModeColor();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('content', () => {
  it('is empty for empty content, even with a search key', () => {
    const model = new DiaryInfoViewModel(entry(), { ownUserId: OWN_USER_ID, searchKey: 'sea' });
    expect([model.content, model.contentOps, model.highlightOps]).toEqual(['', [], []]);
  });

  it('joins the texts of plain, bold and line-break runs', () => {
    const model = new DiaryInfoViewModel(
      entry({
        content: ops(
          { insert: 'A day ' },
          { insert: 'at sea', attributes: { bold: true } },
          { insert: '\n' },
        ),
      }),
      { ownUserId: OWN_USER_ID },
    );
    // The line break is a run like the others and stays in the text; nothing is trimmed.
    expect(model.content).toBe('A day at sea\n');
  });

  it('reads operations stored as JSON texts and skips an embedded object', () => {
    const model = new DiaryInfoViewModel(
      entry({
        content: ops(JSON.stringify({ insert: 'one ' }), { insert: { image: 'x' } }, { insert: 'two' }),
      }),
      { ownUserId: OWN_USER_ID },
    );
    // The embedded picture contributes nothing, not even a placeholder, so the texts on either
    // side of it meet directly.
    expect(model.content).toBe('one two');
  });

  it('gives empty operations for content that is not Delta JSON', () => {
    const model = new DiaryInfoViewModel(entry({ content: 'not json' }), {
      ownUserId: OWN_USER_ID,
      searchKey: 'x',
    });
    // Unreadable content must not make the constructor or the getters throw; the entry then looks
    // the same as an empty one.
    expect([model.contentOps, model.content, model.highlightOps]).toEqual([[], '', []]);
  });
});

describe('search highlighting', () => {
  // A run is cut around each hit: "the sea is blue\n" becomes "the ", "sea" and " is blue\n".
  // Empty pieces are left out, so "seasea" gives two hits with nothing between them, and
  // operations without a hit keep their attributes.
  it.each<[string, unknown[], unknown[]]>([
    [
      'a key inside a run ending in a line break',
      [{ insert: 'the sea is blue\n' }],
      [{ insert: 'the ' }, LIGHT_KEY, { insert: ' is blue\n' }],
    ],
    ['a run that is the key and a line break', [{ insert: 'sea\n' }], [LIGHT_KEY, { insert: '\n' }]],
    [
      'a run ending with the key, before a bold run',
      [{ insert: 'by the sea' }, { insert: 'side', attributes: { bold: true } }],
      [{ insert: 'by the ' }, LIGHT_KEY, { insert: 'side', attributes: { bold: true } }],
    ],
    ['two occurrences in a row', [{ insert: 'seasea' }], [LIGHT_KEY, LIGHT_KEY]],
    ['no occurrence', [{ insert: 'land\n' }], [{ insert: 'land\n' }]],
    [
      'a line format copied unchanged',
      [{ insert: 'sea' }, { insert: '\n', attributes: { list: 'bullet' } }],
      [LIGHT_KEY, { insert: '\n', attributes: { list: 'bullet' } }],
    ],
  ])('%s', (_label, content, expected) => {
    const model = new DiaryInfoViewModel(entry({ content: JSON.stringify(content) }), {
      ownUserId: OWN_USER_ID,
      searchKey: 'sea',
    });
    expect(model.highlightOps).toEqual(expected);
    const joined = (list: unknown[]) => list.map((op) => (op as { insert: string }).insert).join('');
    // Highlighting may cut the text but must not change it: "by the " + "sea" + "side" still reads
    // "by the seaside".
    expect(joined(model.highlightOps)).toBe(joined(model.contentOps));
  });

  it('uses the dark background on the dark palette', () => {
    Config.bizColor = new DarkModelColor();
    const model = new DiaryInfoViewModel(entry({ content: ops({ insert: 'sea' }) }), {
      ownUserId: OWN_USER_ID,
      searchKey: 'sea',
    });
    // The spread `attributes` object is replaced as a whole, not merged, so the text colour has to
    // be repeated although only the background differs between the palettes.
    expect(model.highlightOps).toEqual([
      { ...LIGHT_KEY, attributes: { background: '#1000FF10', color: '#2E8E34' } },
    ]);
  });

  it('leaves out an operation stored as text', () => {
    const model = new DiaryInfoViewModel(entry({ content: ops(JSON.stringify({ insert: 'sea' })) }), {
      ownUserId: OWN_USER_ID,
      searchKey: 'sea',
    });
    expect(model.content).toBe('sea');
    // `content` decodes an operation stored as text, but highlighting passes over it. Hence a
    // non-empty `content` does not guarantee any highlight operations, even when it contains the
    // key.
    expect(model.highlightOps).toEqual([]);
  });
});

describe('fields', () => {
  // Only the big picture carries a size. The view model has to lift width and height out of the
  // nested `imageInfo` to sit beside the url.
  const servicePicture = new UploadFileEntity({
    id: 'img1',
    bigImg: new UploadFileImg({
      url: 'b.jpg',
      imageInfo: new UploadFileImgImageInfo({ width: 800, height: 600 }),
    }),
    smallImg: new UploadFileImg({ url: 's.jpg' }),
  });

  it('reads another user’s entry without the own-entry fields but with its queue state', () => {
    const model = new DiaryInfoViewModel(
      entry({ uId: 'other', isSee: 1, userUpload: 1, icoUrl: 'c.png', diaryKey: 'k1', isOffline: true }),
      { ownUserId: OWN_USER_ID },
    );
    // The entry does hold values for these fields, so the neutral results 0, false and null show
    // that they are withheld because the author is someone else.
    expect([model.isMine, model.isSee, model.userUpload, model.icoUrl]).toEqual([false, 0, false, null]);
    expect([model.diaryKey, model.isOffline]).toEqual(['k1', true]);
  });

  it('shows the service pictures of an own entry without local pictures, complete', () => {
    const model = new DiaryInfoViewModel(entry({ imageList: [servicePicture] }), { ownUserId: OWN_USER_ID });
    expect(model.images).toHaveLength(1);
    expect(model.images[0].imgId).toBe('img1');
    expect(model.images[0].isNet).toBe(true);
    expect(model.images[0].imgInfo?.bigImageInfo).toMatchObject({ url: 'b.jpg', width: 800, height: 600 });
    expect(model.getSmallImageList()).toEqual(['s.jpg']);
  });

  it('shows the local pictures of an own unsent entry instead', () => {
    const local = new DiaryImage({ imgPath: '/pick/a.jpg' });
    const model = new DiaryInfoViewModel(entry({ imageList: [servicePicture], diaryImageList: [local] }), {
      ownUserId: OWN_USER_ID,
    });
    // The two lists are not merged: one local picture is enough to hide the service's list.
    expect(model.images).toEqual([local]);
    // A picture that is not uploaded yet has no service urls, so the list is empty instead of
    // holding the local path.
    expect(model.getSmallImageList()).toEqual([]);
  });

  // Of these texts only "0" means not on top. An empty text counts as on top too, so a truthiness
  // test on the string would give the wrong answer for both "0" and "".
  it.each([
    ['0', false],
    ['1', true],
    ['true', true],
    ['', true],
  ])('"is_top" %j gives isTop %j', (isTop, expected) => {
    expect(new DiaryInfoViewModel(entry({ isTop }), { ownUserId: OWN_USER_ID }).isTop).toBe(expected);
  });

  it('files an entry without a publish time under its creation time', () => {
    // Months count from 0, so 4 is May. The date is built in local time and the expected text is
    // local too, which keeps the test independent of the machine's time zone; the division turns
    // milliseconds into the seconds the entry stores.
    const created = new Date(2024, 4, 3, 9, 5, 7).getTime() / 1000;
    const model = new DiaryInfoViewModel(entry({ createdAtTimestamp: created }), { ownUserId: OWN_USER_ID });
    expect([model.publishTime, model.updatedTime]).toEqual(['2024-05-03 09:05:07', '']);
  });

  it('shows the nickname when there is one, else the name', () => {
    // An empty nickname counts as none, so checking for null alone would show a blank name here.
    expect(
      new DiaryInfoViewModel(entry({ name: 'Ann', nickName: '' }), { ownUserId: OWN_USER_ID }).showName,
    ).toBe('Ann');
    expect(
      new DiaryInfoViewModel(entry({ name: 'Ann', nickName: 'A.' }), { ownUserId: OWN_USER_ID }).showName,
    ).toBe('A.');
  });

  it('gives the cover of the current palette', () => {
    const model = new DiaryInfoViewModel(entry({ icoUrl: 'light.png', darkImgUrl: 'dark.png' }), {
      ownUserId: OWN_USER_ID,
    });
    expect(model.tagCoverUrl).toBe('light.png');
    Config.bizColor = new DarkModelColor();
    // The same model answers differently after the palette changes, so the cover is chosen on each
    // read and must not be cached at construction.
    expect(model.tagCoverUrl).toBe('dark.png');
    model.darkImgUrl = '';
    expect(model.tagCoverUrl).toBe('light.png');
  });

  it('takes the light cover in the dark palette when the entry has no dark cover ("0")', () => {
    Config.bizColor = new DarkModelColor();
    const model = new DiaryInfoViewModel(entry({ icoUrl: 'light.png' }), { ownUserId: OWN_USER_ID });
    // "0" is what the field holds when no dark cover was given. It is a non-empty text, so it has
    // to be excluded explicitly or it would be used as a url.
    expect([model.darkImgUrl, model.tagCoverUrl]).toEqual(['0', 'light.png']);
  });

  it('gives its tags as names and joined ids', () => {
    const model = new DiaryInfoViewModel(
      entry({
        tagList: [new TagInfoEntity({ id: 't1', name: 'A' }), new TagInfoEntity({ id: 't2', name: 'B' })],
      }),
      { ownUserId: OWN_USER_ID },
    );
    expect(model.tags.every((tag) => tag.selected)).toBe(true);
    // Ids are joined with a bare comma, and an entry without tags gives an empty text, not null.
    expect([model.getTags(), model.getTagIds()]).toEqual([['A', 'B'], 't1,t2']);
    expect(new DiaryInfoViewModel(entry(), { ownUserId: OWN_USER_ID }).getTagIds()).toBe('');
  });
});

describe('TagListAdapter', () => {
  it('marks only the tags the entry carries, leaving the given chips unchanged', () => {
    const model = new DiaryInfoViewModel(entry({ tagList: [new TagInfoEntity({ id: 'b', name: 'B' })] }), {
      ownUserId: OWN_USER_ID,
    });
    const all = ['a', 'b', 'c'].map((id) => new TagData({ tag: id.toUpperCase(), id }));
    const adapter = new TagListAdapter(model, all);
    expect(adapter.tagList.map((tag) => [tag.tag, tag.selected])).toEqual([
      ['A', false],
      ['B', true],
      ['C', false],
    ]);
    // The adapter marks its own chips. The given list can therefore serve several entries without
    // one entry's selection showing up in another.
    expect(all.some((tag) => tag.selected)).toBe(false);
    // The adapter only marks what it is given: the entry carries tag "b", yet an empty list stays
    // empty.
    expect(new TagListAdapter(model, []).tagList).toEqual([]);
  });

  it('wraps a service tag as an unselected chip', () => {
    // Chips wrapped this way start unselected, in contrast to the model's own `tags`, which are
    // all selected because the entry carries them.
    expect(TagData.wrapTagInfoEntity(new TagInfoEntity({ id: 't', name: 'N' }))).toEqual(
      new TagData({ tag: 'N', id: 't', selected: false }),
    );
  });
});
