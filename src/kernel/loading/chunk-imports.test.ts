import { describe, expect, it } from 'vitest';
import { createChunkImports, needsNewPage, retryAddress } from './chunk-imports';

const importer = 'https://module.test/assets/index-AAAAAAAA.js';
const screen = 'https://module.test/assets/screen-BBBBBBBB.js';

const dependency = 'https://module.test/assets/shared-CCCCCCCC.js';

/**
 * A page whose fetches of code fail while `offline`; an engine that `keepsFailures` answers an
 * address whose fetch failed with that failure for good. Every copy of the screen imports the same
 * dependency by its one address.
 */
function page({ keepsFailures = false } = {}) {
  const state = { offline: true };
  const failed = new Set<string>();
  const requested: string[] = [];
  const fetchModule = (url: string) => {
    if ((keepsFailures && failed.has(url)) || state.offline) {
      failed.add(url);
      return false;
    }
    return true;
  };
  const load = (url: string) => {
    requested.push(url);
    const screenFetched = fetchModule(url);
    const dependencyFetched = fetchModule(dependency);
    return screenFetched && dependencyFetched
      ? Promise.resolve({ url })
      : Promise.reject(new TypeError(`Failed to fetch ${url}`));
  };
  const importChunk = createChunkImports({ isReachable: async () => !state.offline });
  const importScreen = (staticallyImported = false) =>
    importChunk('./screen-BBBBBBBB.js', importer, staticallyImported, load, () => load(screen));
  return { state, requested, importScreen };
}

describe('importing a chunk on demand', () => {
  it('asks for a chunk no other imports statically under a new address on each retry', async () => {
    const { state, requested, importScreen } = page();
    await expect(importScreen()).rejects.toThrow();
    await expect(importScreen()).rejects.toThrow();
    state.offline = false;

    await expect(importScreen()).resolves.toEqual({ url: retryAddress(screen, 2) });
    await importScreen();

    expect(requested).toEqual([
      screen,
      `${screen}?attempt=1`,
      `${screen}?attempt=2`,
      // Loaded: imported again from where it loaded, so it stays one instance.
      `${screen}?attempt=2`,
    ]);
  });

  it('keeps the address of a chunk that other chunks import statically', async () => {
    const { state, requested, importScreen } = page();
    await expect(importScreen(true)).rejects.toThrow();
    state.offline = false;

    await expect(importScreen(true)).resolves.toEqual({ url: screen });
    expect(requested).toEqual([screen, screen]);
  });

  it.each([
    ['a chunk under its own address', true],
    ['a chunk whose fresh copy imports a failed one', false],
  ])(
    'tells that only a new page can retry, when the engine keeps the failure of %s',
    async (_case, staticallyImported) => {
      const { state, importScreen } = page({ keepsFailures: true });
      const first = await importScreen(staticallyImported).catch((error: unknown) => error);
      expect(needsNewPage(first)).toBe(false);
      state.offline = false;

      const retry = await importScreen(staticallyImported).catch((error: unknown) => error);
      expect(needsNewPage(retry)).toBe(true);
    },
  );

  it('reports a retry that fails while the file still cannot be fetched as a plain failure', async () => {
    const { importScreen } = page({ keepsFailures: true });
    await expect(importScreen()).rejects.toThrow();
    const retry = await importScreen().catch((error: unknown) => error);
    expect(retry).toBeInstanceOf(TypeError);
    expect(needsNewPage(retry)).toBe(false);
  });
});
