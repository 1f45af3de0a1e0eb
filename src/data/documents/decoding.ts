/**
 * Strict decoding of the service's JSON documents. Numbers are kept as their literal text while
 * parsing, so an integer field refuses "3.0" or "1e2"; no value is ever converted from one JSON type
 * to another. A failure names the document and the JSON path of the first violation, for example
 * `CountIdResponse.getCreditMaxAttempts: expected an integer, got 3.0`.
 */
import { isInteger, LosslessNumber, parse } from 'lossless-json';
import { z } from 'zod';

export class DocumentDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentDecodeError';
  }
}

/** How a JSON value is named in a failure text. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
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

/** The building blocks every document schema is made of. */
export const json = {
  text: () => z.string({ error: expected('a text') }),
  bool: () => z.boolean({ error: expected('a truth value') }),
  integer: () =>
    z.unknown().transform((value, context) => {
      if (value instanceof LosslessNumber && isInteger(value.value)) return Number(value.value);
      context.addIssue({
        code: 'custom',
        message: expected('an integer')({ input: value }),
        input: value,
      });
      return z.NEVER;
    }),
  number: () =>
    z.unknown().transform((value, context) => {
      if (value instanceof LosslessNumber) return Number(value.value);
      context.addIssue({
        code: 'custom',
        message: expected('a number')({ input: value }),
        input: value,
      });
      return z.NEVER;
    }),
  object: <Shape extends z.ZodRawShape>(shape: Shape) =>
    z.object(shape, { error: expected('an object') }),
  list: <Item extends z.ZodType>(item: Item) => z.array(item, { error: expected('a list') }),
  /** An optional list: absent or null decodes as an empty list. */
  optionalList: <Item extends z.ZodType>(item: Item) =>
    z
      .array(item, { error: expected('a list') })
      .nullish()
      .transform((value): z.output<Item>[] => value ?? []),
  /** An optional value with a default: absent or null decodes as `fallback`. */
  withDefault: <Schema extends z.ZodType>(schema: Schema, fallback: z.output<Schema>) =>
    schema.nullish().transform((value): z.output<Schema> => value ?? fallback),
  /** An optional value without a default: absent or null stays absent. */
  optional: <Schema extends z.ZodType>(schema: Schema) =>
    schema.nullish().transform((value): z.output<Schema> | undefined => value ?? undefined),
};

function formatPath(path: ReadonlyArray<PropertyKey>): string {
  return path
    .map((segment, index) =>
      typeof segment === 'number' ? `[${segment}]` : `${index === 0 ? '' : '.'}${String(segment)}`,
    )
    .join('');
}

/** Parses JSON text, keeping every number as its literal. */
export function parseJsonText(text: string): unknown {
  return parse(text);
}

export interface DocumentDecoder<T> {
  readonly name: string;
  readonly schema: z.ZodType<T>;
  /** Decodes a JSON text; throws a DocumentDecodeError naming the first violation. */
  decode(text: string): T;
  /** Decodes a value already parsed by `parseJsonText`. */
  decodeValue(value: unknown): T;
}

export function defineDocument<T>(name: string, schema: z.ZodType<T>): DocumentDecoder<T> {
  const decodeValue = (value: unknown): T => {
    const result = schema.safeParse(value);
    if (result.success) return result.data;
    const issue = result.error.issues[0]!;
    const path = formatPath(issue.path);
    throw new DocumentDecodeError(
      `${name}${path ? (path.startsWith('[') ? path : `.${path}`) : ''}: ${issue.message}`,
    );
  };
  return {
    name,
    schema,
    decodeValue,
    decode(text: string): T {
      let value: unknown;
      try {
        value = parseJsonText(text);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new DocumentDecodeError(`${name}: not a JSON text (${reason})`);
      }
      return decodeValue(value);
    },
  };
}
