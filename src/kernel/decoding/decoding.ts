/**
 * Strict decoding of the service's JSON documents. Numbers are kept as their literal text while
 * parsing, so an integer field refuses "3.0" or "1e2"; no value is ever converted from one JSON type
 * to another. A failure names the document and the JSON path of the first violation, for example
 * `CountIdResponse.getCreditMaxAttempts: expected an integer, got 3.0`.
 */
import { isInteger, LosslessNumber } from 'lossless-json';
import { getLogger } from '../logging/logger';
import * as z from 'zod/mini';
import { JsonDepthError } from './json-depth';
import { readJsonText } from './json-reader';

// Each document is decoded a handful of times in a session, so compiling a fast parser for every
// object schema (which zod does with generated code) costs more than it ever saves. Set before any
// schema below is built, since each schema reads it when it is made.
z.config({ jitless: true });

export class DocumentDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentDecodeError';
  }
}

/** A schema of a document or of one of its parts. */
export type JsonSchema<T = unknown> = z.ZodMiniType<T>;

const shortened = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

/** How a JSON value is named in a failure text; long texts and number literals are shortened. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof LosslessNumber) return shortened(value.value);
  if (typeof value === 'string') return JSON.stringify(shortened(value));
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return String(value);
  return 'an object';
}

function expected(what: string) {
  return (issue: { input?: unknown }) =>
    issue.input === undefined
      ? `required key is missing (expected ${what})`
      : `expected ${what}, got ${describeJsonValue(issue.input)}`;
}

/**
 * A value read by `read`, which names the value it takes or gives `rejected` back; a rejected
 * value fails the decoding with the text `reason` gives for it.
 */
export const rejected: unique symbol = Symbol('rejected');
export function readValue<In, Out>(
  read: (value: In) => Out | typeof rejected,
  reason: (value: In) => string,
) {
  return z.transform((value: In, payload) => {
    const result = read(value);
    if (result !== rejected) return result;
    payload.issues.push({ code: 'custom', message: reason(value), input: value, path: [] });
    return z.NEVER as Out;
  });
}

/** The building blocks every document schema is made of. */
export const json = {
  text: () => z.string({ error: expected('a text') }),
  bool: () => z.boolean({ error: expected('a truth value') }),
  /**
   * An integer that a number holds exactly: a literal beyond ±(2^53 - 1) would be read as another
   * integer, so it fails. "-0" reads as 0.
   */
  integer: () =>
    z.pipe(
      z.unknown(),
      readValue(
        (value: unknown) => {
          if (value instanceof LosslessNumber && isInteger(value.value)) {
            const integer = Number(value.value);
            return Number.isSafeInteger(integer) ? integer + 0 : rejected;
          }
          // A value built in code rather than parsed from text (the video player's result).
          if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
          return rejected;
        },
        (value) =>
          value instanceof LosslessNumber && isInteger(value.value)
            ? `expected an integer from ${-Number.MAX_SAFE_INTEGER} to ${Number.MAX_SAFE_INTEGER}, got ${describeJsonValue(value)}`
            : expected('an integer')({ input: value }),
      ),
    ),
  object: <Shape extends z.core.$ZodLooseShape>(shape: Shape) =>
    z.object(shape, { error: expected('an object') }),
  list: <Item extends z.ZodMiniType>(item: Item) => z.array(item, { error: expected('a list') }),
  /** An optional list: absent or null decodes as an empty list. */
  optionalList: <Item extends z.ZodMiniType>(item: Item) =>
    z.pipe(
      z.nullish(z.array(item, { error: expected('a list') })),
      z.transform((value): z.output<Item>[] => value ?? []),
    ),
  /** An optional value with a default: absent or null decodes as `fallback`. */
  withDefault: <Schema extends z.ZodMiniType>(schema: Schema, fallback: z.output<Schema>) =>
    z.pipe(
      z.nullish(schema),
      z.transform((value): z.output<Schema> => value ?? fallback),
    ),
  /** An optional value without a default: absent or null stays absent. */
  optional: <Schema extends z.ZodMiniType>(schema: Schema) =>
    z.pipe(
      z.nullish(schema),
      z.transform((value): z.output<Schema> | undefined => value ?? undefined),
    ),
};

