import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkBuiltFiles, checkFile } from './check-built-files';
import { SUPPORTED_ENGINES, type EngineVersions } from './supported-engines';

const iOS163: EngineVersions = { safari: [16, 3], chrome: [111] };

const featuresIn = (file: string, text: string, engines = SUPPORTED_ENGINES) =>
  checkFile(file, text, engines).map(({ feature, lackedBy }) => `${feature}: ${lackedBy}`);

describe('the check of the built files against the supported engines', () => {
  it.each([
    [
      'a later static method',
      'Object.groupBy(items, (item) => item.kind);',
      ['Object.groupBy: Safari 16.4 (needs 17.4), Chrome 111 (needs 117)'],
    ],
    [
      'a later method, under any name of the object',
      'export const f = (s) => s.union && s.isSubsetOf(t);',
      ['Set.prototype.isSubsetOf: Safari 16.4 (needs 17), Chrome 111 (needs 122)'],
    ],
    [
      'a global one engine lacks, used as it is',
      'requestIdleCallback(() => work());',
      ['requestIdleCallback: Safari 16.4 (which has none)'],
    ],
    [
      'that global asked for first',
      "if (typeof requestIdleCallback === 'function') requestIdleCallback(run);",
      [],
    ],
    [
      'a variable or a property of the same name',
      'function f(requestIdleCallback) { requestIdleCallback(); } o.requestIdleCallback();',
      [],
    ],
    [
      'ES2022 syntax every supported engine has',
      'class A { static #n = 1; static { A.m = A.#n; } } await 0;',
      [],
    ],
    [
      'a RegExp lookbehind, which came with Safari 16.4',
      'const s = t.replace(/(?<=.)[A-Z]/g, "-");',
      [],
    ],
  ])('%s', (_case, code, expected) => {
    expect(featuresIn('assets/a.js', code)).toEqual(expected);
  });

  it('names what an older engine lacks: a lookbehind before Safari 16.4', () => {
    expect(featuresIn('assets/a.js', 'x.replace(/(?<!\\w)\\d+/g, "");', iOS163)).toEqual([
      'RegExp lookbehind: Safari 16.3 (needs 16.4)',
    ]);
  });

  it('refuses syntax newer than ES2022, such as a RegExp with the v flag', () => {
    const [finding] = checkFile('assets/a.js', 'const r = /[\\p{L}--[a-z]]/v;', SUPPORTED_ENGINES);
    expect(finding?.feature).toMatch(/^syntax beyond ES2022/);
  });

  it.each([
    [
      'color-mix()',
      'a{box-shadow:0 0 4px color-mix(in srgb,red 72%,transparent)}',
      { safari: [16, 4], chrome: [110] },
      ['color-mix(): Chrome 110 (needs 111)'],
    ],
    [
      'a media query range',
      '@media (width>=540px){a{margin:0}}',
      iOS163,
      ['media query ranges: Safari 16.3 (needs 16.4)'],
    ],
    [
      'nothing later than the engines',
      'a:has(b){height:100dvh}a:focus-visible{accent-color:red}',
      SUPPORTED_ENGINES,
      [],
    ],
  ])('style sheets: %s', (_case, css, engines, expected) => {
    expect(featuresIn('assets/a.css', css, engines)).toEqual(expected);
  });

  it('reads every script and style sheet of the build, in every folder, and nothing else', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'built-'));
    try {
      mkdirSync(path.join(dir, 'assets'));
      writeFileSync(path.join(dir, 'assets', 'entry.js'), 'Promise.withResolvers();');
      writeFileSync(path.join(dir, 'assets', 'entry.js.map'), '{');
      writeFileSync(path.join(dir, 'assets', 'entry.js.gz'), 'not a script');
      writeFileSync(path.join(dir, 'assets', 'look.css'), 'a{color:red}');
      writeFileSync(path.join(dir, 'index.html'), '<script>Object.groupBy()</script>');
      const { files, findings } = checkBuiltFiles(dir, SUPPORTED_ENGINES);
      expect(files).toBe(2);
      expect(findings.map(({ file, feature }) => `${file} ${feature}`)).toEqual([
        `${path.join('assets', 'entry.js')} Promise.withResolvers`,
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
