import { describe, expect, it, vi } from 'vitest';
import type * as purify from 'dompurify';

/** The texts the sanitiser was given. */
const sanitised = vi.hoisted((): unknown[] => []);

vi.mock('dompurify', async (importOriginal) => {
  const actual = await importOriginal<typeof purify>();
  return {
    ...actual,
    default: (...args: Parameters<typeof actual.default>) => {
      const instance = actual.default(...args);
      const sanitize = instance.sanitize.bind(instance);
      instance.sanitize = ((dirty: string) => {
        sanitised.push(dirty);
        return sanitize(dirty);
      }) as typeof instance.sanitize;
      return instance;
    },
  };
});

const { sanitizeHtml } = await import('./sanitize-html');

describe('sanitizeHtml on texts of bare formatting', () => {
  it('formats them without the sanitiser, which a text with an attribute goes through', () => {
    sanitised.length = 0;
    sanitizeHtml('How credit <b>works</b>');
    sanitizeHtml('<i>Credit is subject to status.</i><br>', { i: { color: 'red' } });
    expect(sanitised).toEqual([]);
    sanitizeHtml('<a href="https://x.example">Terms</a>');
    expect(sanitised).toEqual(['<a href="https://x.example">Terms</a>']);
  });
});
