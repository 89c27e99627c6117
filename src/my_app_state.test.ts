/*
 * Drives MyAppState through in-memory versions of the shell, clipboard, status bar and system
 * brightness, and checks what reaches the navigator, the event bus and the invitation dialog. Each
 * test gets a fresh shell, clipboard, navigator and initialised state; the session and the event
 * bus are shared, so the token is reset and subscriptions are cancelled between tests. Time is
 * faked: the delays of 1000 ms and 800 ms pass only when a test advances the clock, and the async
 * timer calls also let awaited steps finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHooks } from './app/app_hooks';
import { type EventType, eventBus, type Subscription } from './biz_data/event_bus';
import { AppLinkEvent, ChangeThemeMode, LifeCycleChangeEvent } from './biz_data/events';
import { Session } from './biz_foundation/session';
import { MemoryAppShell } from './foundation/app_shell';
import { MemoryClipboard } from './foundation/clipboard';
import { installPlatform } from './foundation/platform';
import { MemoryStatusBar } from './foundation/status_bar';
import { MemorySystemBrightness } from './foundation/system_brightness';
import { MyAppState } from './my_app_state';
import { AppNavigatorStore } from './routes/app_navigator_store';

let shell: MemoryAppShell;
let board: MemoryClipboard;
let navigator: AppNavigatorStore;
let state: MyAppState;
let dialog: ReturnType<typeof vi.spyOn>;
/**
 * One session serves the whole file and the state keeps a reference to it, so a token set inside a
 * test takes effect at once.
 */
const session = new Session();

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  shell = new MemoryAppShell();
  board = new MemoryClipboard('');
  // init() asks for the shell and the system brightness, so the platform has to be installed
  // before it runs.
  installPlatform({
    appShell: shell,
    clipboard: board,
    systemBrightness: new MemorySystemBrightness(false),
    statusBar: new MemoryStatusBar(),
  });
  dialog = vi.spyOn(AppHooks, 'showInviteFriendDialog').mockImplementation(() => {});
  // No WeChat on this machine: the launch message is absent unless a test says otherwise.
  vi.spyOn(AppHooks, 'wechatLaunchMessage').mockResolvedValue(null);
  session.authToken = '';
  navigator = new AppNavigatorStore(() => {});
  state = new MyAppState(navigator, session);
  state.init();
});

