/*
 * Checks how JSON texts become typed values, through one sample schema shared by several tests and
 * small ones made inside others. The sample schema is passed ready-made, while the tests on
 * building and on repeated keys pass a function, so there the schema is built on first use. Texts
 * go through `decode`, which throws at the first violation, or through `parseJsonText` and then
 * `problems`, which gathers them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineDocument, json, parseJsonText } from './decoding';

const CountIdResponse = defineDocument(
  'CountIdResponse',
  json.object({
    getCreditMaxAttempts: json.integer(),
    label: json.withDefault(json.text(), ''),
    note: json.optional(json.text()),
    items: json.optionalList(json.object({ title: json.text() })),
  }),
);

describe('defineDocument', () => {
  it('builds a schema given as a function once, ahead of the first decoding when prepared', () => {
    const build = vi.fn(() => json.object({ count: json.integer() }));
    const document = defineDocument('Count', build);
    // Defining the document must not run the function; only `prepare`, a decoding or another use
    // of the schema does.
    expect(build).not.toHaveBeenCalled();
    document.prepare();
    document.prepare();
    expect(build).toHaveBeenCalledTimes(1);
    expect(document.decode('{"count": 2}')).toEqual({ count: 2 });
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('decodes a valid document, applying defaults and ignoring extra keys', () => {
    // `note` is missing and ends as undefined. `toEqual` treats an undefined property like an
    // absent one, so this does not tell the two apart.
    expect(
      CountIdResponse.decode('{"getCreditMaxAttempts": 3, "extra": true, "label": null}'),
    ).toEqual({
      getCreditMaxAttempts: 3,
      label: '',
      note: undefined,
      items: [],
    });
  });

  it.each([
    [
      '{"getCreditMaxAttempts": 3.0}',
      'CountIdResponse.getCreditMaxAttempts: expected an integer, got 3.0',
    ],
    [
      '{"getCreditMaxAttempts": 1e2}',
      'CountIdResponse.getCreditMaxAttempts: expected an integer, got 1e2',
    ],
    [
      '{"getCreditMaxAttempts": "3"}',
      'CountIdResponse.getCreditMaxAttempts: expected an integer, got "3"',
    ],
    ['{}', 'CountIdResponse.getCreditMaxAttempts: required key is missing (expected an integer)'],
    [
      '{"getCreditMaxAttempts": 1, "items": [{"title": 4}]}',
      'CountIdResponse.items[0].title: expected a text, got 4',
    ],
    ['null', 'CountIdResponse: expected an object, got null'],
    ['[]', 'CountIdResponse: expected an object, got a list'],
  ])('%s fails with its path', (text, message) => {
    // Given a string, `toThrow` looks for it anywhere in the message, so each row pins the path
    // and the reason together. For a fault at the root the path is empty and the colon follows the
    // name directly.
    expect(() => CountIdResponse.decode(text)).toThrow(message);
  });

  it('lists every violation of a parsed value, not only the first', () => {
    expect(
      CountIdResponse.problems(
        parseJsonText('{"getCreditMaxAttempts": 2.0, "items": [{}, {"title": 1}]}'),
      ),
    ).toEqual([
      { path: 'getCreditMaxAttempts', message: 'expected an integer, got 2.0' },
      { path: 'items[0].title', message: 'required key is missing (expected a text)' },
      { path: 'items[1].title', message: 'expected a text, got 1' },
    ]);
  });

  it('refuses an empty body as not JSON', () => {
    expect(() => CountIdResponse.decode('')).toThrow(/^CountIdResponse: not a JSON text/);
  });
});

describe('a key repeated in an object', () => {
  // Puts the real `console.warn` back, so a silenced one does not leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('keeps the last value, as standard JSON readers do, and warns', () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const document = defineDocument('Pair', () =>
      json.object({ name: json.text(), count: json.integer() }),
    );

    expect(document.decode('{"name":"first","count":1,"name":"last"}')).toEqual({
      name: 'last',
      count: 1,
    });
    // The second "name" opens at offset 26 counted from 0, and the warning counts from 1, hence
    // 27.
    expect(warnings.mock.calls.map((call) => String(call[0]))).toEqual([
      '[Decoding] The key "name" is repeated at position 27; its last value is used',
    ]);
  });

  it('still fails the document when the value that wins has the wrong type', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const document = defineDocument('Pair', () => json.object({ count: json.integer() }));
    // The first value, 1, would pass the schema. The failure on "two" shows that the repeat is
    // settled while reading, before any type is checked.
    expect(() => document.decode('{"count":1,"count":"two"}')).toThrow(
      'Pair.count: expected an integer, got "two"',
    );
  });
});
