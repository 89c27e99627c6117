// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../foundation/key_value_store';
import { installPlatform } from '../foundation/platform';
import { MemoryStatusBar } from '../foundation/status_bar';
import { tr } from '../res/translation_service';
import { Config } from './config';

/**
 * The observer wrapper tracks what the render reads: the palette directly, and the locale through
 * tr. Without it, a change to either would not redraw the view.
 */
const Title = observer(function Title() {
  return (
    <div data-testid="title" data-brightness={Config.bizColor.brightness}>
      {tr('app_name')}
    </div>
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('redraws views that read a text or the palette when the language or the theme changes', async () => {
  const store = new MemoryKeyValueStore();
  installPlatform({ keyValueStore: store, statusBar: new MemoryStatusBar() });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The quotes belong to the stored value, because the store holds JSON.
  store.values.set('lang', '"en_US"');
  await Config.setLocale();
  Config._initThemeMode(1);
  render(<Title />);
  const english = screen.getByTestId('title').textContent;

  store.values.set('lang', '"zh_CN"');
  // setLocale reads the store again, and being asynchronous it has to be awaited inside act so
  // that the redraw is done before the check.
  await act(() => Config.setLocale());
  expect(screen.getByTestId('title').textContent).not.toBe(english);
  // setLocale joins language and country with a hyphen for the document, so zh_CN becomes zh-CN.
  expect(document.documentElement.lang).toBe('zh-CN');

  act(() => Config.changeTheme(2));
  expect(screen.getByTestId('title').dataset.brightness).toBe('dark');
  // changeTheme also writes the palette onto the document root, outside React, so the computed
  // style is checked separately.
  expect(getComputedStyle(document.documentElement).getPropertyValue('--c-bgColor1')).toBe('rgb(30 30 30)');
});