/** A JSON path as failure texts write it: `body[0].media.url`; the empty text for the root. */
export function formatJsonPath(path: ReadonlyArray<PropertyKey>): string {
  return path
    .map((segment, index) =>
      typeof segment === 'number' ? `[${segment}]` : `${index === 0 ? '' : '.'}${String(segment)}`,
    )
    .join('');
}

const logger = getLogger('Decoding');

/**
 * Parses JSON text, keeping every number as its literal. A key that an object repeats keeps its
 * last value, as standard JSON readers do, and the repeat is logged as a warning. A text nested
 * deeper than `maxJsonDepth` fails with a `JsonDepthError`.
 */
export function parseJsonText(text: string): unknown {
  return readJsonText(text, {
    onRepeatedKey: (key, offset) => {
      logger.warning(
        `The key "${shortened(key)}" is repeated at position ${offset + 1}; its last value is used`,
      );
    },
  });
}

/** The reason a text is not JSON, with the line and column of the fault where the parser names it. */
export function jsonSyntaxReason(text: string, error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  const match = /^([\s\S]*) at position (\d+)$/.exec(reason);
  if (!match) return reason;
  const offset = Number(match[2]);
  const before = text.slice(0, offset).split('\n');
  return `${match[1]} at line ${before.length}, column ${before.at(-1)!.length + 1}`;
}

/** One violation of a document's rules: where it is and what is wrong. */
export interface DecodeProblem {
  /** JSON path from the document's root, as `formatJsonPath` writes it. */
  readonly path: string;
  readonly message: string;
}

export interface DocumentDecoder<T> {
  readonly name: string;
  readonly schema: JsonSchema<T>;
  /** Decodes a JSON text; throws a DocumentDecodeError naming the first violation. */
  decode(text: string): T;
  /** Decodes a value parsed by `parseJsonText` (or built in code); throws like `decode`. */
  decodeValue(value: unknown): T;
  /** The same as `decodeValue`: the decoding operation of a block nested in a parsed document. */
  fromJson(value: unknown): T;
  /** Every violation in a parsed value, in the order of the schema's keys; empty when it decodes. */
  problems(value: unknown): DecodeProblem[];
  /**
   * Builds the schema now if it is built on first use: while the document's request is on its
   * way, so that decoding its answer does not pay for it.
   */
  prepare(): void;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const nested of Object.values(value)) deepFreeze(nested);
  }
  return value;
}

/**
 * A document decoder named after its document: the name opens every failure text. Decoded
 * documents are frozen, nested blocks and lists included. The schema may be given as a function
 * that builds it: it is then built on the first decoding, so that a start pays only for the
 * documents it reads.
 */
export function defineDocument<T>(
  name: string,
  schemaOrBuild: JsonSchema<T> | (() => JsonSchema<T>),
): DocumentDecoder<T> {
  let built = typeof schemaOrBuild === 'function' ? undefined : schemaOrBuild;
  const schema = (): JsonSchema<T> => (built ??= (schemaOrBuild as () => JsonSchema<T>)());
  const decodeValue = (value: unknown): T => {
    const result = schema().safeParse(value);
    if (result.success) return deepFreeze(result.data);
    const issue = result.error.issues[0]!;
    const path = formatJsonPath(issue.path);
    throw new DocumentDecodeError(
      `${name}${path ? (path.startsWith('[') ? path : `.${path}`) : ''}: ${issue.message}`,
    );
  };
  return {
    name,
    get schema() {
      return schema();
    },
    decodeValue,
    fromJson: decodeValue,
    prepare() {
      schema();
    },
    problems(value: unknown): DecodeProblem[] {
      const result = schema().safeParse(value);
      if (result.success) return [];
      return result.error.issues.map((issue) => ({
        path: formatJsonPath(issue.path),
        message: issue.message,
      }));
    },
    decode(text: string): T {
      let value: unknown;
      try {
        value = parseJsonText(text);
      } catch (error) {
        const reason = jsonSyntaxReason(text, error);
        throw new DocumentDecodeError(
          error instanceof JsonDepthError
            ? `${name}: ${reason}`
            : `${name}: not a JSON text (${reason})`,
        );
      }
      return decodeValue(value);
    },
  };
}