afterEach(() => {
  for (const subscription of subscriptions.splice(0)) subscription.cancel();
  state.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const subscriptions: Subscription[] = [];

/**
 * The array is returned at once and filled later, as events arrive; the subscription is queued for
 * afterEach, so callers have nothing to clean up.
 */
function collect<T extends object>(type: EventType<T>): T[] {
  const seen: T[] = [];
  subscriptions.push(eventBus.on(type, (event) => seen.push(event)));
  return seen;
}

describe('first route', () => {
  it.each([
    ['', '/splash'],
    ['token', '/tabBarPage'],
  ])('with the token %j is %s, opened once', (token, route) => {
    session.authToken = token;
    state.showFirstRoute();
    state.showFirstRoute();
    expect(navigator.stack.map((e) => e.name)).toEqual([route]);
  });
});

describe('life cycle', () => {
  it('fires LifeCycleChangeEvent("inactive") only for the inactive state', async () => {
    const seen = collect(LifeCycleChangeEvent);
    for (const s of ['inactive', 'hidden', 'paused', 'detached'] as const) shell.emitLifecycle(s);
    await vi.runAllTimersAsync();
    expect(seen.map((e) => e.state)).toEqual(['inactive']);
  });

  it('does nothing on a return to the foreground while signed out', async () => {
    // There is text to find, so zero reads shows that the missing token ended the check before its
    // delay.
    board.text = 'code=abc';
    shell.emitLifecycle('resumed');
    await vi.runAllTimersAsync();
    expect(board.reads).toBe(0);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('reads the clipboard 1 s after a return while signed in, and hands its text to the invitation dialog', async () => {
    session.authToken = 'token';
    board.text = 'invite text';
    shell.emitLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(999);
    expect(board.reads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog).toHaveBeenCalledWith('invite text');
  });

  it('prefers the WeChat launch message and then leaves the clipboard alone', async () => {
    session.authToken = 'token';
    board.text = 'clipboard';
    vi.spyOn(AppHooks, 'wechatLaunchMessage').mockResolvedValue('from wechat');
    // Awaiting the check alone would hang, since its delay waits on the fake clock; called first,
    // it has set its timer before the clock moves.
    await Promise.all([state.getClipboardContents(), vi.advanceTimersByTimeAsync(1000)]);
    expect(dialog).toHaveBeenCalledWith('from wechat');
    expect(board.reads).toBe(0);
  });

  it.each([
    ['the clipboard', null],
    ['a WeChat launch message', 'mivo://code=FromWechat01'],
  ])('writes no part of a text from %s to the log', async (_case, launch) => {
    session.authToken = 'token';
    board.text = 'Copy this\n︽︽0a1b2c3d4e5f';
    vi.spyOn(AppHooks, 'wechatLaunchMessage').mockResolvedValue(launch);
    await Promise.all([state.getClipboardContents(), vi.advanceTimersByTimeAsync(1000)]);
    const lines = [console.log, console.debug].flatMap((print) =>
      vi.mocked(print).mock.calls.flat().map(String),
    );
    expect(lines.join('\n')).not.toMatch(/0a1b2c3d4e5f|FromWechat01/);
    // Proves that the check reached the dialog, so the log does not lack the text merely because
    // nothing ran.
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('runs two independent checks for two quick returns', async () => {
    session.authToken = 'token';
    board.text = 'x';
    shell.emitLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(300);
    shell.emitLifecycle('resumed');
    // The checks fall due at 1000 ms and 1300 ms, and the clock now reaches 1300, so both have
    // run; a return neither cancels nor postpones an earlier check.
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('ends silently with an empty clipboard', async () => {
    session.authToken = 'token';
    shell.emitLifecycle('resumed');
    await vi.runAllTimersAsync();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('app links', () => {
  // Only the parsed pathname is compared, and exactly: a query and fragment drop out, a trailing
  // slash makes another path, and a text that is no URL gives null.
  it.each([
    ['https://diary.example/applink/publish_diary', 1],
    ['https://diary.example/applink/publish_diary?x=1#y', 1],
    ['https://diary.example/applink/publish_diary/', 0],
    ['https://diary.example/applink/other', 0],
    ['not a uri', 0],
  ])('%s fires %i AppLinkEvent 800 ms after it arrives', async (uri, count) => {
    const seen = collect(AppLinkEvent);
    shell.emitAppLink(uri);
    await vi.advanceTimersByTimeAsync(799);
    expect(seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.map((e) => e.type)).toEqual(Array(count).fill(1));
  });

  it('stops listening when disposed', () => {
    // afterEach disposes the same state again, which is harmless because the first call emptied
    // the list of stops and cleared the link subscription.
    state.dispose();
    expect(shell.listenerCount).toBe(0);
  });
});

describe('rebuilds and the back button', () => {
  it('rebuilds once per ChangeThemeMode', async () => {
    eventBus.fire(new ChangeThemeMode());
    eventBus.fire(new ChangeThemeMode());
    await vi.runAllTimersAsync();
    // Each event queues its own rebuild, so two in a row are not merged: 0 becomes 2.
    expect(state.generation).toBe(2);
  });

  it('closes the topmost entry, keeps a dialog that may not be dismissed, and leaves the app on the last page', () => {
    void navigator.push('/homePage');
    void navigator.push('/searchPage');
    navigator.showOverlay('dialog', () => null, { dismissible: false });
    shell.pressBack();
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    navigator.back();
    shell.pressBack();
    expect(navigator.currentRoute).toBe('/homePage');
    shell.pressBack();
    expect(navigator.currentRoute).toBe('/homePage');
    // Only the last press went unhandled; a count of 1 shows that the press on the dialog was
    // treated as handled even though it closed nothing.
    expect(shell.movedToBackground).toBe(1);
  });
});
