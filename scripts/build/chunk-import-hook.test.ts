import { describe, expect, it } from 'vitest';
import { relativeSpecifier, routeChunkImports } from './chunk-import-hook';

describe('routing the imports on demand through the hook', () => {
  it.each([
    ['assets/index.js', 'assets/screen.js', './screen.js'],
    ['assets/index.js', 'assets/steps/screen.js', './steps/screen.js'],
    ['assets/steps/a.js', 'assets/screen.js', '../screen.js'],
    ['index.js', 'assets/screen.js', './assets/screen.js'],
  ])('names %s → %s as %s', (from, to, specifier) => {
    expect(relativeSpecifier(from, to)).toBe(specifier);
  });

  it('rewrites each import, whatever its quotes, and keeps the bundler’s own import last', () => {
    const code = 'a(()=>import("./s-1.js"));b(()=>import(`./m-2.js`));c(()=>import(\'./s-1.js\'))';

    const routed = routeChunkImports(
      code,
      'assets/index.js',
      ['assets/s-1.js', 'assets/m-2.js'],
      new Set(['assets/m-2.js']),
    );

    expect(routed).toBe(
      'a(()=>globalThis.__orvaneImportChunk("./s-1.js",import.meta.url,false,(u)=>import(u),()=>import("./s-1.js")));' +
        'b(()=>globalThis.__orvaneImportChunk("./m-2.js",import.meta.url,true,(u)=>import(u),()=>import(`./m-2.js`)));' +
        'c(()=>globalThis.__orvaneImportChunk("./s-1.js",import.meta.url,false,(u)=>import(u),()=>import(\'./s-1.js\')))',
    );
  });

  it('fails the build when an import it was told of is not in the code', () => {
    expect(() =>
      routeChunkImports('import("./other.js")', 'assets/index.js', ['assets/s-1.js'], new Set()),
    ).toThrow('assets/index.js: no import of ./s-1.js to route');
  });
});
