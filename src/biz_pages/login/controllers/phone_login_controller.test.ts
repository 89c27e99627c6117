/*
 * Checks that a sent code opens the code page and starts the offline queue check, that a refusal
 * does neither, and that a running request blocks a second one. The fake request stays pending
 * until the test calls release, which reports the chosen answer through the callbacks and then
 * resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigatorStore } from '../../../routes/app_navigator_store';
import { RouteNames } from '../../../routes/route_names';
import type { RequestVerifyCode } from './phone_login_controller';
import { PhoneLoginController } from './phone_login_controller';

function make(answer: 'ok' | 'refused') {
  const navigator = new AppNavigatorStore(() => {});
  navigator.push(RouteNames.phoneLoginPage);
  let release: () => void = () => {};
  const requestVerifyCode = vi.fn(
    (options: Parameters<RequestVerifyCode>[0]) =>
      new Promise<void>((resolve) => {
        // Set only once a request is made. A refusal also resolves the promise, so the controller
        // learns of it through onError alone.
        release = () => {
          if (answer === 'ok') options.onSuccess();
          else options.onError('refused');
          resolve();
        };
      }),
  );
  const checkDiaryCache = vi.fn();
  const controller = new PhoneLoginController({
    navigator,
    requestVerifyCode: requestVerifyCode as unknown as RequestVerifyCode,
    checkDiaryCache,
  });
  // The wrapper reads the variable when called; returning release itself would hand out the
  // initial empty function, and the awaited request would never finish.
  return { controller, navigator, requestVerifyCode, checkDiaryCache, release: () => release() };
}

describe('asking for a code', () => {
  it.each([
    [0, { phone: '13800000001', from: 0 }],
    [1, { phone: '13800000001', from: 1 }],
  ])('from %s opens the code page with the number, then checks the offline queue', async (from, argument) => {
    const { controller, navigator, checkDiaryCache, release } = make('ok');
    const done = controller.fetchVerifyCode('13800000001', { fromBindPhone: from });
    // Works without waiting first, as fetchVerifyCode runs synchronously up to the request and has
    // set release by now.
    release();
    await done;
    expect(navigator.currentRoute).toBe(RouteNames.verifyCodePage);
    expect(navigator.current?.argument).toEqual(argument);
    expect(checkDiaryCache).toHaveBeenCalledOnce();
  });

  it('sends no second request while the first runs', async () => {
    const { controller, requestVerifyCode, release } = make('ok');
    const done = controller.fetchVerifyCode('13800000001');
    // Returns at once because sending is still true; after release the flag is cleared and a new
    // request would go out.
    void controller.fetchVerifyCode('13800000001');
    expect(requestVerifyCode).toHaveBeenCalledOnce();
    release();
    await done;
  });

  it('stays on the phone page when the service refuses', async () => {
    const { controller, navigator, checkDiaryCache, release } = make('refused');
    const done = controller.fetchVerifyCode('13800000001');
    release();
    await done;
    expect(navigator.currentRoute).toBe(RouteNames.phoneLoginPage);
    expect(checkDiaryCache).not.toHaveBeenCalled();
  });
});
