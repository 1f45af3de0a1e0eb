import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchListedFiles } from './idle-prefetch';

function page(meta?: string): Document {
  const doc = document.implementation.createHTMLDocument('module');
  if (meta !== undefined) {
    const element = doc.createElement('meta');
    element.name = 'orvane-idle-prefetch';
    element.content = meta;
    doc.head.append(element);
  }
  return doc;
}

const linksOf = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);

describe('prefetchListedFiles', () => {
  // jsdom's links fetch nothing; the browsers these cases stand for do fetch prefetch links.
  let supports: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    supports = vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(true);
  });
  afterEach(() => supports.mockRestore());

  it('links each listed script for prefetch and each style as a style sheet, in the loader’s CORS mode', () => {
    const doc = page('./assets/a.css ./assets/a.js  ./assets/b.js');
    expect(prefetchListedFiles(doc)).toBe(true);
    const links = [...doc.head.querySelectorAll('link')].map(
      (l) =>
        `${l.rel} ${l.as || '-'} ${l.getAttribute('href')} crossorigin="${l.getAttribute('crossorigin')}"`,
    );
    expect(links).toEqual([
      'stylesheet - ./assets/a.css crossorigin=""',
      'prefetch script ./assets/a.js crossorigin=""',
      'prefetch script ./assets/b.js crossorigin=""',
    ]);
  });

  it.each([
    ['a script fetched', './assets/a.js', 'load', ['modulepreload ./assets/a.js']],
    ['a script that failed', './assets/a.js', 'error', []],
    ['a style sheet loaded', './assets/a.css', 'load', ['stylesheet ./assets/a.css']],
    ['a style sheet that failed', './assets/a.css', 'error', []],
  ])(
    'leaves a link in the page only while a loader would skip the file rightly: %s',
    (_case, file, ending, kept) => {
      const doc = page(`${file} ./assets/b.js`);
      prefetchListedFiles(doc);
      const [first] = doc.head.querySelectorAll('link');
      first!.dispatchEvent(new Event(ending));
      expect(linksOf(doc)).toEqual([...kept, 'prefetch ./assets/b.js']);
    },
  );

  it('preloads a fetched script as a module in the loader’s CORS mode, and drops one that fails', () => {
    const doc = page('./assets/a.js ./assets/b.js');
    prefetchListedFiles(doc);
    for (const fetched of doc.head.querySelectorAll('link'))
      fetched.dispatchEvent(new Event('load'));
    const preloads = [...doc.head.querySelectorAll('link')];
    expect(preloads.map((l) => `${l.rel} ${l.getAttribute('crossorigin')}`)).toEqual([
      'modulepreload ',
      'modulepreload ',
    ]);

    preloads[0]!.dispatchEvent(new Event('error'));
    expect(linksOf(doc)).toEqual(['modulepreload ./assets/b.js']);
  });

  it('only drops a fetched script’s link where the browser has no module preloads', () => {
    supports.mockImplementation((token: string) => token === 'prefetch');
    const doc = page('./assets/a.js ./assets/b.js');
    prefetchListedFiles(doc);
    doc.head.querySelector('link')!.dispatchEvent(new Event('load'));
    expect(linksOf(doc)).toEqual(['prefetch ./assets/b.js']);
  });

  it('spreads a long list over idle slices, a few links each, keeping the listed order', () => {
    const files = Array.from({ length: 9 }, (_, index) => `./assets/s${index}.js`);
    const doc = page(files.join(' '));
    const slices: (() => void)[] = [];
    const added = () => [...doc.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));

    expect(prefetchListedFiles(doc, (slice) => slices.push(slice))).toBe(true);
    const counts = [added().length];
    while (slices.length > 0) {
      slices.shift()!();
      counts.push(added().length);
    }

    expect(counts).toEqual([4, 8, 9]);
    expect(added()).toEqual(files);
  });

  it.each([
    ['the page has no list', undefined, true],
    ['the page has an empty list', '  ', true],
    ['the browser ignores prefetch links', './assets/a.css ./assets/a.js', false],
  ])('says so when %s, and adds nothing', (_case, meta, prefetches) => {
    supports.mockImplementation((token: string) => prefetches && token === 'prefetch');
    const doc = page(meta);
    expect(prefetchListedFiles(doc)).toBe(false);
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
  });
});
