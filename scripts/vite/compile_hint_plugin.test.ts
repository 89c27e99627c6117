/*
 * Runs the plugin's bundle hook on hand-built chunks, with no real build, and checks which of them
 * get the hint and how their source maps follow. The hook changes chunks and map files in place,
 * so the tests read back the same objects they passed in.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_ON_LOAD, compileHintPlugin } from './compile_hint_plugin';

/**
 * Stands at the top of each test chunk, so the tests can tell whether the hint lands above code
 * that is already there.
 */
const PRELOAD_LIST = 'const __vite__mapDeps=(i)=>i;\n';

function chunk(name: string, isEntry = false, map = false): Rollup.OutputChunk {
  return {
    type: 'chunk',
    name,
    isEntry,
    fileName: `assets/${name}-x.js`,
    code: `${PRELOAD_LIST}import"./a.js";`,
    map: map ? ({ mappings: 'AAAA;AACA' } as Rollup.SourceMap) : null,
  } as Rollup.OutputChunk;
}

function runPlugin(bundle: Rollup.OutputBundle): void {
  const plugin = compileHintPlugin(new Set(['react', 'start']));
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: Rollup.OutputBundle) => void };
  hook.handler({}, bundle);
}

describe('compileHintPlugin', () => {
  it.each([
    { case: 'a named start-up chunk', item: chunk('start'), hinted: true },
    { case: 'a page loaded on demand', item: chunk('setting_page'), hinted: false },
    { case: 'an entry not named', item: chunk('index', true), hinted: false },
  ])('gives $case the hint as its first line: $hinted', ({ item, hinted }) => {
    runPlugin({ [item.fileName]: item });
    expect(item.code.startsWith(`${COMPILE_ALL_ON_LOAD}\n${PRELOAD_LIST}`)).toBe(hinted);
    if (!hinted) expect(item.code).not.toContain(COMPILE_ALL_ON_LOAD);
  });

  it('adds the hint once, and moves the source map and its file down by the hint’s line', () => {
    const item = chunk('react', false, true);
    // Keyed by the chunk's file name plus ".map", the key under which the plugin looks for the
    // map's file.
    const mapFile = { type: 'asset', fileName: `${item.fileName}.map`, source: '' } as Rollup.OutputAsset;
    const bundle = { [item.fileName]: item, [mapFile.fileName]: mapFile };
    runPlugin(bundle);
    // The second run must skip the chunk whole; shifting again would start the mappings with ";;".
    runPlugin(bundle);
    // One occurrence splits the text into two parts.
    expect(item.code.split(COMPILE_ALL_ON_LOAD)).toHaveLength(2);
    expect(item.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(String(mapFile.source)).mappings).toBe(';AAAA;AACA');
  });
});
