/**
 * What a value placed into the service's documents may be, so that no document the service serves
 * can make it fail: nested no deeper, where it lands, than the module's own JSON reader accepts,
 * and no more of them, and no more text in all, than the bounds below. One function for every way
 * of placing content (the dev controls' content overrides, and any other that reuses it).
 */
import { maxJsonDepth } from '../../src/kernel/decoding/json-depth';

export interface PlacedValue {
  /** Endpoint path within a catalogue, e.g. "/checklist/welcomeToOrvane". */
  readonly endpoint: string;
  /** Keys and list positions from the document's top, e.g. ["body", 0, "description"]. */
  readonly path: readonly (string | number)[];
  readonly value: unknown;
}

export interface PlacementLimits {
  /** Levels of lists and objects a served document may have, its top object counted. */
  readonly maxDepth: number;
  /** Values placed at once. */
  readonly maxCount: number;
  /** Characters of the placed values' JSON texts, all together. */
  readonly maxTotalChars: number;
}

export const PLACEMENT_LIMITS: PlacementLimits = {
  maxDepth: maxJsonDepth,
  maxCount: 100,
  maxTotalChars: 512 * 1024,
};

export interface PlacementRefusal {
  /** 400 for a value too deep, 413 for too much content. */
  readonly status: 400 | 413;
  readonly message: string;
}

/** Levels of lists and objects in `value` (0 for a text, number, truth value or null), without recursion. */
function nestingOf(value: unknown, stopAbove: number): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    const level = depth + 1;
    deepest = Math.max(deepest, level);
    if (deepest > stopAbove) return deepest;
    for (const member of Object.values(current)) pending.push([member, level]);
  }
  return deepest;
}

const samePlace = (a: PlacedValue, b: PlacedValue) =>
  a.endpoint === b.endpoint && JSON.stringify(a.path) === JSON.stringify(b.path);

/**
 * Why `candidate` may not be placed while `placed` are (a value at the candidate's place counts as
 * replaced), or null when it may. A value at a path of n steps lands n levels down in its document,
 * so it may nest `maxDepth` − n levels itself.
 */
export function placementRefusal(
  candidate: PlacedValue,
  placed: readonly PlacedValue[],
  limits: PlacementLimits = PLACEMENT_LIMITS,
): PlacementRefusal | null {
  const room = limits.maxDepth - candidate.path.length;
  if (nestingOf(candidate.value, room) > room) {
    return {
      status: 400,
      message:
        `The value nests deeper than a document may (${limits.maxDepth} levels of lists and ` +
        `objects); at a path of ${candidate.path.length} steps it may nest ${Math.max(room, 0)}`,
    };
  }
  const others = placed.filter((each) => !samePlace(each, candidate));
  if (others.length + 1 > limits.maxCount) {
    return {
      status: 413,
      message: `At most ${limits.maxCount} values can be placed at once; clear some first`,
    };
  }
  const chars = (value: unknown) => JSON.stringify(value)?.length ?? 0;
  const total = others.reduce((sum, each) => sum + chars(each.value), chars(candidate.value));
  if (total > limits.maxTotalChars) {
    return {
      status: 413,
      message: `The placed values may hold at most ${limits.maxTotalChars} characters of JSON in all`,
    };
  }
  return null;
}
