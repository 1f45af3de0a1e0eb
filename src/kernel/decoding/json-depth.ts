/**
 * A bound on how deeply the lists and objects of a JSON text may nest. The parser descends one
 * call per level, so a text nested thousands of levels deep would exhaust the call stack; no
 * document the module reads comes near this bound.
 */
export const maxJsonDepth = 256;

/** A JSON text nests deeper than `maxJsonDepth`; the message names the offset of the fault. */
export class JsonDepthError extends SyntaxError {
  constructor(limit: number, offset: number) {
    super(`lists and objects nested deeper than ${limit} levels at position ${offset}`);
    this.name = 'JsonDepthError';
  }
}

const quote = 0x22;
const backslash = 0x5c;
const isOpening = (code: number) => code === 0x5b || code === 0x7b;
const isClosing = (code: number) => code === 0x5d || code === 0x7d;

/** The offset of the quote that closes the string opened at `open`, or the text's length. */
function endOfString(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const end = text.indexOf('"', from);
    if (end < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === backslash) backslashes += 1;
    if (backslashes % 2 === 0) return end;
    from = end + 1;
  }
}

/**
 * The offset of the first bracket that opens a list or object nested deeper than `limit`, or
 * undefined when there is none. Brackets inside strings do not count. The text need not be valid
 * JSON: the scan stops where a closing bracket has nothing to close, since no parser reads past it.
 */
export function tooDeeplyNestedAt(text: string, limit = maxJsonDepth): number | undefined {
  let depth = 0;
  for (let offset = 0; offset < text.length; offset += 1) {
    const code = text.charCodeAt(offset);
    if (code === quote) {
      offset = endOfString(text, offset);
    } else if (isOpening(code)) {
      depth += 1;
      if (depth > limit) return offset;
    } else if (isClosing(code)) {
      depth -= 1;
      if (depth < 0) return undefined;
    }
  }
  return undefined;
}
