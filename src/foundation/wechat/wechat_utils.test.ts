/*
 * Runs the WeChat helpers end to end against a recording client, and once against the browser
 * client. Each test installs its client first, since the manager keeps one static client for the
 * process. Responses are then emitted by hand and checked at the callback, while shares are
 * checked by the calls the client recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPictureFileStore } from '../picture_files';
import { installPlatform } from '../platform';
import { RecordingWechatBridge, WebWechatBridge } from './wechat_bridge';
import { WechatManager } from './wechat_manager';
import { WechatUtils } from './wechat_utils';

// The client is static, so without this a recording client would leak into the next test; the last
// test relies on the browser client put back here.
afterEach(() => WechatManager.setClient(new WebWechatBridge()));

function recording() {
  const bridge = new RecordingWechatBridge();
  WechatManager.setClient(bridge);
  return bridge;
}

describe('WechatUtils.registerWechat', () => {
  it('registers, then hands on only responses with error code 0', () => {
    const bridge = recording();
    const callback = vi.fn();
    WechatUtils.registerWechat(callback);
    bridge.emit({ kind: 'share', errCode: 0 });
    // The manager turns -2 into code '-1' and still passes it on; the error code check in
    // registerWechat drops it. The 'other' kind below never gets past the manager.
    bridge.emit({ kind: 'share', errCode: -2 });
    bridge.emit({ kind: 'launchFromWX', errCode: 0, extMsg: 'invite-text' });
    bridge.emit({ kind: 'other', errCode: 0 });
    expect(bridge.calls[0].method).toBe('register');
    expect(callback.mock.calls).toEqual([
      [{ state: undefined, code: '0' }],
      [{ state: 'invite-text', code: '0' }],
    ]);
  });

  it('delivers a launch message that arrived before anyone listened', () => {
    const bridge = recording();
    // Set before registering: the manager asks for the pending message only after its listener is
    // attached, so the early one reaches the callback.
    bridge.pending = { kind: 'launchFromWX', errCode: 0, extMsg: 'early' };
    const callback = vi.fn();
    WechatUtils.registerWechat(callback);
    expect(callback).toHaveBeenCalledWith({ state: 'early', code: '0' });
  });
});

describe('WechatManager.shareToWx', () => {
  it('shares a web page when a link is given', async () => {
    const bridge = recording();
    // Both a link and a file are given: the link is tested first, so the picture is never read.
    await WechatUtils.shareToFriendCircle(null, {
      title: 't',
      desc: 'd',
      url: 'https://x/friend',
      filePath: '/p.png',
    });
    expect(bridge.calls).toEqual([
      {
        method: 'shareWebPage',
        args: {
          webPage: 'https://x/friend',
          title: 't',
          description: 'd',
          thumbnail: null,
          scene: 'timeline',
        },
      },
    ]);
  });

  it('shares the picture file when there is no link, and nothing without either', async () => {
    const bridge = recording();
    const files = new MemoryPictureFileStore();
    installPlatform({ pictureFiles: files });
    await files.write('/tmp/a.png', new Blob([new Uint8Array([1, 2, 3])]));
    await WechatUtils.shareToWx(null, { filePath: '/tmp/a.png' });
    expect(await WechatUtils.shareToWx(null, {})).toBe(false);
    expect(bridge.calls).toHaveLength(1);
    const share = bridge.calls[0].args as { imageData: Uint8Array; scene: string };
    expect([Array.from(share.imageData), share.scene]).toEqual([[1, 2, 3], 'session']);
  });

  it('fails with the file error for an unreadable picture', async () => {
    recording();
    installPlatform({ pictureFiles: new MemoryPictureFileStore() });
    // Nothing catches the read error on the way, so callers must handle a rejection as well as
    // false.
    await expect(WechatUtils.shareToWx(null, { filePath: '/missing.png' })).rejects.toThrow('no such file');
  });

  it('answers every share in the browser with an error response', async () => {
    const handler = vi.fn();
    WechatManager.listenWechatResponse(handler);
    expect(await WechatUtils.shareToWx(null, { url: 'https://x', title: 't' })).toBe(false);
    // Yields one timer turn so that a response sent after the share call returns can reach the
    // handler.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).toHaveBeenCalledWith({ code: '-1', errorCode: -3 });
  });
});
