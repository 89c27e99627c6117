/*
 * Checks the links and texts an invitation is made of, then runs shareToFriend against a fake that
 * records its outgoing effects. Clipboard writes, toasts and shares are added to `log` in call
 * order, so one comparison shows what was sent and that no other recorded effect took place. The
 * page address, default avatar and locale are shared state outside the fake, so they are set again
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShareFriendSettings } from '../../../biz_util/share_friend_settings';
import { EncryptUtil } from '../../../foundation/encrypt_util';
import { TranslationService } from '../../../res/translation_service';
import { type ShareFriendDependencies, ShareFriendUtil } from './share_friend_util';

interface Fake extends ShareFriendDependencies {
  log: unknown[][];
  name: string;
  header: string;
  key: string | null;
  action: number | null;
}

/**
 * The functions read `deps` when called, so a test can change `name`, `header`, `key` or `action`
 * after the ShareFriendUtil was built. Unchanged, the fake has a key, no avatar and the copy
 * action.
 */
function fake(): Fake {
  const log: unknown[][] = [];
  const deps: Fake = {
    log,
    name: '张三',
    header: '',
    key: 'abc',
    action: 3,
    requestKey: async () => deps.key,
    chooseShareAction: async () => deps.action,
    // Real encryption, so the copy text test can decrypt the result and look inside.
    aesEncrypt: (text) => EncryptUtil.aesEncrypt(text),
    userName: async () => deps.name,
    headerUrl: async () => deps.header,
    setClipboard: async (text) => void log.push(['clipboard', text]),
    showCopySuccessToast: () => void log.push(['toast']),
    thumbnailBytes: async () => new Uint8Array([9]),
    shareToWx: async (_thumb, page) => void log.push(['wx', page]),
    shareToFriendCircle: async (_thumb, page) => void log.push(['timeline', page]),
  };
  return deps;
}

let deps: Fake;
let share: ShareFriendUtil;
beforeEach(() => {
  deps = fake();
  share = new ShareFriendUtil(deps);
  ShareFriendSettings.invitePageUrl = 'https://mivo.example/friend';
  ShareFriendSettings.defaultAvatarUrl = 'https://mivo.example/a.png';
  TranslationService.locale = 'en_US';
});

describe('invitation share URL', () => {
  it('puts the default avatar in for an empty one and keeps the query unencoded', async () => {
    expect(await share.getShareUrlParams('abc')).toBe('code=abc&name=张三&url=https://mivo.example/a.png');
  });

  it('percent-encodes the name as UTF-8 but keeps reserved characters', async () => {
    // Each Chinese character becomes its three UTF-8 bytes: 张 turns into %E5%BC%A0 and 三 into
    // %E4%B8%89.
    expect(await share.getShareUrl('abc')).toBe(
      'https://mivo.example/friend?code=abc&name=%E5%BC%A0%E4%B8%89&url=https://mivo.example/a.png',
    );
  });

  it.each([
    ['a&b', 'name=a&b&url'],
    ['Tom Lee', 'name=Tom%20Lee&url'],
    ['x=y#z', 'name=x=y#z&url'],
  ])('writes the name %j as %j', async (name, expected) => {
    deps.name = name;
    // Not empty, so it replaces the default avatar; its own "?s=1" has to come through unchanged
    // at the end of the link.
    deps.header = 'https://cdn.example/h.png?s=1';
    const url = await share.getShareUrl('k');
    expect(url).toContain(expected);
    expect(url.endsWith('url=https://cdn.example/h.png?s=1')).toBe(true);
  });
});

describe('invitation copy text', () => {
  it('is the sentence, a line break, ︽︽ and the ciphertext of code=key', async () => {
    const text = await share.getCopyText('abc');
    const [sentence, cipher] = text.split('︽︽');
    expect(sentence).toBe(`${TranslationService.tr('copy_text')}\n`);
    expect(cipher).toMatch(/^[0-9a-f]+$/);
    // Splits as the invitation reader does, which accepts exactly two fields and takes the second
    // as the key.
    expect((await EncryptUtil.aesDecrypt(cipher)).split('=')).toEqual(['code', 'abc']);
  });
});

describe('ShareFriendUtil.shareToFriend', () => {
  it.each([
    { action: 1, kind: 'wx' },
    { action: 2, kind: 'timeline' },
  ])('shares the invitation page for action $action', async ({ action, kind }) => {
    deps.action = action;
    await share.shareToFriend('tok');
    // Comparing the whole log also shows that sharing to WeChat neither writes the clipboard nor
    // shows the copy toast.
    expect(deps.log).toEqual([
      [
        kind,
        {
          title: `张三${TranslationService.tr('share_title')}`,
          desc: TranslationService.tr('share_desc'),
          url: 'https://mivo.example/friend?code=abc&name=%E5%BC%A0%E4%B8%89&url=https://mivo.example/a.png',
        },
      ],
    ]);
  });

  it('copies the text and shows the toast for the copy action', async () => {
    await share.shareToFriend('tok');
    // The order matters: the toast reports success, so it may come only after the clipboard write
    // has finished.
    expect(deps.log.map((entry) => entry[0])).toEqual(['clipboard', 'toast']);
    expect(String(deps.log[0][1])).toContain('︽︽');
  });

  it('ends after a failed key request', async () => {
    // `action` is still 3, so the empty log shows that the flow stopped at the missing key, not
    // for want of a choice.
    deps.key = null;
    await share.shareToFriend('tok');
    expect(deps.log).toEqual([]);
  });
});
