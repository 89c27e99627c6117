/*
 * Exercises the web page's controller without a browser frame: plain objects take the place of the
 * message event and the frame's window, and a callback given as the third argument replaces the
 * logger. The cases follow the controller's life, from reading the route argument, through
 * filtering messages into a snack bar, to the lines logged as pages load.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../../biz_config/app_settings';
import { WebviewController } from './webview_controller';

/**
 * The controller compares windows by identity, so any object will do as long as the same one is
 * passed as source and as frame window.
 */
const frame = { name: 'frame window' };

describe('WebviewController', () => {
  it('takes the title and address from the route argument, or the legal page by route', () => {
    const given = new WebviewController(['Terms', 'https://example.org/terms.html'], '/legalPage', () => {});
    expect([given._title, given.address, given.origin]).toEqual([
      'Terms',
      'https://example.org/terms.html',
      'https://example.org',
    ]);
    expect(new WebviewController(undefined, '/privacyPage', () => {}).address).toBe(
      AppSettings.privacyPolicyUrl,
    );
  });

  // Each refused row differs from the first in one respect only, so each of the three checks
  // (origin, window, data) is proved alone.
  it.each([
    {
      name: 'a text from the page',
      origin: 'https://example.org',
      source: frame,
      data: 'hello',
      shown: 'hello',
    },
    {
      name: 'a channel object',
      origin: 'https://example.org',
      source: frame,
      data: { channel: 'Toaster', message: 'hi' },
      shown: 'hi',
    },
    { name: 'another origin', origin: 'https://evil.example', source: frame, data: 'hello', shown: null },
    { name: 'another window', origin: 'https://example.org', source: {}, data: 'hello', shown: null },
    { name: 'a non-text message', origin: 'https://example.org', source: frame, data: { x: 1 }, shown: null },
  ])('shows a snack bar for $name: $shown', ({ origin, source, data, shown }) => {
    const controller = new WebviewController(['T', 'https://example.org/a.html'], '/legalPage', () => {});
    controller.onMessage({ origin, source, data }, frame);
    expect(controller.snackBar).toBe(shown);
    // An accepted message starts a 4000 ms timer; closing clears it so that it does not outlive
    // the test.
    controller.onClose();
  });

  it('logs loading and address changes', () => {
    const lines: string[] = [];
    const controller = new WebviewController(['T', 'https://example.org/a.html'], '/legalPage', (l) =>
      lines.push(l),
    );
    controller.onNavigation('https://example.org/a.html');
    // The previous address differs from the new one, which adds the "url change" line between the
    // two lines logged on every finish.
    controller.onPageFinished('https://example.org/b.html', 'https://example.org/a.html');
    expect(lines).toEqual([
      'allowing navigation to https://example.org/a.html',
      'WebView is loading (progress : 100%)',
      'url change to https://example.org/b.html',
      'Page finished loading: https://example.org/b.html',
    ]);
  });
});
