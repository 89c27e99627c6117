/*
 * Drives an InvitationReceiver through fake ports and checks what each kind of text does to the
 * clipboard, the key lookup, the toasts and the dialog. Fake timers, a new FakePorts and a new
 * receiver are set up before each test, so what one test changes on `ports` does not reach the
 * next. Texts go in through fromClipboard, or straight into showDialog when they stand for a text
 * that is not on the clipboard. The dialog opens through `later`, so a test has to advance the
 * timers before it looks at `opened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../../../foundation/clipboard';
import { EncryptUtil } from '../../../foundation/encrypt_util';
import {
  DIALOG_DELAY_MS,
  type InvitationOwner,
  InvitationReceiver,
  type InvitationReceiverPorts,
  type KeyLookupAnswer,
} from './invitation_receiver';

/**
 * Has to satisfy isInvitationKey; otherwise readInvitationKey gives null and no lookup is made.
 */
const KEY = 'Qm8dW2xYz0AbCdEf';
/**
 * The id differs from the fake user's '1', so by default the invitation counts as someone else's.
 */
const ANN = { nickName: 'Ann of the Harbour', avatarUrl: 'https://pics/ann.png', id: '7' };

class FakePorts implements InvitationReceiverPorts {
  signedIn = true;
  me = '1';
  online = true;
  clipboard = new MemoryClipboard();
  answer: KeyLookupAnswer = { code: 200, message: 'success', data: ANN };
  lookups: string[] = [];
  toasts: string[] = [];
  opened: InvitationOwner[] = [];
  /**
   * Keeps the receiver's `onClosed`; calling it plays the dialog's closing, which sets `showing`
   * back to false.
   */
  closeDialog: (() => void) | null = null;

  /**
   * These functions read the fields when called, so a test can change `signedIn`, `me` or `answer`
   * after the receiver was built.
   */
  isSignedIn = () => this.signedIn;
  userId = () => this.me;
  isOnline = () => this.online;
  clipboardText = () => this.clipboard.readText();
  clearClipboard = () => this.clipboard.writeText('');
  /**
   * The real cipher, so damaged copy texts fail here just as they would in the app.
   */
  decipher = (text: string) => EncryptUtil.aesDecrypt(text);
  lookUp = async (key: string) => {
    this.lookups.push(key);
    return this.answer;
  };
  showToast = (message: string) => this.toasts.push(message);
  openDialog = (owner: InvitationOwner, onClosed: () => void) => {
    this.opened.push(owner);
    this.closeDialog = onClosed;
  };
  /**
   * Finds setTimeout when called, after beforeEach has put the fake one in place; `void` drops the
   * timer handle, since the port returns nothing.
   */
  later = (ms: number, run: () => void) => void setTimeout(run, ms);
}

let ports: FakePorts;
let receiver: InvitationReceiver;
let consoleLines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  ports = new FakePorts();
  receiver = new InvitationReceiver(ports);
  consoleLines = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function copyText(key = KEY): Promise<string> {
  return `Copy this\n︽︽${await EncryptUtil.aesEncrypt(`code=${key}`)}`;
}

/** Hands the text over as the clipboard check does: it is on the clipboard. */
async function fromClipboard(text: string): Promise<void> {
  // showDialog clears the clipboard only when it equals the text passed in, so both have to be the
  // same.
  ports.clipboard.text = text;
  await receiver.showDialog(text);
}

