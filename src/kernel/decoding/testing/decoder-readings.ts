/**
 * A uniform reading of every decoder for property-based tests: the decoder's own failure comes back
 * as a refusal with its message, and anything else it throws goes on to the test as a fault.
 */
import { DocumentDecodeError, type DocumentDecoder } from '../decoding';

/** What one call of a decoder gave: a value, or its own failure with the failure's text. */
export type Reading = { readonly ok: true } | { readonly ok: false; readonly message: string };

export const accepted: Reading = { ok: true };

/** The reading of `read`, whose failures of the kinds in `failures` are refusals. */
export function readingOf(
  read: () => unknown,
  failures: ReadonlyArray<abstract new (...args: never[]) => Error>,
): Reading {
  try {
    read();
    return accepted;
  } catch (error) {
    if (failures.some((kind) => error instanceof kind)) {
      return { ok: false, message: (error as Error).message };
    }
    throw error;
  }
}

/** The reading of a document decoder given a text. */
export function documentReading(decoder: DocumentDecoder<unknown>, text: string): Reading {
  return readingOf(() => decoder.decode(text), [DocumentDecodeError]);
}

type PathSegment = string | number;

const pathSegmentPattern = /\.([A-Za-z_$][\w$]*)|\[(\d+)\]/gy;

/** The JSON path a failure text of `decoderName` names, or undefined when it names none. */
function namedPath(decoderName: string, message: string): PathSegment[] | undefined {
  if (!message.startsWith(decoderName)) return undefined;
  const segments: PathSegment[] = [];
  let offset = decoderName.length;
  for (;;) {
    pathSegmentPattern.lastIndex = offset;
    const match = pathSegmentPattern.exec(message);
    if (!match) break;
    segments.push(match[1] ?? Number(match[2]));
    offset = pathSegmentPattern.lastIndex;
  }
  return message.startsWith(': ', offset) ? segments : undefined;
}

function lineAndColumnInside(text: string, message: string): boolean {
  const match = /at line (\d+), column (\d+)\)?$/.exec(message);
  if (!match) return false;
  const lines = text.split('\n');
  const line = lines[Number(match[1]) - 1];
  return line !== undefined && Number(match[2]) <= line.length + 1;
}

function child(value: unknown, segment: PathSegment): { found: boolean; value: unknown } {
  if (typeof segment === 'number') {
    return Array.isArray(value) && segment < value.length
      ? { found: true, value: value[segment] }
      : { found: false, value: undefined };
  }
  return typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.hasOwn(value, segment)
    ? { found: true, value: (value as Record<string, unknown>)[segment] }
    : { found: false, value: undefined };
}

/**
 * Why a document decoder's failure text does not name a place in the document, or undefined when
 * it does: a text that is not JSON (or nests too deeply) by a line and column inside the text; a
 * document that breaks its rules by a JSON path whose every step but the last is in the document,
 * and whose last step is there too unless the failure says the key is missing.
 */
export function unnamedPlace(
  decoderName: string,
  document: unknown,
  text: string,
  message: string,
) {
  const path = namedPath(decoderName, message);
  if (path === undefined) return `does not open with "${decoderName}" and a JSON path`;
  const reason = message.slice(message.indexOf(': ') + 2);
  if (
    reason.startsWith('not a JSON text') ||
    reason.startsWith('lists and objects nested deeper')
  ) {
    return path.length === 0 && lineAndColumnInside(text, reason)
      ? undefined
      : 'names no line and column inside the text';
  }
  let value = document;
  for (const [index, segment] of path.entries()) {
    const step = child(value, segment);
    const last = index === path.length - 1;
    if (!step.found && !(last && reason.startsWith('required key is missing'))) {
      return `names ${String(segment)}, which the document does not hold there`;
    }
    value = step.value;
  }
  return undefined;
}
