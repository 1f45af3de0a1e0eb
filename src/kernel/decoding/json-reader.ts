/**
 * A JSON reader that keeps every number as its literal text (a `LosslessNumber`), so that a decoder
 * can tell 3 from 3.0 or 1e2. It reads standard JSON only, as the platform's own reader does: for a
 * key that an object repeats, the last value wins whatever the earlier one was. Nesting is bounded
 * (`maxJsonDepth`), so a hostile text cannot exhaust the call stack. A fault fails with a
 * SyntaxError whose message ends "at position N", the offset of the fault in the text.
 */
import { LosslessNumber } from 'lossless-json';
import { JsonDepthError, maxJsonDepth } from './json-depth';

export interface JsonReadOptions {
  /** Told of every key that repeats an earlier key of its object, with the repeat's offset. */
  readonly onRepeatedKey?: (key: string, offset: number) => void;
}

const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** A character as a failure text shows it: control and invisible characters by their code. */
function shown(char: string | undefined): string {
  if (char === undefined) return 'the end of the text';
  return /^[\u0021-\u007e]$/.test(char) || /^\p{L}$/u.test(char)
    ? `'${char}'`
    : `U+${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
}

class Reader {
  private _at = 0;

  constructor(
    private readonly _text: string,
    private readonly _options: JsonReadOptions,
  ) {}

  readDocument(): unknown {
    const value = this._value(0);
    this._skipSpace();
    if (this._at < this._text.length) this._fail('Unexpected text after the JSON value');
    return value;
  }

  private _fail(reason: string, at = this._at): never {
    throw new SyntaxError(`${reason} at position ${at}`);
  }

  private _unexpected(expected: string): never {
    return this._fail(`${expected} expected but got ${shown(this._text[this._at])}`);
  }

  private _skipSpace(): void {
    const text = this._text;
    for (;;) {
      const code = text.charCodeAt(this._at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return;
      this._at += 1;
    }
  }

  private _value(depth: number): unknown {
    this._skipSpace();
    const char = this._text[this._at];
    switch (char) {
      case '{':
        return this._object(depth + 1);
      case '[':
        return this._list(depth + 1);
      case '"':
        return this._string();
      case 't':
        return this._word('true', true);
      case 'f':
        return this._word('false', false);
      case 'n':
        return this._word('null', null);
      default:
        if (char === '-' || (char !== undefined && char >= '0' && char <= '9'))
          return this._number();
        return this._unexpected('JSON value');
    }
  }

  private _enter(depth: number): void {
    if (depth > maxJsonDepth) throw new JsonDepthError(maxJsonDepth, this._at);
    this._at += 1;
    this._skipSpace();
  }

  private _object(depth: number): Record<string, unknown> {
    this._enter(depth);
    const object: Record<string, unknown> = {};
    if (this._text[this._at] === '}') {
      this._at += 1;
      return object;
    }
    for (;;) {
      this._skipSpace();
      if (this._text[this._at] !== '"') this._unexpected('Quoted object key');
      const keyAt = this._at;
      const key = this._string();
      this._skipSpace();
      if (this._text[this._at] !== ':') this._unexpected("':'");
      this._at += 1;
      const value = this._value(depth);
      if (Object.hasOwn(object, key)) this._options.onRepeatedKey?.(key, keyAt);
      if (key === '__proto__') {
        // An own property, as for any key: plain assignment would set the object's prototype.
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      if (this._closes('}')) return object;
    }
  }

  private _list(depth: number): unknown[] {
    this._enter(depth);
    const list: unknown[] = [];
    if (this._text[this._at] === ']') {
      this._at += 1;
      return list;
    }
    for (;;) {
      list.push(this._value(depth));
      if (this._closes(']')) return list;
    }
  }

  /** Passes the ',' after a member (false) or the bracket that closes the members (true). */
  private _closes(closing: '}' | ']'): boolean {
    this._skipSpace();
    const next = this._text[this._at];
    if (next !== closing && next !== ',') this._unexpected(`',' or '${closing}'`);
    this._at += 1;
    return next === closing;
  }

  private _string(): string {
    const text = this._text;
    const parts: string[] = [];
    let from = this._at + 1;
    let at = from;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code === 0x22) {
        parts.push(text.slice(from, at));
        this._at = at + 1;
        return parts.length === 1 ? parts[0]! : parts.join('');
      }
      if (Number.isNaN(code)) this._fail('Unterminated string', this._at);
      if (code < 0x20) this._fail(`Unescaped control character ${shown(text[at])} in a string`, at);
      if (code !== 0x5c) {
        at += 1;
        continue;
      }
      parts.push(text.slice(from, at));
      const escape = text[at + 1];
      const simple = escape === undefined ? undefined : escapes[escape];
      if (simple !== undefined) {
        parts.push(simple);
        at += 2;
      } else if (escape === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(at + 2, at + 6))) {
        parts.push(String.fromCharCode(Number.parseInt(text.slice(at + 2, at + 6), 16)));
        at += 6;
      } else {
        this._fail(
          `Invalid escape ${shown('\\')}${escape === undefined ? '' : ` followed by ${shown(escape)}`}`,
          at,
        );
      }
      from = at;
    }
  }

  private _digits(): number {
    const start = this._at;
    while (this._text[this._at]! >= '0' && this._text[this._at]! <= '9') this._at += 1;
    return this._at - start;
  }

  private _number(): LosslessNumber {
    const text = this._text;
    const start = this._at;
    if (text[this._at] === '-') this._at += 1;
    if (text[this._at] === '0') {
      this._at += 1;
    } else if (this._digits() === 0) {
      this._unexpected('Digit');
    }
    if (text[this._at] === '.') {
      this._at += 1;
      if (this._digits() === 0) this._unexpected('Digit');
    }
    if (text[this._at] === 'e' || text[this._at] === 'E') {
      this._at += 1;
      if (text[this._at] === '+' || text[this._at] === '-') this._at += 1;
      if (this._digits() === 0) this._unexpected('Digit');
    }
    return new LosslessNumber(text.slice(start, this._at));
  }

  private _word<T>(word: string, value: T): T {
    if (!this._text.startsWith(word, this._at)) this._unexpected('JSON value');
    this._at += word.length;
    return value;
  }
}

/** The value of a JSON text, numbers as `LosslessNumber`s; fails on anything but standard JSON. */
export function readJsonText(text: string, options: JsonReadOptions = {}): unknown {
  return new Reader(text, options).readDocument();
}
