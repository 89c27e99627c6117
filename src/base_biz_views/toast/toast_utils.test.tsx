// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../routes/app_navigator';
import { answerKeysAsTexts } from '../test_key_tables';
import { ToastHost } from './toast_host';
import { ToastLayer } from './toast_layer_instance';
import { ToastUtils } from './toast_utils';

describe('ToastUtils', () => {
  answerKeysAsTexts();
  beforeEach(() => {
    // The fake clock goes in before the host is rendered, so the timers of a toast move only when
    // a test advances them.
    vi.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // ToastLayer is a single instance shared by the whole module, so a toast left showing would
    // carry over into the next test.
    act(() => ToastLayer.clearAll());
    cleanup();
    vi.useRealTimers();
  });

  it.each([[''], ['   '], [null], [undefined]])(
    'shows nothing for the blank text %j and keeps a toast showing',
    (text) => {
      // A toast is put up first so that the check can tell ignoring a blank text from replacing or
      // clearing what is showing.
      act(() => ToastUtils.showToast('kept'));
      act(() => ToastUtils.showToast(text));
      expect(screen.getByTestId('toast').textContent).toBe('kept');
    },
  );

  it('shows the text untrimmed, as plain text (never as markup)', () => {
    act(() => ToastUtils.showToast('  <b>Saved</b>  '));
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('  <b>Saved</b>  ');
    expect(toast.querySelector('b')).toBeNull();
  });

  it('stays 1 second by default and leaves within 500 ms', () => {
    act(() => ToastUtils.showToast('hello'));
    // 1000 ms is the default duration of showToast. At that moment the toast is still in the
    // document, only marked as leaving; it is gone once the 500 ms exit has passed too, 1500 ms in
    // total.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('toast').dataset.leaving).toBe('true');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces the publishing card with a text toast and the other way round', () => {
    act(() => ToastUtils.showPublishingLoading());
    expect(screen.getByTestId('publishing-card').textContent).toBe('publishing');
    act(() => ToastUtils.showPublishSuccessToast());
    expect(screen.queryByTestId('publishing-card')).toBeNull();
    expect(screen.getByTestId('toast').textContent).toBe('publish_success');
    act(() => ToastUtils.showPublishingLoading());
    // Exactly one toast shows that the card took the place of the text toast instead of stacking
    // on it.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('publishing-card')).toBeTruthy();
  });

  it('shows the loading overlay until the next route change, and it takes the taps', () => {
    const onPageTap = vi.fn();
    // The listener sits on the body, above the overlay, so it would hear a click that bubbles out
    // of the overlay.
    document.body.addEventListener('click', onPageTap);
    act(() => ToastUtils.showLoadingToast());
    const overlay = screen.getByTestId('loading-toast');
    overlay.click();
    expect(onPageTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-toast')).toBeTruthy();
    // Nothing calls clearAll here: the push alone must remove the overlay, through the layer's
    // followNavigation.
    act(() => void AppNavigator.push('/searchPage'));
    expect(screen.queryByTestId('loading-toast')).toBeNull();
    document.body.removeEventListener('click', onPageTap);
  });
});