describe('InvitationReceiver', () => {
  it('takes an invitation off the clipboard and shows the service’s inviter after 500 ms', async () => {
    // Only "code" is taken from the link. The name and picture in it are ignored, which is why the
    // dialog below shows Ann and not Mallory.
    await fromClipboard(`mivo://code=${KEY}&name=Mallory&url=https://evil/x.png`);
    expect(ports.clipboard.text).toBe('');
    expect(ports.lookups).toEqual([KEY]);
    // Already true before the dialog opens, because scheduling sets it; texts arriving within the
    // 500 ms are ignored too.
    expect(receiver.showing).toBe(true);
    vi.advanceTimersByTime(DIALOG_DELAY_MS - 1);
    expect(ports.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ports.opened).toEqual([{ key: KEY, name: ANN.nickName, avatarUrl: ANN.avatarUrl }]);
  });

  // None of these has an invitation's form: marks occurring twice split the text into three parts
  // where two are needed, and a link must start with the scheme.
  it.each([
    ['plain text', async () => 'see you at six'],
    ['the marks twice', async () => `${await copyText()}︽︽`],
    ['a link scheme inside a text', async () => `see mivo://code=${KEY}`],
  ])('leaves the clipboard and the service alone for %s', async (_case, text) => {
    const original = await text();
    await fromClipboard(original);
    expect(ports.clipboard.text).toBe(original);
    expect(ports.lookups).toEqual([]);
    expect(ports.toasts).toEqual([]);
  });

  // These have the form, so they are cleared, but give no key. Where the decipher hands a damaged
  // ciphertext back unchanged, it holds no "=", so splitting gives one field instead of two.
  // "code" alone has 4 characters, fewer than the 5 of "code=".
  it.each([
    ['a truncated copy text', async () => (await copyText()).slice(0, -5)],
    ['a copy text with words added', async () => `${await copyText()} thanks!`],
    ['a link text with an empty key', async () => 'mivo://code=&name=Ann'],
    ['a link text with only "code"', async () => 'mivo://code'],
  ])('takes %s off the clipboard but sends nothing and says nothing', async (_case, text) => {
    await fromClipboard(await text());
    expect(ports.clipboard.text).toBe('');
    expect(ports.lookups).toEqual([]);
    expect(ports.toasts).toEqual([]);
    // Runs whatever was scheduled, so a dialog that was merely delayed would show up here.
    vi.runAllTimers();
    expect(ports.opened).toEqual([]);
  });

  it('still shows the invitation when the clipboard may not be written', async () => {
    // The receiver holds this same object, so the replacement takes effect; showDialog catches the
    // rejection and goes on to the lookup.
    ports.clearClipboard = () => Promise.reject(new Error('write denied'));
    await fromClipboard(await copyText());
    vi.runAllTimers();
    expect(ports.opened).toHaveLength(1);
  });

  it('keeps the user’s clipboard when the invitation came from WeChat', async () => {
    ports.clipboard.text = 'my own note';
    await receiver.showDialog(await copyText());
    expect(ports.clipboard.text).toBe('my own note');
    expect(ports.lookups).toEqual([KEY]);
  });

  // The second case schedules a dialog directly. `showing` is then true at once, without advancing
  // any timer, and showDialog returns before it touches the clipboard.
  it.each([
    ['signed out', () => (ports.signedIn = false)],
    [
      'a dialog already scheduled',
      () => receiver._showFriendDialogFinal({ key: 'k', name: '', avatarUrl: '' }),
    ],
  ])('does nothing while %s, the clipboard untouched', async (_case, arrange) => {
    arrange();
    const text = await copyText();
    await fromClipboard(text);
    expect(ports.clipboard.text).toBe(text);
    expect(ports.lookups).toEqual([]);
  });

  it('ignores null', async () => {
    await receiver.showDialog(null);
    expect(ports.lookups).toEqual([]);
  });

  // The key is still looked up, as the inviter's id is known only from the answer; the flow ends
  // when that id equals userId().
  it('stays silent on one’s own invitation', async () => {
    ports.me = ANN.id;
    await fromClipboard(await copyText());
    vi.runAllTimers();
    expect([ports.opened, ports.toasts, receiver.showing]).toEqual([[], [], false]);
  });

  it.each([
    ['a used invitation', { code: 201116, message: 'This invitation has already been used', data: null }],
    ['a friend’s invitation', { code: 201119, message: 'You are already friends', data: null }],
  ])('shows the service’s message for %s and opens no dialog', async (_case, answer) => {
    ports.answer = answer;
    await fromClipboard(await copyText());
    vi.runAllTimers();
    expect(ports.toasts).toEqual([answer.message]);
    expect(ports.opened).toEqual([]);
  });

  // Two separate exits: the first answer has a failure code but the app is offline, the second has
  // code 200 but no owner to show.
  it('shows no message for a failed lookup while offline, nor for an answer without data', async () => {
    ports.online = false;
    ports.answer = { code: -1, message: 'no network', data: null };
    await fromClipboard(await copyText());
    ports.online = true;
    ports.answer = { code: 200, message: 'success', data: null };
    await fromClipboard(await copyText());
    vi.runAllTimers();
    expect([ports.toasts, ports.opened]).toEqual([[], []]);
  });

  it('ignores texts while its dialog is up and takes them again once it closed', async () => {
    await fromClipboard(await copyText());
    vi.runAllTimers();
    // A different key from the first, so a second entry in `lookups` could come only from this
    // text or its repeat after closing.
    await fromClipboard(await copyText('Another0Key00001'));
    expect(ports.lookups).toEqual([KEY]);
    ports.closeDialog?.();
    expect(receiver.showing).toBe(false);
    await fromClipboard(await copyText('Another0Key00001'));
    expect(ports.lookups).toEqual([KEY, 'Another0Key00001']);
  });

  it('writes no part of an invitation to the console', async () => {
    const text = await copyText();
    await fromClipboard(text);
    vi.runAllTimers();
    const logged = consoleLines.join('\n');
    for (const secret of [KEY, text.split('︽︽')[1], ANN.nickName, ANN.avatarUrl]) {
      expect(logged).not.toContain(secret);
    }
  });
});
