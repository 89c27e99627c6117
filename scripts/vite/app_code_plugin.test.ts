// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { beforeFirstLoad, firstRoutePreloadScript, splitFirstPages } from './app_code_plugin';

const SCRIPT = '<script>preload()</script>';

describe('beforeFirstLoad', () => {
  it.each([
    {
      case: 'the entry module first',
      html: '<head><script>palette()</script><script type="module" crossorigin src="/a.js"></script><link rel="stylesheet" href="/a.css"></head>',
      before: '<script type="module"',
    },
    {
      case: 'a style sheet first',
      html: '<head><link rel="stylesheet" crossorigin href="/a.css"><script type="module" src="/a.js"></script></head>',
      before: '<link rel="stylesheet"',
    },
    {
      case: 'a module preload first',
      html: '<head><link rel="modulepreload" href="/b.js"><script type="module" src="/a.js"></script></head>',
      before: '<link rel="modulepreload"',
    },
  ])('puts the script before $case', ({ html, before }) => {
    const out = beforeFirstLoad(html, SCRIPT) ?? '';
    expect(out.indexOf(SCRIPT)).toBeGreaterThan(-1);
    expect(out.indexOf(SCRIPT)).toBeLessThan(out.indexOf(before));
    expect(out.replace(SCRIPT, '').replace(/\n\s*/, '')).toBe(html);
  });

  it('gives null when the head loads nothing, even if the body does', () => {
    expect(
      beforeFirstLoad(
        '<head><title>x</title></head><body><script type="module" src="/a.js"></script></body>',
        SCRIPT,
      ),
    ).toBeNull();
  });
});

describe('splitFirstPages', () => {
  it('leaves to the markup the code both first pages load, and to the script the rest, style sheets included', () => {
    expect(
      splitFirstPages({
        signedIn: ['/tab.js', '/scaffold.js', '/both.css', '/button.js', '/tab.css'],
        signedOut: ['/splash.js', '/button.js', '/scaffold.js', '/both.css'],
      }),
    ).toEqual({
      shared: ['/scaffold.js', '/button.js'],
      signedIn: ['/tab.js', '/both.css', '/tab.css'],
      signedOut: ['/splash.js', '/both.css'],
    });
  });
});

describe('the first route preload script', () => {
  const graphs = { signedIn: ['/assets/tab.js', '/assets/tab.css'], signedOut: ['/assets/splash.js'] };
  const run = () => new Function(firstRoutePreloadScript(graphs, 'CapacitorStorage.authToken'))();
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: link.getAttribute('href'),
    }));

  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
  });

  it.each([
    {
      case: 'no sign-in stored',
      token: null,
      expected: [{ rel: 'modulepreload', as: null, href: '/assets/splash.js' }],
    },
    {
      case: 'an empty token',
      token: '""',
      expected: [{ rel: 'modulepreload', as: null, href: '/assets/splash.js' }],
    },
    {
      case: 'a token, whose page style sheet is fetched without being applied',
      token: '"tok"',
      expected: [
        { rel: 'modulepreload', as: null, href: '/assets/tab.js' },
        { rel: 'preload', as: 'style', href: '/assets/tab.css' },
      ],
    },
  ])('asks for the first page of $case', ({ token, expected }) => {
    if (token !== null) localStorage.setItem('CapacitorStorage.authToken', token);
    run();
    expect(links()).toEqual(expected);
  });
});
