/*
 * Drives VerifyCodeController with requests that a test answers by hand and with a real
 * AppNavigatorStore, so the outcome is read from the controller's fields and the page stack. A
 * test starts a controller call without awaiting it, looks at the state while the request is
 * pending, settles the recorded call and only then awaits the promise. Awaiting before settling
 * would hang, because nothing else resolves the request. The countdown tests run on fake timers
 * and check the number of pending timers as well as the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorStore } from '../../../routes/app_navigator_store';
import { RouteNames } from '../../../routes/route_names';
import type { LoginModel, PhoneLoginResult } from '../models/login_model';
import { type BindRequest, type PhoneLoginRequest, VerifyCodeController } from './verify_code_controller';

/**
 * A failure carries no message, since settle reports the same text, 'refused', for each one.
 */
type Outcome<T = void> = { ok: true; data: T } | { ok: false };

/** A request function that answers when the test says so. */
function deferredRequest<T>() {
  // One entry per request, oldest first. The Promise executor runs synchronously and the
  // controller reaches its request before its first await, so calls[0] can be read right after
  // submit() or fetchVerifyCode() returns.
  const calls: Array<{ options: Record<string, unknown>; settle: (outcome: Outcome<T>) => void }> = [];
  const fn = vi.fn(
    (options: { onError: (m: string) => void; onSuccess: (data: T) => void } & Record<string, unknown>) =>
      new Promise<void>((resolve) => {
        calls.push({
          options,
          // The callback runs before the promise resolves, so navigation and counter changes are
          // in place once the awaited controller call returns.
          settle: (outcome) => {
            if (outcome.ok) options.onSuccess(outcome.data);
            else options.onError('refused');
            // Resolves after a refusal too: a failure is told through onError, not by a rejection.
            // Without this, the controller's finally blocks would not run and `submitting` would
            // stay true.
            resolve();
          },
        });
      }),
  );
  return { fn, calls };
}

function make() {
  const navigator = new AppNavigatorStore(() => {});
  // Two entries lie on the stack, so a test can tell replacing the whole stack from replacing just
  // the top page: the latter would leave splash behind.
  navigator.push(RouteNames.splash);
  navigator.push(RouteNames.verifyCodePage, { phone: '13800000001', from: 0 });
  const verify = deferredRequest<void>();
  const login = deferredRequest<PhoneLoginResult>();
  const bind = deferredRequest<void>();
  const checkDiaryCache = vi.fn();
  const controller = new VerifyCodeController({
    checkDiaryCache,
    navigator,
    requestVerifyCode: verify.fn as unknown as typeof LoginModel.requestVerifyCode,
    requestPhoneLogin: login.fn as unknown as PhoneLoginRequest,
    requestBind: bind.fn as unknown as BindRequest,
  });
  return { controller, navigator, verify, login, bind, checkDiaryCache };
}

