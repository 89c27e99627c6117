// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  appCodePlugin,
  beforeFirstLoad,
  firstPageChunk,
  firstRoutePreloadScript,
  splitFirstPages,
  startChunk,
} from './app_code_plugin';

const SCRIPT = '<script>preload()</script>';

describe('beforeFirstLoad', () => {
  // Each input is a single line. The first case has a plain inline script ahead of the module,
  // which the search must pass over because it matches only scripts with `type="module"` and links
  // to sheets or module preloads.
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
    // Needed beside the next check: a missing script gives index -1, which would pass as being
    // before anything.
    expect(out.indexOf(SCRIPT)).toBeGreaterThan(-1);
    expect(out.indexOf(SCRIPT)).toBeLessThan(out.indexOf(before));
    // Undoes the insertion, the script plus a line break and its indent, to show that nothing else
    // in the page changed.
    expect(out.replace(SCRIPT, '').replace(/\n\s*/, '')).toBe(html);
  });

  // The search stops at `</head>`, so the module in the body doesn't count. On null the plugin
  // hands the script over as a head tag instead.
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
  // The shared list keeps the signed-in order, so `/scaffold.js` precedes `/button.js` although
  // the signed-out list has them the other way round. `/both.css` is in both lists too, but a
  // style sheet is never shared and stays in each.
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
  // Runs the generated text as the page would, against jsdom's document and localStorage. No
  // `window.Capacitor` is set, so the script takes the branch that reads the token.
  const run = () => new Function(firstRoutePreloadScript(graphs, 'CapacitorStorage.authToken'))();
  // Reads `href` as an attribute because the property would give the resolved absolute URL.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: link.getAttribute('href'),
    }));

  // The cases share one document and one store: links left in the head would add to the next
  // case's list, and a stored token would change its branch.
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
    // Null leaves the key unset; `setItem` would store the text "null" instead.
    if (token !== null) localStorage.setItem('CapacitorStorage.authToken', token);
    run();
    expect(links()).toEqual(expected);
  });
});

describe('the page the plugin writes', () => {
  type Handler = (html: string, context: { bundle: Record<string, unknown> }) => unknown;
  // Holds the chunk fields the plugin reads. With `facadeModuleId` null, a page can be found only
  // through `moduleIds`.
  const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    imports: [],
    facadeModuleId: null,
    moduleIds: [],
    isEntry: false,
    viteMetadata: { importedCss: new Set<string>() },
    ...extra,
  });
  const html =
    '<html><head><script type="module" crossorigin src="/index.js"></script></head><body></body></html>';
  // Calls the HTML hook directly, without `configResolved`, so the base stays `/` and `tab.js` is
  // listed as `/tab.js`.
  const write = (bundle: Record<string, unknown>) => {
    const plugin = appCodePlugin({
      signedInFirstPage: 'src/tab_page.tsx',
      signedOutFirstPage: 'src/splash_page.tsx',
      tokenStorageKey: 'CapacitorStorage.authToken',
    });
    const hook = plugin.transformIndexHtml as { handler: Handler };
    // The hook returns this object form only when the head loads something, as the module script
    // in `html` does; otherwise it returns a bare list of tags.
    return hook.handler(html, { bundle }) as { html: string; tags: { attrs?: Record<string, unknown> }[] };
  };

  // The entry, which holds the signed-out first page, and a file it shares with the signed-in one.
  const splashInEntry = {
    'index.js': chunk('index.js', {
      isEntry: true,
      imports: ['scaffold.js'],
      moduleIds: ['/app/src/main.tsx', '/app/src/splash_page.tsx'],
    }),
    'scaffold.js': chunk('scaffold.js'),
  };

  // The start-up files are `index.js` and `scaffold.js`. The tab page's graph is tab, scaffold and
  // list, which leaves tab and list; the splash page lies in the entry and leaves nothing, so no
  // file is shared and no link tag is written.
  it('asks for nothing more for a first page that comes with the entry, and the rest for the other', () => {
    const out = write({
      ...splashInEntry,
      'tab.js': chunk('tab.js', {
        facadeModuleId: '/app/src/tab_page.tsx',
        imports: ['scaffold.js', 'list.js'],
      }),
      'list.js': chunk('list.js'),
    });
    expect(out.html).toContain('{"signedIn":["/tab.js","/list.js"],"signedOut":[]}');
    expect(out.tags.filter((tag) => tag.attrs?.rel === 'modulepreload')).toEqual([]);
  });

  it('finds a first page inside a chunk it shares with the modules it imports', () => {
    const out = write({
      ...splashInEntry,
      'tab_start.js': chunk('tab_start.js', {
        imports: ['scaffold.js'],
        moduleIds: ['/app/src/home_page.tsx', '/app/src/tab_page.tsx'],
        viteMetadata: { importedCss: new Set(['tab_start.css']) },
      }),
    });
    expect(out.html).toContain('{"signedIn":["/tab_start.js","/tab_start.css"],"signedOut":[]}');
  });

  // The signed-in page is looked up first, so the tab chunk has to be there for the error to name
  // the splash page.
  it('fails the build when a first page is nowhere in the bundle', () => {
    expect(() =>
      write({
        'index.js': chunk('index.js', { isEntry: true, moduleIds: ['/app/src/main.tsx'] }),
        'tab.js': chunk('tab.js', { facadeModuleId: '/app/src/tab_page.tsx' }),
      }),
    ).toThrow(/no chunk for the first page src\/splash_page.tsx/);
  });
});

