/**
 * Checks documents written for the onboarding service with the module's own decoders and page
 * mappings. A document answers the endpoint named by its path under the folder checked (its own
 * name when a single file is checked), without ".json"; a top-level "$endpoint" text overrides
 * that. Errors are what would fail the module's call; warnings are what it accepts but most likely
 * not what the author meant.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import {
  jsonSyntaxReason,
  parseJsonText,
  type DecodeProblem,
} from '../../src/data/documents/index';
import { endpointRules } from './endpoint-rules';

export type Severity = 'error' | 'warning';

export interface ContentProblem {
  /** The file as it was reached from the path checked. */
  readonly file: string;
  /** JSON path from the document's root: `$`, `$.body[0].media.url`. */
  readonly path: string;
  readonly message: string;
  readonly severity: Severity;
}

export interface ContentReport {
  /** The documents checked, in the order they were read. */
  readonly files: readonly string[];
  readonly problems: readonly ContentProblem[];
}

export const endpointKey = '$endpoint';

/** A catalogue folder such as "GB-en": not part of an endpoint path. */
const cataloguePattern = /^[A-Z]{2}-[a-z]{2}$/;

export function knownEndpoints(): string[] {
  return [...endpointRules.keys()];
}

function jsonPath(path: string): string {
  if (!path) return '$';
  return path.startsWith('[') ? `$${path}` : `$.${path}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The problems of one parsed document answering `endpoint`. `value` is what `parseJsonText`
 * gives, or a plain JSON value built in code.
 */
export function documentProblems(
  endpoint: string,
  value: unknown,
): Array<Omit<ContentProblem, 'file'>> {
  const named = (problems: readonly DecodeProblem[], severity: Severity) =>
    problems.map((problem) => ({
      path: jsonPath(problem.path),
      message: problem.message,
      severity,
    }));

  let target = endpoint;
  if (isObject(value) && endpointKey in value) {
    const override = value[endpointKey];
    if (typeof override !== 'string') {
      return named(
        [{ path: endpointKey, message: 'expected the text of an endpoint path' }],
        'error',
      );
    }
    target = override;
  }
  const rule = endpointRules.get(target);
  if (!rule) {
    return named(
      [
        {
          path: '',
          message: `"${target}" is no endpoint of the service; name the file after one or set "${endpointKey}"`,
        },
      ],
      'error',
    );
  }
  const decodeProblems = rule.decoder.problems(value);
  if (decodeProblems.length > 0) return named(decodeProblems, 'error');
  const document = rule.decoder.decodeValue(value);
  return [
    ...named(rule.mappingProblems?.(document) ?? [], 'error'),
    ...named(rule.advice?.(document) ?? [], 'warning'),
  ];
}

/** The problems of one document's JSON text answering `endpoint`. */
export function documentTextProblems(
  endpoint: string,
  text: string,
): Array<Omit<ContentProblem, 'file'>> {
  let value: unknown;
  try {
    value = parseJsonText(text);
  } catch (error) {
    return [
      {
        path: '$',
        message: `not a JSON text (${jsonSyntaxReason(text, error)})`,
        severity: 'error',
      },
    ];
  }
  return documentProblems(endpoint, value);
}

/** The endpoint a file answers by its place under the folder checked. */
export function endpointOfRelativePath(relative: string): string {
  const segments = relative
    .replace(/\.json$/i, '')
    .split(/[\\/]+/)
    .filter(Boolean);
  if (segments.length > 1 && cataloguePattern.test(segments[0]!)) segments.shift();
  return `/${segments.join('/')}`;
}

/**
 * The endpoint of a file checked on its own: the longest end of its path that names an endpoint
 * ("content/checklist/getCredit.json" answers "/checklist/getCredit"), else its own name.
 */
export function endpointOfSingleFile(file: string): string {
  const segments = path
    .resolve(file)
    .replace(/\.json$/i, '')
    .split(path.sep)
    .filter(Boolean);
  for (let start = 0; start < segments.length; start += 1) {
    const candidate = `/${segments.slice(start).join('/')}`;
    if (endpointRules.has(candidate)) return candidate;
  }
  return `/${segments.at(-1) ?? ''}`;
}

/**
 * Tables that sit beside the catalogue folders of a content tree and are read by the service
 * itself, not served as documents.
 */
const CONTENT_TREE_TABLES = new Set(['status-labels.json', 'brand-names.json']);

async function jsonFilesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  entries.sort((a, b) => a.name.localeCompare(b.name));
  const files: string[] = [];
  for (const entry of entries) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules') continue;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) files.push(...(await jsonFilesUnder(full)));
    else if (entry.isFile() && entry.name.toLowerCase().endsWith('.json')) files.push(full);
  }
  return files;
}

async function fileProblems(file: string, endpoint: string): Promise<ContentProblem[]> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    return [
      {
        file,
        path: '$',
        message: `cannot be read (${(error as Error).message})`,
        severity: 'error',
      },
    ];
  }
  return documentTextProblems(endpoint, text.replace(/^\uFEFF/, '')).map((problem) => ({
    file,
    ...problem,
  }));
}

/** Checks a document file, or every ".json" file under a folder. */
export async function validateContent(target: string): Promise<ContentReport> {
  let info;
  try {
    info = await stat(target);
  } catch {
    return {
      files: [],
      problems: [{ file: target, path: '$', message: 'no such file or folder', severity: 'error' }],
    };
  }
  if (!info.isDirectory()) {
    return { files: [target], problems: await fileProblems(target, endpointOfSingleFile(target)) };
  }
  const files = (await jsonFilesUnder(target)).filter(
    (file) => !CONTENT_TREE_TABLES.has(path.relative(target, file)),
  );
  const problems: ContentProblem[] = [];
  for (const file of files) {
    problems.push(
      ...(await fileProblems(file, endpointOfRelativePath(path.relative(target, file)))),
    );
  }
  return { files, problems };
}

/** One line per problem: `file: JSON path: problem`; warnings say so. */
export function formatProblem(problem: ContentProblem): string {
  const prefix = problem.severity === 'warning' ? 'warning: ' : '';
  return `${problem.file}: ${problem.path}: ${prefix}${problem.message}`;
}
