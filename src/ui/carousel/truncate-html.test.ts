import { describe, expect, it } from 'vitest';
import { truncateHtml } from './truncate-html';

describe('truncateHtml', () => {
  it.each([
    ['plain text', 'abcdef', 3, 'abc'],
    ['a cut inside an element closes it', 'ab<b>cdef</b>gh', 4, 'ab<b>cd</b>'],
    ['tags do not count', '<p>abc</p><p>def</p>', 4, '<p>abc</p><p>d</p>'],
    ['an entity counts as one character', 'a&amp;bc', 2, 'a&amp;'],
    ['a short text stays whole', '<i>ok</i>', 10, '<i>ok</i>'],
  ])('%s', (_name, html, length, cut) => {
    expect(truncateHtml(html, length)).toBe(cut);
  });

  it('never leaves half a tag or an entity', () => {
    const html = '<a href="https://example.test/a">link</a> &eacute;t&eacute;';
    for (let length = 0; length < 12; length += 1) {
      const cut = truncateHtml(html, length);
      expect(cut).not.toMatch(/<[^>]*$/);
      expect(cut).not.toMatch(/&[a-z]*$/);
    }
  });
});
