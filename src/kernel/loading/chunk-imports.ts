/**
 * How the built module's chunks load one another on demand (the module's body, the screens, the
 * pop-ups). The build sends every such import through the function the entry installs here (see
 * scripts/build/chunk-import-hook.ts), so that a chunk whose code could not be fetched is fetched
 * afresh on the next attempt: an engine may keep a failed module fetch in its module map for the
 * life of the page and answer every later import of that address with the same failure.
 */

/** The name of the global function the build's chunks call for an import on demand. */
export const CHUNK_IMPORT_HOOK = '__orvaneImportChunk';

/** Imports the module at an absolute address (an `import()` written in the importing chunk). */
export type ImportAt = (url: string) => Promise<unknown>;

/**
 * The hook the chunks call: `specifier` as the build wrote it, resolved against `importerUrl`.
 * `staticallyImported` tells that other chunks import the target by its address, so it must keep
 * that address: a copy loaded from another one would be a second instance of its modules.
 * `importAsBuilt` is the bundler's own import of the specifier, with its preloads.
 */
export type ImportChunk = (
  specifier: string,
  importerUrl: string,
  staticallyImported: boolean,
  importAt: ImportAt,
  importAsBuilt: () => Promise<unknown>,
) => Promise<unknown>;

export interface ChunkImportsOptions {
  /** Whether the file at `url` can be fetched now, outside the engine's module map. */
  readonly isReachable: (url: string) => Promise<boolean>;
}

/**
 * An import that cannot succeed in this page any more: the engine keeps a failed fetch, of the
 * chunk under the address it must keep or of a chunk that a fresh copy of it imports. Only a new
 * page clears it, which the user's retry asks for (`needsNewPage`).
 */
export class KeptImportFailure extends Error {
  constructor(url: string, cause: unknown) {
    super(`${url} cannot be loaded again in this page: ${String(cause)}`);
    this.name = 'KeptImportFailure';
  }
}

/** Whether `error` is a failed import that only a new page can retry. */
export function needsNewPage(error: unknown): boolean {
  return error instanceof KeptImportFailure;
}

interface ChunkRecord {
  failures: number;
  /** The address the chunk was loaded from, once it loaded. */
  loadedFrom?: string;
}

/** The address of a retry: the same file, under an address the engine has never been asked for. */
export function retryAddress(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set('attempt', String(attempt));
  return address.href;
}

export function createChunkImports({ isReachable }: ChunkImportsOptions): ImportChunk {
  const records = new Map<string, ChunkRecord>();
  return (specifier, importerUrl, staticallyImported, importAt, importAsBuilt) => {
    const url = new URL(specifier, importerUrl).href;
    const record = records.get(url) ?? { failures: 0 };
    records.set(url, record);
    // Once loaded, the chunk is always imported from where it loaded: the same instance.
    if (record.loadedFrom)
      return record.loadedFrom === url ? importAsBuilt() : importAt(record.loadedFrom);
    const attempt = record.failures;
    const fresh = attempt > 0 && !staticallyImported;
    const target = fresh ? retryAddress(url, attempt) : url;
    return (fresh ? importAt(target) : importAsBuilt()).then(
      (module) => {
        record.loadedFrom = target;
        return module;
      },
      async (error: unknown) => {
        record.failures = attempt + 1;
        // A retry that fails although its file comes down fine meets a failure the engine keeps.
        // The page is not renewed here: the import may be a prefetch, while the user is typing.
        if (attempt > 0 && (await isReachable(url))) throw new KeptImportFailure(url, error);
        throw error;
      },
    );
  };
}

async function fetchesNow(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}

/** Installs the hook for this page; the entry calls it before it imports anything on demand. */
export function installChunkImports(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  scope[CHUNK_IMPORT_HOOK] = createChunkImports({ isReachable: fetchesNow });
}
