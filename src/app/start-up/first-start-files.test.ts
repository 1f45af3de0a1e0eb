import { describe, expect, it, vi } from 'vitest';
import { notFirstRunKey } from '../preferences/app-preferences';
import { requestFirstStartFiles, requestFirstStartFilesAfter } from './first-start-files';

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

describe('requestFirstStartFilesAfter', () => {
  it('asks once the settings are read and the request that follows them has left', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      let settingsRead!: () => void;
      const read = new Promise<void>((resolve) => (settingsRead = resolve));
      // The sign-in follows the reading a few steps later, as its client prepares the request.
      void read
        .then(() => undefined)
        .then(() => undefined)
        .then(() => order.push('sign-in request'));
      requestFirstStartFilesAfter(read, () => order.push('first start files'));
      await vi.advanceTimersByTimeAsync(0);
      expect(order).toEqual([]);
      settingsRead();
      await vi.advanceTimersByTimeAsync(0);
      expect(order).toEqual(['sign-in request', 'first start files']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for nothing when the settings cannot be read', async () => {
    vi.useFakeTimers();
    try {
      const request = vi.fn();
      requestFirstStartFilesAfter(Promise.reject(new Error('no settings')), request);
      await vi.advanceTimersByTimeAsync(10);
      expect(request).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
