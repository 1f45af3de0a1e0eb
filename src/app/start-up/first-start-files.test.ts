import { describe, expect, it } from 'vitest';
import { notFirstRunKey } from '../preferences/app-preferences';
import { requestFirstStartFiles } from './first-start-files';

function page(meta?: string): Document {
  const doc = document.implementation.createHTMLDocument('module');
  if (meta !== undefined) {
    const element = doc.createElement('meta');
    element.name = 'orvane-first-start-files';
    element.content = meta;
    doc.head.append(element);
  }
  return doc;
}

const storage = (flag?: string) => () => ({
  getItem: (key: string) => (key === notFirstRunKey ? (flag ?? null) : null),
});
const blockedStorage = () => {
  throw new DOMException('The page may not use storage', 'SecurityError');
};

const links = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map(
    (l) =>
      `${l.rel} ${l.as || '-'} ${l.getAttribute('href')} crossorigin="${l.getAttribute('crossorigin')}"`,
  );

describe('requestFirstStartFiles', () => {
  it.each([
    ['no flag stored', undefined],
    ['a flag that is not true', 'false'],
  ])(
    'with %s, preloads the listed scripts and styles as their loader asks for them, behind the sign-in',
    (_c, flag) => {
      const doc = page('./assets/w.css ./assets/w.js ./assets/v.js');
      expect(requestFirstStartFiles(doc, storage(flag))).toBe(true);
      expect(links(doc)).toEqual([
        'preload style ./assets/w.css crossorigin=""',
        'modulepreload - ./assets/w.js crossorigin=""',
        'modulepreload - ./assets/v.js crossorigin=""',
      ]);
    },
  );

  it.each([
    ['a returning device', page('./assets/w.js'), storage('true')],
    ['storage the page may not use', page('./assets/w.js'), blockedStorage],
    ['a page without the list (the development server)', page(), storage()],
    ['an empty list', page('  '), storage()],
  ])('adds nothing for %s', (_case, doc, flags) => {
    expect(requestFirstStartFiles(doc, flags)).toBe(false);
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
  });
});
