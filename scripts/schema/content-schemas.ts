/**
 * JSON Schema files of the onboarding service's documents, generated from the module's own
 * decoders (the validator's decoder of each endpoint), so that an author's editor completes and
 * checks a document as it is typed. What the pages need beyond the decoders (a carousel's cards,
 * the form's buttons) is checked by `npm run validate` and the studio, not by these files.
 *
 * `npm run schema` writes them under schemas/, one per endpoint, laid out like a catalogue
 * ("/checklist/getCredit" → schemas/checklist/getCredit.schema.json); a unit test fails when they
 * are not those the decoders give.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { LosslessNumber } from 'lossless-json';
import * as z from 'zod/mini';
import { endpointRules } from '../../server/validate/endpoint-rules';

export const SCHEMA_DIR = path.resolve(import.meta.dirname, '..', '..', 'schemas');
const SCHEMA_SUFFIX = '.schema.json';

type JsonSchemaObject = Record<string, unknown>;

/**
 * The decoders read numbers as their literal text, through a reader that says whether a value is
 * an integer or any number: which one a reader is, is asked of the reader itself.
 */
function numberKind(schema: z.core.$ZodType): 'integer' | 'number' | undefined {
  const def = schema._zod.def as { type: string; in?: z.core.$ZodType };
  if (def.type !== 'pipe' || def.in?._zod.def.type !== 'unknown') return undefined;
  if (!z.safeParse(schema, new LosslessNumber('2')).success) return undefined;
  return z.safeParse(schema, new LosslessNumber('2.5')).success ? 'number' : 'integer';
}

/** The schema of one endpoint's documents. */
export function endpointSchema(endpoint: string): JsonSchemaObject {
  const rule = endpointRules.get(endpoint);
  if (!rule) throw new Error(`No endpoint ${endpoint}`);
  const generated = z.toJSONSchema(rule.decoder.schema, {
    io: 'input',
    unrepresentable: 'any',
    override: ({ zodSchema, jsonSchema }) => {
      const kind = numberKind(zodSchema);
      if (kind === 'integer') {
        Object.assign(jsonSchema, {
          type: 'integer',
          minimum: -Number.MAX_SAFE_INTEGER,
          maximum: Number.MAX_SAFE_INTEGER,
        });
      } else if (kind === 'number') {
        jsonSchema.type = 'number';
      }
    },
  }) as JsonSchemaObject;
  const { $schema, ...rest } = generated;
  return {
    $schema,
    title: `${rule.decoder.name} (${endpoint})`,
    description: `A document answering ${endpoint}. Generated from the module's decoders by \`npm run schema\`; do not edit.`,
    ...rest,
    properties: {
      $endpoint: {
        type: 'string',
        description: 'The endpoint this document answers, when its file name does not say it.',
      },
      ...(rest.properties as JsonSchemaObject),
    },
  };
}

/** The schema files' paths under the schema folder and their texts, before formatting. */
export function schemaFiles(): Map<string, string> {
  return new Map(
    [...endpointRules.keys()].map((endpoint) => [
      `${endpoint.slice(1)}${SCHEMA_SUFFIX}`,
      `${JSON.stringify(endpointSchema(endpoint), null, 2)}\n`,
    ]),
  );
}

/** The schema files formatted as the repository formats its JSON. */
export async function formattedSchemaFiles(): Promise<Map<string, string>> {
  const prettier = await import('prettier');
  const config = await prettier.resolveConfig(path.join(SCHEMA_DIR, 'x.json'));
  const files = new Map<string, string>();
  for (const [relative, text] of schemaFiles()) {
    files.set(relative, await prettier.format(text, { ...config, parser: 'json' }));
  }
  return files;
}

/** The schema files now under the folder, by relative path. */
export function schemaFilesOnDisk(dir = SCHEMA_DIR): string[] {
  const walk = (folder: string, prefix: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      if (entry.isDirectory()) return walk(path.join(folder, entry.name), relative);
      return entry.name.endsWith(SCHEMA_SUFFIX) ? [relative] : [];
    });
  try {
    return walk(dir, '').sort();
  } catch {
    return [];
  }
}

async function main(): Promise<void> {
  const files = await formattedSchemaFiles();
  for (const stale of schemaFilesOnDisk()) {
    if (!files.has(stale)) rmSync(path.join(SCHEMA_DIR, stale));
  }
  for (const [relative, text] of files) {
    const file = path.join(SCHEMA_DIR, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  console.log(`${files.size} schema files written to ${path.relative(process.cwd(), SCHEMA_DIR)}/`);
}

if (process.argv[1] === import.meta.filename) await main();