describe('the first chunks', () => {
  // main imports the logger and the splash; the tab page imports the logger too, the home tab and a
  // button that imports the home tab back; the settings page is a page of its own.
  const imports: Record<string, string[]> = {
    '/src/main.tsx': ['/src/logger.ts', '/src/splash.tsx'],
    '/src/splash.tsx': ['/src/logger.ts'],
    '/src/tab.tsx': ['/src/logger.ts', '/src/home.tsx', '/src/button.tsx'],
    '/src/home.tsx': ['/src/button.tsx', '/src/home.css'],
    '/src/button.tsx': ['/src/home.tsx'],
    '/src/settings.tsx': ['/src/button.tsx', '/src/logger.ts'],
  };
  // A module without an entry in `imports`, such as `/src/home.css`, counts as importing nothing.
  const graph = { getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }) };
  // Both naming functions work out their members on the first call and keep them, which holds here
  // because all cases use the same graph. Home and button import each other, so the walk must skip
  // modules it has already seen.
  const name = firstPageChunk('tab_start', '/src/tab.tsx', '/src/main.tsx');
  const start = startChunk('start', '/src/main.tsx');

  // The entry reaches logger and splash, but is itself left out of the chunk.
  it.each([
    ['/src/logger.ts', 'start'],
    ['/src/splash.tsx', 'start'],
    ['/src/main.tsx', null],
    ['/src/tab.tsx', null],
    ['/src/settings.tsx', null],
  ])('puts %s in the start-up chunk: %s', (id, chunkName) => {
    expect(start(id, graph)).toBe(chunkName);
  });

  // The tab page reaches logger too, but the entry already loads it, so it's taken out. Settings
  // imports button, yet nothing the tab page imports leads to settings.
  it.each([
    ['/src/tab.tsx', 'tab_start'],
    ['/src/home.tsx', 'tab_start'],
    ['/src/button.tsx', 'tab_start'],
    ['/src/home.css', 'tab_start'],
    ['/src/logger.ts', null],
    ['/src/main.tsx', null],
    ['/src/splash.tsx', null],
    ['/src/settings.tsx', null],
  ])('puts %s in the first page chunk: %s', (id, chunkName) => {
    expect(name(id, graph)).toBe(chunkName);
  });
});
