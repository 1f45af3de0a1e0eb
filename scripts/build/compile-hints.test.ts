import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { ALL_FUNCTIONS_CALLED_ON_LOAD, compileHints } from './compile-hints';

/** The parts of a bundle's files that the step reads and writes. */
interface BuiltFile {
  type: 'chunk' | 'asset';
  fileName: string;
  code?: string;
  source?: string;
}

const chunk = (fileName: string): BuiltFile => ({
  type: 'chunk',
  fileName,
  code: 'const a=1;\nexport{a};',
});

const map = (fileName: string): BuiltFile => ({
  type: 'asset',
  fileName: `${fileName}.map`,
  source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
});

function runOn(bundle: Record<string, BuiltFile>) {
  const plugin = compileHints();
  const hook = plugin.generateBundle as {
    handler: (options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  hook.handler({}, bundle as unknown as Rollup.OutputBundle);
}

describe('the compile hint', () => {
  it('heads every chunk and moves its source map down a line; other files stay as built', () => {
    const bundle: Record<string, BuiltFile> = {
      'assets/index.js': chunk('assets/index.js'),
      'assets/index.js.map': map('assets/index.js'),
      'assets/shared.js': chunk('assets/shared.js'),
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: 'a{}' },
    };

    runOn(bundle);

    expect(bundle['assets/index.js']!.code).toBe(
      `${ALL_FUNCTIONS_CALLED_ON_LOAD}\nconst a=1;\nexport{a};`,
    );
    expect(bundle['assets/shared.js']!.code!.split('\n')[0]).toBe(ALL_FUNCTIONS_CALLED_ON_LOAD);
    expect(JSON.parse(bundle['assets/index.js.map']!.source!)).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
    expect(bundle['assets/index.css']!.source).toBe('a{}');
  });
});
