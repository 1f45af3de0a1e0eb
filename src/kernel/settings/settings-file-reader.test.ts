/*
 * Checks the settings parser on its own, then the reader that holds the parsed map. The parser
 * tables pin what a line may look like and how a bad line is reported. The reader tests follow its
 * states: reads fail before a load, a failed load leaves it unloaded, and a successful one is
 * final.
 */
import { describe, expect, it } from 'vitest';
import {
  parseSettingsText,
  SettingsFileError,
  SettingsFileReader,
  SettingsNotLoadedError,
} from './settings-file-reader';

describe('parseSettingsText', () => {
  // Values are kept exactly, so in "P= pa#ss " both spaces and the "#" belong to the value; a "#"
  // marks a comment only at the start of a line, after optional spaces.
  it.each([
    ['CRLF line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['blank and comment lines', '# title\n\n  # indented comment\nA=1\n   \n', { A: '1' }],
    ['everything after the first "="', 'URL=http://h/p?x=1&y=2', { URL: 'http://h/p?x=1&y=2' }],
    ['an empty value', 'A=', { A: '' }],
    ['a value kept verbatim', 'P= pa#ss ', { P: ' pa#ss ' }],
    [
      'keys with dashes, case kept',
      'ORVANE-API-KEY=k\norvane-api-key=l',
      {
        'ORVANE-API-KEY': 'k',
        'orvane-api-key': 'l',
      },
    ],
    ['a leading byte-order mark', '\uFEFFA=1', { A: '1' }],
    ['the last of a repeated key', 'A=1\nA=2', { A: '2' }],
  ])('reads %s', (_case, text, expected) => {
    expect(Object.fromEntries(parseSettingsText(text, 'config.env'))).toEqual(expected);
  });

  it.each([
    ['no "=" at all', 'A=1\nAGS_TEMP_PASSWORD secret', 2],
    ['an empty key', '=value', 1],
    ['an HTML page served in place of the file', '<!doctype html>\n<html>', 1],
  ])('fails on %s, naming the line but not its content', (_case, text, line) => {
    // Wrapped in a function so that each expectation below runs the parse afresh and catches its
    // error.
    const parse = () => parseSettingsText(text, 'config.env');
    expect(parse).toThrow(SettingsFileError);
    expect(parse).toThrow(`config.env line ${line} is not a KEY=VALUE entry`);
    // A malformed line may hold a password, as in the first row, so the message gives its number
    // and never its text.
    expect(parse).not.toThrow(/secret|html/);
  });
});

describe('SettingsFileReader', () => {
  it('fails to read a key before the file is loaded', () => {
    const reader = new SettingsFileReader('config.env');
    expect(() => reader.value('APPTYPE')).toThrow(SettingsNotLoadedError);
    expect(reader.isLoaded).toBe(false);
  });

  it.each([
    ['an empty file', ''],
    ['whitespace only', '\r\n  \n'],
    ['comments only', '# nothing here\n'],
  ])('fails to load %s as empty', async (_case, text) => {
    const reader = new SettingsFileReader('config.env');
    await expect(reader.load(async () => text)).rejects.toThrow('config.env is empty');
    expect(reader.isLoaded).toBe(false);
  });

  it('passes on a failure of its source and can load once it succeeds', async () => {
    const reader = new SettingsFileReader('config.env');
    const unreachable = new SettingsFileError('config.env not found');
    // The very same error object must come through, not a wrapped copy. The reader stays unloaded
    // after it, which is why the next load is accepted.
    await expect(reader.load(() => Promise.reject(unreachable))).rejects.toBe(unreachable);
    await reader.load(async () => 'A=1');
    expect(reader.value('A')).toBe('1');
    expect(reader.value('B')).toBeUndefined();
  });

  it('keeps its map once loaded', async () => {
    const reader = new SettingsFileReader('config.env');
    await reader.load(async () => 'A=1');
    // The second load must be refused without touching the first map, so A still reads "1".
    await expect(reader.load(async () => 'A=2')).rejects.toThrow('already loaded');
    expect(reader.value('A')).toBe('1');
  });
});
