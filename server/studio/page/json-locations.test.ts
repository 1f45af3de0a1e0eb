// Where the validator's JSON paths lie in the text being edited.
import { parser } from '@lezer/json';
import { describe, expect, it } from 'vitest';
import { locateJsonPath, offsetOfLineColumn, parseJsonPath } from './json-locations';

const text = `{
  "stepId": "x",
  "body": [
    { "title": "first", "media": { "url": 3 } },
    {
      "title": "second"
    }
  ],
  "footer": {}, "footer": { "cta": [] }
}`;

const located = (path: string) => {
  const range = locateJsonPath(parser.parse(text), text, path);
  return { marked: text.slice(range.from, range.to), exact: range.exact };
};

describe('JSON locations', () => {
  it('reads the validator’s paths', () => {
    expect(parseJsonPath('$.body[12].media.url')).toEqual(['body', 12, 'media', 'url']);
    expect(parseJsonPath('$')).toEqual([]);
  });

  it.each([
    ['$.body[0].media.url', '3', true],
    ['$.body[1].title', '"second"', true],
    ['$.body[1]', '{', true],
    // A missing key is marked at the deepest part on its way that is there.
    ['$.body[0].media.placeholder', '{ "url": 3 }', false],
    ['$.body[5].title', '[', false],
    // A repeated key: the module keeps the last value.
    ['$.footer.cta', '[]', true],
  ])('%s is marked at %s', (path, marked, exact) => {
    expect(located(path)).toEqual({ marked, exact });
  });

  it('finds the place a syntax message names', () => {
    const offset = offsetOfLineColumn(text, 'Expected a value at line 4, column 5');
    expect(text.slice(offset, offset! + 1)).toBe('{');
    expect(offsetOfLineColumn(text, 'at line 99, column 1')).toBeUndefined();
  });
});
