import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { ALL_FUNCTIONS_CALLED_ON_LOAD, compileHints } from './compile-hints';

function chunk(fileName: string, facadeModuleId: string | null, isEntry = false) {
  return { type: 'chunk', fileName, facadeModuleId, isEntry, code: 'const a=1;\nexport{a};' };
}

function map(fileName: string) {
  return {
    type: 'asset',
    fileName: `${fileName}.map`,
    source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
  };
}

function runOn(bundle: Record<string, unknown>) {
  const plugin = compileHints(['src/app/start-up/mount-module.tsx']);
  const hook = plugin.generateBundle as {
    handler: (options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  hook.handler({}, bundle as unknown as Rollup.OutputBundle);
}

describe('the compile hint of the chunks the start runs', () => {
  it('heads the entry and the listed chunks, moving their maps down a line; others stay as built', () => {
    const bundle: Record<string, { code?: string; source?: string }> = {
      'assets/index.js': chunk('assets/index.js', '/p/index.html', true),
      'assets/index.js.map': map('assets/index.js'),
      'assets/mount.js': chunk('assets/mount.js', '/p/src/app/start-up/mount-module.tsx'),
      'assets/mount.js.map': map('assets/mount.js'),
      'assets/step.js': chunk('assets/step.js', '/p/src/steps/step-screen.tsx'),
      'assets/step.js.map': map('assets/step.js'),
      'assets/shared.js': chunk('assets/shared.js', null),
    };

    runOn(bundle);

    const firstLine = (file: string) => bundle[file]!.code!.split('\n')[0];
    const mappings = (file: string) =>
      (JSON.parse(bundle[`${file}.map`]!.source!) as { mappings: string }).mappings;
    expect(['assets/index.js', 'assets/mount.js'].map(firstLine)).toEqual([
      ALL_FUNCTIONS_CALLED_ON_LOAD,
      ALL_FUNCTIONS_CALLED_ON_LOAD,
    ]);
    expect(bundle['assets/mount.js']!.code).toBe(
      `${ALL_FUNCTIONS_CALLED_ON_LOAD}\nconst a=1;\nexport{a};`,
    );
    expect(['assets/index.js', 'assets/mount.js', 'assets/step.js'].map(mappings)).toEqual([
      ';AAAA;AACA',
      ';AAAA;AACA',
      'AAAA;AACA',
    ]);
    expect(['assets/step.js', 'assets/shared.js'].map(firstLine)).toEqual([
      'const a=1;',
      'const a=1;',
    ]);
  });
});
