/**
 * The sample content: one folder of JSON documents per catalogue (market-language, e.g. GB-en),
 * laid out by endpoint path (checklist/getCredit.json answers "/checklist/getCredit"). A document
 * whose top-level "$endpoint" names another endpoint answers that one instead; several documents may
 * answer one endpoint (the credit request's acceptance and refusals), told apart by file name.
 * Status labels, worded per catalogue, live next to the folders in status-labels.json, and the
 * other brands' words for the brand names in brand-names.json.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { loadBrandNames, type BrandNames } from './brand-wording';
import type { StatusName } from './onboarding-vocabulary';

export type JsonObject = { [key: string]: unknown };

/** Which label set a status block takes: a checklist step, a picture card or a video. */
export type LabelSet = 'step' | 'card' | 'video';
export type StatusLabels = Record<LabelSet, Record<StatusName, string>>;

export interface ContentDocument {
  /** Endpoint path, e.g. "/checklist/getCredit". */
  endpoint: string;
  /** File name relative to the catalogue folder without ".json", e.g. "credit/request-accepted". */
  name: string;
  body: JsonObject;
}

export interface Catalogue {
  code: string;
  labels: StatusLabels;
  documents: ContentDocument[];
  /** The other brands' words for this catalogue's brand names (brand-names.json). */
  brandNames: BrandNames;
}

export const DEFAULT_CONTENT_DIR = path.resolve(import.meta.dirname, '..', 'content');

function listJsonFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return listJsonFiles(path.join(dir, entry.name), relative);
    return entry.name.endsWith('.json') ? [relative] : [];
  });
}

function readJsonObject(file: string): JsonObject {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file}: a content document must be a JSON object`);
  }
  return parsed as JsonObject;
}

export function loadCatalogue(contentDir: string, code: string): Catalogue {
  const allLabels = readJsonObject(path.join(contentDir, 'status-labels.json'));
  const labels = allLabels[code] as StatusLabels | undefined;
  if (!labels) throw new Error(`status-labels.json has no labels for ${code}`);
  const folder = path.join(contentDir, code);
  const documents = listJsonFiles(folder).map((relative) => {
    const { $endpoint, ...body } = readJsonObject(path.join(folder, relative));
    const name = relative.slice(0, -'.json'.length);
    const endpoint = typeof $endpoint === 'string' ? $endpoint : `/${name}`;
    return { endpoint, name, body };
  });
  return { code, labels, documents, brandNames: loadBrandNames(contentDir) };
}

/** Every catalogue folder found under the content folder. */
export function loadCatalogues(contentDir = DEFAULT_CONTENT_DIR): Map<string, Catalogue> {
  const codes = readdirSync(contentDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && /^[A-Z]{2}-[a-z]{2}$/.test(entry.name))
    .map((entry) => entry.name);
  return new Map(codes.map((code) => [code, loadCatalogue(contentDir, code)]));
}

/** The one document answering an endpoint, or the one with the given name among several. */
export function findDocument(catalogue: Catalogue, endpoint: string, name?: string): JsonObject {
  const found = catalogue.documents.find(
    (document) => document.endpoint === endpoint && (name === undefined || document.name === name),
  );
  if (!found)
    throw new Error(`catalogue ${catalogue.code} has no document for ${name ?? endpoint}`);
  return structuredClone(found.body);
}
