/*
 * Checks how the login page reads its back button argument and when its phone-login button opens
 * the phone page. The button tests run a real navigator store, with the login page already pushed,
 * against a fake consent dialog that only keeps its two callbacks. A test plays the user by
 * calling one of them and then looks at the current route and the number of dialogs asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventManager } from '../../../biz_data/event_bus';
import { EventBus } from '../../../biz_data/event_bus_class';
import { AppNavigatorStore } from '../../../routes/app_navigator_store';
import { RouteNames } from '../../../routes/route_names';
import { LoginController, readShowBack, type ShowConsentDialog } from './login_controller';

describe('the back button argument', () => {
  // Arrays and strings are turned down before showBack is looked up, so [true] gives false. Inside
  // an object 1 and '2' count as true, while 0, '' and a nested array count as false.
  it.each([
    [{ showBack: true }, true],
    [{ showBack: 'true' }, true],
    [{ showBack: 1 }, true],
    [{ showBack: '2' }, true],
    [{ showBack: 'false' }, false],
    [{ showBack: 0 }, false],
    [{ showBack: '' }, false],
    [{ showBack: [true] }, false],
    [{}, false],
    [undefined, false],
    [[true], false],
    ['showBack', false],
  ])('%j → %s', (argument, shown) => {
    expect(readShowBack(argument)).toBe(shown);
  });
});

describe('the phone-login button', () => {
  function make() {
    const navigator = new AppNavigatorStore(() => {});
    navigator.push(RouteNames.loginPage);
    // Stays empty until login() opens the dialog; calling agree or disagree before that does
    // nothing, because of the optional call.
    const dialog: { agree?: () => void; disagree?: () => void } = {};
    const showConsentDialog = vi.fn<ShowConsentDialog>((agree, disagree) => {
      dialog.agree = agree;
      dialog.disagree = disagree;
    });
    const controller = new LoginController(undefined, {
      navigator,
      showConsentDialog,
      eventManager: new EventManager(new EventBus()),
    });
    return { controller, navigator, showConsentDialog, dialog };
  }

  it('goes straight to the phone page once the box is ticked', () => {
    const { controller, navigator, showConsentDialog } = make();
    controller.selectCheckbox(true);
    controller.login();
    expect(showConsentDialog).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe(RouteNames.phoneLoginPage);
  });

  it('asks for consent otherwise; agreeing goes on without ticking the box', () => {
    const { controller, navigator, showConsentDialog, dialog } = make();
    controller.login();
    expect(showConsentDialog).toHaveBeenCalledOnce();
    dialog.agree?.();
    expect(navigator.currentRoute).toBe(RouteNames.phoneLoginPage);
    expect(controller.agreed).toBe(false);
    // Back on the login page with the same controller: agreed is still false, so the second
    // login() asks again.
    navigator.back();
    controller.login();
    expect(showConsentDialog).toHaveBeenCalledTimes(2);
  });

  it('stays put after disagreeing, and asks again after unticking', () => {
    const { controller, navigator, showConsentDialog, dialog } = make();
    controller.login();
    dialog.disagree?.();
    expect(navigator.currentRoute).toBe(RouteNames.loginPage);
    controller.selectCheckbox(true);
    controller.selectCheckbox(false);
    controller.login();
    expect(showConsentDialog).toHaveBeenCalledTimes(2);
  });
});
