/**
 * A build step that puts the engine's hint, on the first line of the chunks the start runs, that
 * every function in them is called while the page loads: an engine that reads it (Chromium's, and
 * so Android's web view) compiles them all while the file streams in, on a thread of its own,
 * instead of each one on the page's main thread when it is first called. Other engines take it for
 * the comment it is. The hint counts only as the file's first line, so it is written once every
 * other step has written the chunk's code.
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

/** The hint for the entry and for the chunks of `sources` (source files relative to the project). */
export function compileHints(sources: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          const facade = output.facadeModuleId ?? '';
          if (output.isEntry || sources.some((source) => facade.endsWith(source))) {
            addCompileHint(bundle, output);
          }
        }
      },
    },
  };
}
