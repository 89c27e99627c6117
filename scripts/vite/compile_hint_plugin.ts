import type { Plugin, Rollup } from 'vite';

/** The engine's hint that a script's functions all run as it loads (a comment to other engines). */
export const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Puts the eager-compile hint at the top of the chunks named in `startUpChunks`, those a start runs
 * nearly all of. Left to itself the engine compiles each function on its first call, on the main
 * thread; with the hint it compiles the whole file while the file streams in, off the main thread.
 * The other chunks stay without it: their code would be compiled for nothing.
 *
 * The hint must come before any code of the file, so it is added once the bundler and its other
 * plugins have written theirs; a source map moves down by its one line.
 */
export function compileHintPlugin(startUpChunks: ReadonlySet<string>): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !startUpChunks.has(item.name)) continue;
          if (item.code.startsWith(COMPILE_ALL_ON_LOAD)) continue;
          item.code = `${COMPILE_ALL_ON_LOAD}\n${item.code}`;
          if (item.map) shiftMapOneLine(item.map, bundle[`${item.fileName}.map`]);
        }
      },
    },
  };
}

function shiftMapOneLine(
  map: Rollup.SourceMap,
  asset: Rollup.OutputAsset | Rollup.OutputChunk | undefined,
): void {
  map.mappings = `;${map.mappings}`;
  if (asset?.type === 'asset') asset.source = JSON.stringify(map);
}
