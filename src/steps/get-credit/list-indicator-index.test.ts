import { describe, expect, it } from 'vitest';
import { cutBlockText, listIndicatorIndex } from './list-indicator-index';

describe('the content-block indicator', () => {
  it.each([
    [0, 3, 0],
    [59, 3, 0],
    [60, 3, 1],
    [180, 3, 2],
    [10_000, 3, 2],
    [-60, 3, -1],
  ])('at offset %d of %d blocks lights dot %d', (offset, count, dot) => {
    expect(listIndicatorIndex(offset, count)).toBe(dot);
  });

  it('cuts a block text after 80 characters, without an ellipsis', () => {
    const eighty = 'x'.repeat(80);
    expect(cutBlockText(eighty)).toBe(eighty);
    expect(cutBlockText(`${eighty}y`)).toBe(eighty);
    expect(cutBlockText(`${'x'.repeat(79)}😀z`)).toBe(`${'x'.repeat(79)}😀`);
  });
});
