/**
 * A build step that puts the engine's hint, on the first line of every chunk, that all the functions
 * in it are called while it loads: an engine that reads it (Chromium's, and so Android's web view)
 * compiles them all while the file streams in, on a thread of its own, instead of each one on the
 * page's main thread when it is first called. That holds for the module's chunks: each is imported
 * when what it holds is about to run (the entry, the body and the checklist at every start, a
 * step's screen when the step opens), and a chunk fetched ahead of time is not compiled until then.
 * Other engines take the hint for the comment it is. It counts only as the file's first line, so it
 * is written once every other step has written the chunk's code.
 */
import type { Plugin, Rollup } from 'vite';

/** The comment, as the engine looks for it. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the first line of `chunk`, and moves its source map down by that line. */
export function addCompileHint(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): void {
  chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const parsed = JSON.parse(map.source) as { mappings: string };
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') addCompileHint(bundle, output);
        }
      },
    },
  };
}
