/**
 * A build step that sends every import on demand between the module's chunks through the function
 * the entry installs (src/kernel/loading/chunk-imports.ts), so that a chunk whose fetch failed can be
 * fetched again under an address the engine has not answered with that failure. Each call names
 * the chunk as the bundler wrote it and tells whether other chunks import it statically.
 */
import type { Plugin, Rollup } from 'vite';
import { CHUNK_IMPORT_HOOK } from '../../src/kernel/loading/chunk-imports';

type OutputChunk = Rollup.RenderedChunk;

/** The specifier by which a chunk in `fromFile`'s folder or below names `toFile`. */
export function relativeSpecifier(fromFile: string, toFile: string): string {
  const from = fromFile.split('/').slice(0, -1);
  const to = toFile.split('/');
  let shared = 0;
  while (shared < from.length && shared < to.length - 1 && from[shared] === to[shared]) shared++;
  const up = from.length - shared;
  const rest = to.slice(shared).join('/');
  return up === 0 ? `./${rest}` : `${'../'.repeat(up)}${rest}`;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Rewrites `import("./chunk.js")` (any quote) for each chunk `code` imports on demand into a call of
 * the hook; `importedStatically` holds the chunks some chunk imports statically. Throws when an
 * import named in `dynamicImports` is not found in the code, so no import escapes the hook.
 */
export function routeChunkImports(
  code: string,
  fileName: string,
  dynamicImports: readonly string[],
  importedStatically: ReadonlySet<string>,
): string {
  let rewritten = code;
  for (const target of dynamicImports) {
    const specifier = relativeSpecifier(fileName, target);
    const call = new RegExp(
      `\\bimport\\(\\s*(["'\`])${escapeForPattern(specifier)}\\1\\s*\\)`,
      'g',
    );
    const shared = importedStatically.has(target);
    const routed = rewritten.replace(
      call,
      // The bundler's own import stays last in the call: it pairs it with its preload list.
      `globalThis.${CHUNK_IMPORT_HOOK}(${JSON.stringify(specifier)},import.meta.url,${shared},(u)=>import(u),()=>$&)`,
    );
    if (routed === rewritten) throw new Error(`${fileName}: no import of ${specifier} to route`);
    rewritten = routed;
  }
  return rewritten;
}

export function chunkImportHook(): Plugin {
  let importedStatically = new Set<string>();
  return {
    name: 'chunk-import-hook',
    apply: 'build',
    renderStart() {
      importedStatically = new Set();
    },
    renderChunk(code, chunk: OutputChunk, _options, meta) {
      if (importedStatically.size === 0) {
        for (const other of Object.values(meta.chunks)) {
          for (const imported of other.imports) importedStatically.add(imported);
        }
      }
      const chunkFiles = new Set(Object.values(meta.chunks).map((other) => other.fileName));
      const targets = chunk.dynamicImports.filter((file) => chunkFiles.has(file));
      if (targets.length === 0) return null;
      return {
        code: routeChunkImports(code, chunk.fileName, targets, importedStatically),
        map: null,
      };
    },
  };
}
