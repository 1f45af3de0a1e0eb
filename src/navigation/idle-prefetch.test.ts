import { describe, expect, it } from 'vitest';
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

describe('prefetchListedFiles', () => {
  it('adds one prefetch link per listed file, as a script or a style, in the loader’s CORS mode', () => {
    const doc = page('./assets/a.css ./assets/a.js  ./assets/b.js');
    expect(prefetchListedFiles(doc)).toBe(true);
    const links = [...doc.head.querySelectorAll('link')].map(
      (l) =>
        `${l.rel} ${l.as} ${l.getAttribute('href')} crossorigin="${l.getAttribute('crossorigin')}"`,
    );
    expect(links).toEqual([
      'prefetch style ./assets/a.css crossorigin=""',
      'prefetch script ./assets/a.js crossorigin=""',
      'prefetch script ./assets/b.js crossorigin=""',
    ]);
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
    ['no list', undefined],
    ['an empty list', '  '],
  ])('says so when the page has %s, and adds nothing', (_case, meta) => {
    const doc = page(meta);
    expect(prefetchListedFiles(doc)).toBe(false);
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
  });
});
