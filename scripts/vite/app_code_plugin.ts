import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The id of the JSON list of every code file of the build that the page does not load at start. */
export const APP_CODE_FILES_ID = 'app-code-files';

export interface AppCodeOptions {
  /** The first route's page module for a signed-in start, e.g. "src/biz_pages/tab/pages/tab_bar_page.tsx". */
  signedInFirstPage: string;
  /** The first route's page module when nobody is signed in. */
  signedOutFirstPage: string;
  /** The key-value store entry in localStorage that holds the sign-in token (JSON). */
  tokenStorageKey: string;
  /** Page modules a user is likely to open next from the first pages: their files lead the list. */
  likelyNextPages?: readonly string[];
}

type Chunk = Rollup.OutputChunk;

/** What a chunk group's naming function can read of the module graph. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The module and every module it imports statically, transitively. */
function staticModules(graph: ModuleGraph, start: string): Set<string> {
  const seen = new Set<string>();
  const pending = [start];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * A chunk group's naming function that puts every module `page` imports statically, and the entry
 * does not, in one chunk named `name`. Split by the bundler's own rule, a first page's code comes in
 * some thirty files: each costs the page a link, a request and a module of its own to load before
 * the page can draw.
 */
export function firstPageChunk(name: string, page: string, entry: string) {
  let members: Set<string> | null = null;
  return (id: string, graph: ModuleGraph): string | null => {
    if (members === null) {
      const atStart = staticModules(graph, entry);
      members = new Set([...staticModules(graph, page)].filter((module) => !atStart.has(module)));
    }
    return members.has(id) ? name : null;
  };
}

/**
 * A chunk group's naming function that puts every module the entry imports statically, but the
 * entry itself, in one chunk named `name`: what the start-up code shares with the pages comes in one
 * file beside the entry's, not in one file per page that shares it.
 */
export function startChunk(name: string, entry: string) {
  let members: Set<string> | null = null;
  return (id: string, graph: ModuleGraph): string | null => {
    members ??= staticModules(graph, entry);
    return id !== entry && members.has(id) ? name : null;
  };
}

/** A chunk and every chunk it imports statically, transitively. */
function staticGraph(bundle: Rollup.OutputBundle, start: Chunk): Chunk[] {
  const seen = new Map<string, Chunk>();
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return [...seen.values()];
}

/** The chunk's code file and its style sheets, as the page asks for them. */
function filesOf(chunks: readonly Chunk[], base: string, loaded: ReadonlySet<string>): string[] {
  const files = new Set<string>();
  for (const chunk of chunks) {
    if (!loaded.has(chunk.fileName)) files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!loaded.has(css)) files.add(css);
  }
  return [...files].map((file) => `${base}${file}`);
}

/** The chunk that holds `module` (a path ending), or an error naming it. */
function chunkOf(chunks: readonly Chunk[], module: string): Chunk {
  const chunk =
    chunks.find((item) => item.facadeModuleId?.endsWith(module)) ??
    chunks.find((item) => item.moduleIds.some((id) => id.endsWith(module)));
  if (!chunk) throw new Error(`app-code: no chunk holds ${module}`);
  return chunk;
}

/**
 * Every code file the page does not load at start, each once: those of the likely next pages (with
 * everything they import) first, in the order given, then the rest in the bundle's order.
 */
export function codeFilesToFetch(
  bundle: Rollup.OutputBundle,
  base: string,
  atStart: ReadonlySet<string>,
  likelyNextPages: readonly string[],
): string[] {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
  const files = new Set<string>();
  for (const module of likelyNextPages)
    for (const file of filesOf(staticGraph(bundle, chunkOf(chunks, module)), base, atStart)) files.add(file);
  for (const file of filesOf(chunks, base, atStart)) files.add(file);
  return [...files];
}

/**
 * Two things the page gets at build time, from the finished bundle:
 * - the first route's code in its first requests: a small inline script in the head asks for the
 *   signed-in or the signed-out first page's chunks (both in a native shell, whose store it cannot
 *   read) while the entry script loads, instead of one round trip after it runs;
 * - the list of every other code file, the likely next pages' first, which the app fetches while
 *   idle so that its pages also open once the connection is gone.
 */
