/*
 * Checks when `SplashController` offers the privacy dialog and where its start button leads. The
 * controller runs against a real `AppNavigatorStore`, so the navigation cases read the resulting
 * stack, while the dialog, the consent and the token are fakes. The dialog cases use fake timers
 * to step up to the delay exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorStore } from '../../../routes/app_navigator_store';
import { PRIVACY_DIALOG_DELAY_MS, SplashController } from './splash_controller';

/**
 * The defaults are a first start: no consent given and no token stored.
 */
function setup({ privacy = false, token = '' } = {}) {
  const navigator = new AppNavigatorStore(() => {});
  // The splash must already be on the stack, as the button either adds a page above it or replaces
  // it.
  navigator.push('/splash');
  let agree: (() => void) | null = null;
  // Keeps the callback instead of running it, so a test can look at the state between the dialog's
  // opening and the user's agreement.
  const showPrivacyDialog = vi.fn((onAgree: () => void) => {
    agree = onAgree;
  });
  const acceptPrivacyTerms = vi.fn();
  const controller = new SplashController({
    navigator,
    showPrivacyDialog,
    acceptPrivacyTerms,
    privacyFlag: () => privacy,
    authToken: async () => token,
  });
  // `agree` is wrapped because the callback is still null when `setup` returns; the wrapper reads
  // it when called, and does nothing if no dialog was shown.
  return { navigator, controller, showPrivacyDialog, acceptPrivacyTerms, agree: () => agree?.() };
}

describe('SplashController privacy', () => {
  // The fake timers have to be in place before `onInit` starts the delay, or advancing the clock
  // would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers the dialog 500 ms after the page opens, and stores consent on agree', () => {
    const s = setup();
    s.controller.onInit();
    // Checks both sides of the limit: nothing at 499 ms, one dialog at 500 ms.
    vi.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS - 1);
    expect(s.showPrivacyDialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.showPrivacyDialog).toHaveBeenCalledTimes(1);
    expect(s.acceptPrivacyTerms).not.toHaveBeenCalled();
    s.agree();
    expect(s.acceptPrivacyTerms).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'consent stored', privacy: true, closeFirst: false },
    { case: 'page closed first', privacy: false, closeFirst: true },
  ])('does not offer the dialog with $case', ({ privacy, closeFirst }) => {
    const s = setup({ privacy });
    s.controller.onInit();
    // Closing comes after `onInit`, so the delay is already running and has to be called off.
    if (closeFirst) s.controller.onClose();
    // Twice the delay, so a dialog that was still due would have shown by now.
    vi.advanceTimersByTime(1000);
    expect(s.showPrivacyDialog).not.toHaveBeenCalled();
  });
});

describe('SplashController start button', () => {
  it('opens the login page with a back button when no token is stored; back returns', async () => {
    const s = setup();
    await s.controller._clickBtn();
    expect(s.navigator.stack.map((e) => [e.name, e.argument])).toEqual([
      ['/splash', undefined],
      ['/loginPage', { showBack: true }],
    ]);
    // Going back works only because the login page was put on top of the splash and did not
    // replace it.
    s.navigator.back();
    expect(s.navigator.currentRoute).toBe('/splash');
  });

  it('replaces the splash with the tab page when a token was stored meanwhile', async () => {
    const s = setup({ token: 'tok' });
    await s.controller._clickBtn();
    // A single entry means the splash is gone, so there is no way back to it from the tab page.
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/tabBarPage']);
  });
});
