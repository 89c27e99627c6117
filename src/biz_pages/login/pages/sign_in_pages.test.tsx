// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../app/test_support/render_with_services';
import { TranslationService, tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { type RouteName, RouteNames } from '../../../routes/route_names';
import { openRouteWithAnyArgument } from '../../../routes/test_support/open_route';
import { LoginModel } from '../models/login_model';
import { LoginPage } from './login_page';
import { PhoneLoginPage } from './phone_login_page';
import { VerifyCodePage } from './verify_code_page';

/**
 * The argument is typed unknown, so a case can pass the string 'true' or nothing at all as well as
 * the expected shape.
 */
function openRoute<N extends RouteName>(name: N, argument?: unknown) {
  return openRouteWithAnyArgument(AppNavigator, RouteNames.splash, name, argument).entry;
}

// Spies and fake timers outlive the test that set them, so they are undone here, where it also
// happens after a failed test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LoginPage', () => {
  // The boolean and the string 'true' both show the button, while the string 'false' hides it, so
  // being a non-empty string is not enough.
  it.each([
    [{ showBack: true }, 1],
    [{ showBack: 'true' }, 1],
    [undefined, 0],
    [{ showBack: 'false' }, 0],
  ])('argument %j shows %d back buttons', (argument, count) => {
    renderWithServices(<LoginPage entry={openRoute(RouteNames.loginPage, argument)} />);
    expect(screen.queryAllByTestId('nav-back')).toHaveLength(count);
  });

  it.each([
    ['en_US', 1],
    ['zh_CN', 0],
  ])('in %s puts %d gaps between the lead-in and the first link', (locale, gaps) => {
    const before = TranslationService.locale;
    TranslationService.locale = locale;
    renderWithServices(<LoginPage entry={openRoute(RouteNames.loginPage)} />);
    const paragraph = screen.getByTestId('user-protocol').parentElement as HTMLElement;
    // Finds a gap by the text of its inline style, so one styled through a class would not be
    // counted.
    expect(paragraph.querySelectorAll('span[style*="inline-block"]')).toHaveLength(gaps);
    TranslationService.locale = before;
  });
});

describe('PhoneLoginPage', () => {
  beforeEach(() => {
    // Stubbed at the model, so a tap runs through the real form and controller but sends no
    // request.
    vi.spyOn(LoginModel, 'requestVerifyCode').mockResolvedValue();
  });

  it('sends nothing below 11 digits; the clear icon empties the field', () => {
    renderWithServices(<PhoneLoginPage entry={openRoute(RouteNames.phoneLoginPage)} />);
    const field = screen.getByTestId('phone-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '1380000000' } });
    fireEvent.click(screen.getByTestId('send-code'));
    expect(LoginModel.requestVerifyCode).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '13800000001' } });
    fireEvent.click(screen.getByTestId('send-code'));
    // The first call belongs to the 11-digit number, as the tap at 10 digits made none.
    expect(vi.mocked(LoginModel.requestVerifyCode).mock.calls[0][0]).toMatchObject({ phone: '13800000001' });
    fireEvent.click(screen.getByTestId('phone-clear'));
    expect(field.value).toBe('');
    expect(screen.queryByTestId('phone-clear')).toBeNull();
  });
});

describe('VerifyCodePage', () => {
  it('shows the count while counting and the resend link at 0, never both', async () => {
    // Must come before the render: the count starts with the page, and a timer made on the real
    // clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    renderWithServices(
      <VerifyCodePage entry={openRoute(RouteNames.verifyCodePage, { phone: '13800000001', from: 0 })} />,
    );
    // The first three and last four digits stay and the four between become stars.
    expect(screen.getByTestId('code-sent-to').textContent).toContain('138****0001');
    expect(screen.getByTestId('code-count').textContent).toBe('60');
    expect(screen.queryByTestId('resend')).toBeNull();
    // Wrapped in act so the redraw caused by the ticks is finished before the next check; 60 less
    // 59 seconds leaves 1.
    await act(async () => {
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.getByTestId('code-count').textContent).toBe('1');
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('code-count')).toBeNull();
    expect(screen.getByTestId('resend')).toBeTruthy();
  });

  it('masks nothing for a number that is not 11 digits long', () => {
    renderWithServices(
      <VerifyCodePage entry={openRoute(RouteNames.verifyCodePage, { phone: '1380', from: 0 })} />,
    );
    // Equal to the label alone, so for the 4-digit number maskPhone adds no text at all.
    expect(screen.getByTestId('code-sent-to').textContent).toBe(tr('code_sended'));
  });
});