export function appCodePlugin(options: AppCodeOptions): Plugin {
  let base = '/';
  return {
    name: 'app-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) return [];
        const atStart = new Set<string>();
        for (const chunk of staticGraph(bundle, entry)) {
          atStart.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) atStart.add(css);
        }
        const firstPage = (module: string) => {
          const page =
            chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module)) ??
            chunks.find(
              (chunk) => !atStart.has(chunk.fileName) && chunk.moduleIds.some((id) => id.endsWith(module)),
            );
          if (page) return filesOf(staticGraph(bundle, page), base, atStart);
          // A first page the entry imports itself comes with the entry's own files.
          const inEntry = chunks.some(
            (chunk) => atStart.has(chunk.fileName) && chunk.moduleIds.some((id) => id.endsWith(module)),
          );
          if (inEntry) return [];
          throw new Error(`app-code: no chunk for the first page ${module}`);
        };
        const { shared, ...graphs } = splitFirstPages({
          signedIn: firstPage(options.signedInFirstPage),
          signedOut: firstPage(options.signedOutFirstPage),
        });
        const everyFile = codeFilesToFetch(bundle, base, atStart, options.likelyNextPages ?? []);
        const preload = firstRoutePreloadScript(graphs, options.tokenStorageKey);
        const sharedLinks = shared.map(
          (file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: file },
            injectTo: 'head',
          }),
        );
        const codeList: HtmlTagDescriptor = {
          tag: 'script',
          attrs: { type: 'application/json', id: APP_CODE_FILES_ID },
          children: JSON.stringify(everyFile),
          injectTo: 'body',
        };
        const withPreload = beforeFirstLoad(html, `<script>${preload}</script>`);
        if (withPreload !== null) return { html: withPreload, tags: [...sharedLinks, codeList] };
        return [{ tag: 'script', injectTo: 'head', children: preload }, ...sharedLinks, codeList];
      },
    },
  };
}

interface FirstPageFiles {
  signedIn: string[];
  signedOut: string[];
}

/**
 * The code files both first pages load, which the page's own markup asks for (the browser's preload
 * scanner finds them before any script runs, and a link the script adds costs the page far more),
 * and what is left of each page's files for the script to pick by the sign-in.
 */
export function splitFirstPages(pages: FirstPageFiles): FirstPageFiles & { shared: string[] } {
  const inBoth = new Set(pages.signedOut);
  const shared = pages.signedIn.filter((file) => inBoth.has(file) && !file.endsWith('.css'));
  const rest = (files: string[]) => files.filter((file) => !shared.includes(file));
  return { shared, signedIn: rest(pages.signedIn), signedOut: rest(pages.signedOut) };
}

/**
 * The page with `script` placed before the first style sheet or module the head loads, or null when
 * the head loads none. An inline script after a style sheet waits until the sheet has arrived, so
 * placed at the end of the head it would ask for the first route's code only then.
 */
export function beforeFirstLoad(html: string, script: string): string | null {
  const headEnd = html.indexOf('</head>');
  const head = headEnd < 0 ? html : html.slice(0, headEnd);
  const first = head.search(/<script[^>]*\stype="module"|<link[^>]*\srel="(?:stylesheet|modulepreload)"/);
  if (first < 0) return null;
  return `${html.slice(0, first)}${script}\n    ${html.slice(first)}`;
}

export function firstRoutePreloadScript(graphs: FirstPageFiles, tokenKey: string): string {
  return `(function (graphs) {
  var shell = window.Capacitor;
  var files;
  if (shell && shell.isNativePlatform && shell.isNativePlatform()) {
    files = graphs.signedIn.concat(graphs.signedOut);
  } else {
    var token = '';
    try {
      token = JSON.parse(localStorage.getItem(${JSON.stringify(tokenKey)}) || '""');
    } catch (error) {}
    files = token ? graphs.signedIn : graphs.signedOut;
  }
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link');
    if (/\\.css$/.test(files[i])) {
      // Fetched only: the page's code applies it after the app's own sheet, in the usual order.
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = files[i];
    document.head.appendChild(link);
  }
})(${JSON.stringify(graphs)});`;
}
