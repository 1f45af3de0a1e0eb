/*
 * Holds the JSON reader to the platform's `JSON.parse`: for random texts, sound or broken, both
 * must give the same value or both must refuse. The reader keeps numbers as literals, so its
 * result is converted before the comparison, and a return or a throw is turned into a plain value
 * that can be compared. The other tests fix what this comparison leaves out, such as the report of
 * repeated keys, the depth bound and the wording of failures.
 */
import fc from 'fast-check';
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonDepthError, maxJsonDepth } from './json-depth';
import { readJsonText } from './json-reader';
import { jsonNodeOf, mutatedDocument, notJsonText } from './testing/json-mutations';

/** The value with every lossless number turned into the number the platform's reader gives. */
function asPlatformValue(value: unknown): unknown {
  // This must come before the object branch: a lossless number is itself an object and would be
  // copied key by key. The literal 1e2 becomes 100 here.
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(asPlatformValue);
  if (typeof value === 'object' && value !== null) {
    const plain: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      // Plain assignment of a "__proto__" key would set the prototype of `plain`, and the key
      // would vanish from the comparison.
      Object.defineProperty(plain, key, {
        value: asPlatformValue(inner),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return plain;
  }
  return value;
}

type Outcome = { readonly value: unknown } | { readonly refused: true };

function outcome(read: () => unknown): Outcome {
  try {
    return { value: read() };
  } catch (error) {
    // An error of another kind, such as a RangeError from an exhausted stack, fails the test
    // instead of passing as a refusal. `JsonDepthError` extends SyntaxError, so it counts as one.
    expect(error).toBeInstanceOf(SyntaxError);
    return { refused: true };
  }
}

describe('readJsonText', () => {
  it('reads every text as the platform reader does, accepting and refusing the same ones', () => {
    const spaced = fc
      .tuple(fc.jsonValue(), fc.constantFrom(undefined, 1, '\t', ' \r\n'))
      .map(([value, space]) => JSON.stringify(value, null, space) ?? 'null');
    // Mutated: repeated keys, "__proto__", odd number literals and odd texts, deeper nesting.
    const mutated = fc
      .jsonValue()
      .chain((value) => mutatedDocument([jsonNodeOf(value)]))
      .map((document) => document.text);
    // The last source draws only on characters that matter to JSON, so nearly valid texts turn up
    // far more often than they would from arbitrary characters.
    const texts = fc.oneof(
      spaced,
      mutated,
      spaced.chain((text) => notJsonText([text])),
      fc.string({
        unit: fc.constantFrom(
          '{',
          '}',
          '[',
          ']',
          '"',
          ':',
          ',',
          '-',
          '0',
          '1',
          'e',
          '.',
          '\\',
          'u',
          ' ',
        ),
      }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        // Agreement can be expected only up to `maxJsonDepth` levels, since the reader refuses
        // deeper texts that the platform may accept.
        const ours = outcome(() => asPlatformValue(readJsonText(text)));
        const platform = outcome(() => JSON.parse(text) as unknown);
        expect(ours, text).toEqual(platform);
      }),
      { numRuns: 5_000 },
    );
  });

  it.each([
    ['a list after an empty object', '{"a":{},"a":[]}', { a: [] }],
    ['an empty object after an empty list', '{"a":[],"a":{}}', { a: {} }],
    ['an object after a list with the same entries', '{"a":[1],"a":{"0":1}}', { a: { '0': 1 } }],
    ['the same value again', '{"a":1,"a":1}', { a: 1 }],
  ])('keeps the last value of a repeated key: %s', (_case, text, expected) => {
    const repeats: string[] = [];
    const value = readJsonText(text, { onRepeatedKey: (key) => repeats.push(key) });
    expect(asPlatformValue(value)).toEqual(expected);
    // One report per repeat, even when the second value equals the first.
    expect(repeats).toEqual(['a']);
  });

  it('keeps a number as its literal', () => {
    // Converted to numbers, 3.0 would become 3 and the 30-digit integer would lose its last
    // digits.
    const value = readJsonText('[3.0,1e2,-0,123456789012345678901234567890]') as unknown[];
    expect(value.map((number) => (isLosslessNumber(number) ? number.value : number))).toEqual([
      '3.0',
      '1e2',
      '-0',
      '123456789012345678901234567890',
    ]);
  });

  it('stores "__proto__" as an ordinary key and leaves the prototype alone', () => {
    const value = readJsonText('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    // Had the key replaced the prototype, `polluted` would be found through it and read as true.
    expect((value as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it(`reads ${maxJsonDepth} levels of nesting and refuses one more, at the bracket that opens it`, () => {
    const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
    expect(() => readJsonText(nested(maxJsonDepth))).not.toThrow();
    expect(() => readJsonText(nested(maxJsonDepth + 1))).toThrow(JsonDepthError);
    // The object is level 1 and the first '[' stands at offset 5 as level 2. Level 257 is
    // therefore the 256th '[', at 5 + 255 = 260, which is 4 + 256.
    expect(() => readJsonText(`{"a":${nested(100_000)}}`)).toThrow(
      `lists and objects nested deeper than ${maxJsonDepth} levels at position ${4 + maxJsonDepth}`,
    );
  });

  // Positions count from 0. An unterminated string is reported at its opening quote, a bad escape
  // at its backslash. In 01 the number ends after the 0, so the fault is the 1 that stands where
  // ',' or '}' should.
  it.each([
    ['{"a":"line\nbreak"}', 'Unescaped control character U+000A in a string at position 10'],
    ['{"a":"\\x41"}', "Invalid escape '\\' followed by 'x' at position 6"],
    ['{"a":"\\u12"}', "Invalid escape '\\' followed by 'u' at position 6"],
    ['{"a":"open', 'Unterminated string at position 5'],
    ['{"a":01}', "',' or '}' expected but got '1' at position 6"],
    ['{"a":NaN}', "JSON value expected but got 'N' at position 5"],
    ['\ufeff{}', 'JSON value expected but got U+FEFF at position 0'],
    ['', 'JSON value expected but got the end of the text at position 0'],
    ['{} {}', 'Unexpected text after the JSON value at position 3'],
  ])('names the fault of %j and where it is', (text, message) => {
    expect(() => readJsonText(text)).toThrow(message);
  });
});
