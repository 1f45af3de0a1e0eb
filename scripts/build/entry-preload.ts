/**
 * Keeps the entry chunk out of the module preloads that a lazily loaded chunk asks for at run time.
 * The entry is already running when any lazy chunk loads; a preload of it anyway is of no use, and
 * one engine reports it as a failed load (an error event on the link), though the module is there.
 */
import type { Plugin } from 'vite';

type ResolveDependencies = (
  filename: string,
  deps: string[],
  context: { hostId: string; hostType: 'html' | 'js' },
) => string[];

export function entryOutOfRunTimePreloads(): {
  plugin: Plugin;
  resolveDependencies: ResolveDependencies;
} {
  const entries = new Set<string>();
  return {
    plugin: {
      name: 'entry-out-of-run-time-preloads',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          entries.clear();
          for (const output of Object.values(bundle)) {
            if (output.type === 'chunk' && output.isEntry) entries.add(output.fileName);
          }
        },
      },
    },
    resolveDependencies: (_filename, deps) => {
      if (entries.size === 0) throw new Error('The entry chunks are not known yet');
      return deps.filter((dep) => !entries.has(dep));
    },
  };
}
