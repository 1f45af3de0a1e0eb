/**
 * A build step that lets the browser fetch, in its first round after the page, what the start will
 * need before it can draw: the settings file and the lazily loaded chunks (with their styles) named
 * here. Without it the settings file is asked for only once the entry has run, the module's body
 * only once the entry imports it, and a screen's chunk only once the router first draws it.
 */
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;

/** The page's list of files to fetch once it is idle after the first screen. */
export const idlePrefetchMetaName = 'orvane-idle-prefetch';
/** The page's list of files the entry adds to the first round on a first start. */
export const firstStartFilesMetaName = 'orvane-first-start-files';
type OutputChunk = Rollup.OutputChunk;

export interface FirstRoundPreloadOptions {
  /** Files next to the page that the start fetches, e.g. "config.env". */
  fetches: readonly string[];
  /**
   * Source files (relative to the project) of lazily loaded chunks the start runs first: the
   * module's body that the entry imports, the screens it shows first.
   */
  chunks: readonly string[];
  /**
   * Source files of the chunks a first start opens with (the welcome): the page lists them, with
   * what they import beyond the first round, for the entry to ask for when the device has never
   * run the module; a returning start does not fetch them before it is idle.
   */
  firstStartChunks?: readonly string[];
}

type ChunkWithCss = OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

function chunkFrom(bundle: OutputBundle, source: string): ChunkWithCss {
  const chunk = Object.values(bundle).find(
    (output): output is ChunkWithCss =>
      output.type === 'chunk' && (output.facadeModuleId ?? '').endsWith(source),
  );
  if (!chunk) throw new Error(`No chunk in the build is made from ${source}`);
  return chunk;
}

/** The chunk and the chunks it imports statically, minus what the entry already loads. */
function chunkClosure(
  bundle: OutputBundle,
  start: OutputChunk,
  loaded: Set<string>,
): ChunkWithCss[] {
  const found: ChunkWithCss[] = [];
  const visit = (chunk: ChunkWithCss) => {
    if (loaded.has(chunk.fileName)) return;
    loaded.add(chunk.fileName);
    found.push(chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  visit(start);
  return found;
}

function entryClosure(bundle: OutputBundle): Set<string> {
  const loaded = new Set<string>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.isEntry) chunkClosure(bundle, output, loaded);
  }
  return loaded;
}

export function firstRoundPreloads(options: FirstRoundPreloadOptions): Plugin {
  return {
    name: 'first-round-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const loaded = entryClosure(bundle);
        const links: { rel: string; href: string; as?: string; crossorigin?: string }[] = [];
        for (const file of options.fetches) {
          // Anonymous CORS mode with same-origin credentials: what a plain fetch() asks for.
          links.push({ rel: 'preload', href: `./${file}`, as: 'fetch', crossorigin: '' });
        }
        for (const source of options.chunks) {
          for (const part of chunkClosure(bundle, chunkFrom(bundle, source), loaded)) {
            for (const css of part.viteMetadata?.importedCss ?? []) {
              // The loader of a lazy chunk links its styles in CORS mode, so the preload asks the same way.
              links.push({ rel: 'preload', href: `./${css}`, as: 'style', crossorigin: '' });
            }
            links.push({ rel: 'modulepreload', href: `./${part.fileName}`, crossorigin: '' });
          }
        }
        const firstStart: string[] = [];
        const inFirstRound = new Set(loaded);
        for (const source of options.firstStartChunks ?? []) {
          for (const part of chunkClosure(bundle, chunkFrom(bundle, source), inFirstRound)) {
            firstStart.push(...(part.viteMetadata?.importedCss ?? []), part.fileName);
          }
        }
        // Everything else (the step screens) the page fetches once the checklist is drawn and the
        // page is idle, without running it (see src/navigation/idle-prefetch.ts).
        const later: string[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || loaded.has(output.fileName)) continue;
          for (const css of (output as ChunkWithCss).viteMetadata?.importedCss ?? []) {
            if (!later.includes(css)) later.push(css);
          }
          later.push(output.fileName);
        }
        return [
          ...links.map(({ rel, href, as, crossorigin }) => ({
            tag: 'link',
            attrs: {
              rel,
              href,
              ...(as ? { as } : {}),
              ...(crossorigin !== undefined ? { crossorigin } : {}),
            },
            injectTo: 'head' as const,
          })),
          {
            tag: 'meta',
            attrs: { name: idlePrefetchMetaName, content: later.map((f) => `./${f}`).join(' ') },
            injectTo: 'head' as const,
          },
          {
            tag: 'meta',
            attrs: {
              name: firstStartFilesMetaName,
              content: firstStart.map((f) => `./${f}`).join(' '),
            },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