describe('the resend countdown', () => {
  // The fake clock has to be in place before onInit() calls setInterval; an interval made on the
  // real clock would not move with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts from 60 to 0 a second at a time, then stops its timer', () => {
    const { controller } = make();
    controller.onInit();
    expect(controller.count).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(controller.count).toBe(59);
    // 59 further ticks take 59 down to 0. The tick that reaches 0 only decrements and returns, so
    // the interval is still held at 60 seconds; the 61st tick finds 0 and clears it.
    vi.advanceTimersByTime(59_000);
    expect(controller.count).toBe(0);
    expect(controller.isCounting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(controller.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops ticking when the page closes', () => {
    const { controller } = make();
    controller.onInit();
    vi.advanceTimersByTime(5000);
    controller.onClose();
    vi.advanceTimersByTime(10_000);
    // Five ticks before closing: 60 - 5 = 55. The ten seconds after onClose() change nothing.
    expect(controller.count).toBe(55);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts at 60 after a successful resend, with one timer only', async () => {
    const { controller, verify } = make();
    controller.onInit();
    vi.advanceTimersByTime(60_000); // count 0, the old timer not yet stopped
    const resend = controller.fetchVerifyCode('13800000001');
    verify.calls[0].settle({ ok: true, data: undefined });
    await resend;
    expect(controller.count).toBe(60);
    // _startTimer() cancels the held interval first. Without that, two timers would be pending
    // here and the next second would take the count to 58 instead of 59.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.count).toBe(59);
  });

  it('keeps 0 and the link after a failed resend', async () => {
    const { controller, verify } = make();
    controller.onInit();
    // 60 ticks to reach 0 and one more to stop the timer, so no interval is left before the resend
    // and any found afterwards would come from the failure path.
    vi.advanceTimersByTime(61_000);
    const resend = controller.fetchVerifyCode('13800000001');
    verify.calls[0].settle({ ok: false });
    await resend;
    expect(controller.count).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('signing in with the code', () => {
  it.each([
    [true, RouteNames.setInformationPage, 'Reader 7'],
    [false, RouteNames.tabBarPage, undefined],
  ])('first login %s replaces the whole stack with %s', async (first, route, argument) => {
    const { controller, navigator, login, checkDiaryCache } = make();
    const done = controller.submit('246810', '13800000001', 0);
    expect(login.calls[0].options).toMatchObject({ code: '246810', phone: '13800000001' });
    // The request is still pending here: the queue pass belongs to the success callback, not to
    // the tap.
    expect(checkDiaryCache).not.toHaveBeenCalled();
    login.calls[0].settle({ ok: true, data: { first, name: 'Reader 7', isSet: 0 } });
    await done;
    expect(navigator.stack.map((e) => e.name)).toEqual([route]);
    expect(navigator.current?.argument).toBe(argument);
    // The offline queue goes out right after the sign-in.
    expect(checkDiaryCache).toHaveBeenCalledTimes(1);
  });

  it('binds when the page came from the bind flow, ending on an empty profile page', async () => {
    const { controller, navigator, bind, login } = make();
    // Any `from` other than 0 selects binding, so the 1 here leads to requestBind.
    const done = controller.submit('246810', '13800000001', 1);
    bind.calls[0].settle({ ok: true, data: undefined });
    await done;
    expect(login.fn).not.toHaveBeenCalled();
    // Binding passes no nickname to the profile page, unlike a first login, hence the undefined
    // argument.
    expect(navigator.stack.map((e) => [e.name, e.argument])).toEqual([
      [RouteNames.setInformationPage, undefined],
    ]);
  });

  it('sends nothing for a code of fewer than 6 digits', async () => {
    const { controller, login, bind } = make();
    // Can be awaited without settling anything, as submit() returns a resolved promise when the
    // length is not 6.
    await controller.submit('24681', '13800000001', 0);
    expect(login.fn).not.toHaveBeenCalled();
    expect(bind.fn).not.toHaveBeenCalled();
  });

  it('sends one request however often the button is tapped while it runs', async () => {
    const { controller, login } = make();
    const first = controller.submit('246810', '13800000001', 0);
    // `submitting` is set synchronously inside the first submit(), so these two calls return from
    // the guard before reaching the request.
    void controller.submit('246810', '13800000001', 0);
    void controller.submit('246810', '13800000001', 0);
    expect(login.fn).toHaveBeenCalledTimes(1);
    expect(controller.submitting).toBe(true);
    // A refusal frees the guard as well, which lets the next tap send a second request. That one
    // is left pending, as only the number of calls matters.
    login.calls[0].settle({ ok: false });
    await first;
    expect(controller.submitting).toBe(false);
    void controller.submit('246810', '13800000001', 0);
    expect(login.fn).toHaveBeenCalledTimes(2);
  });

  it('stays on the code page after a refused code', async () => {
    const { controller, navigator, login } = make();
    const done = controller.submit('000000', '13800000001', 0);
    login.calls[0].settle({ ok: false });
    await done;
    expect(navigator.currentRoute).toBe(RouteNames.verifyCodePage);
  });

  it('tracks whether the code is complete', () => {
    const { controller } = make();
    controller.onCodeChanged('12345');
    expect(controller.codeComplete).toBe(false);
    controller.onCodeChanged('123456');
    expect(controller.codeComplete).toBe(true);
  });
});
