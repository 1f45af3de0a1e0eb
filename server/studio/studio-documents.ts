/**
 * The documents the content studio edits: every JSON document of every catalogue folder under the
 * content folder, each known by an id made of its catalogue and its name ("GB-en/checklist/getCredit"),
 * grouped by the journey step whose screens show it. A document is read and written only by its id
 * from this list, so no request can name a file outside the content folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { endpointKey, endpointOfRelativePath } from '../validate/content-validator';

/** The journey's steps as the studio groups documents, in the order of the journey. */
export const STUDIO_STEPS = [
  { id: 'checklist', title: 'Checklist home' },
  { id: 'welcomeToOrvane', title: 'Welcome' },
  { id: 'newRepProposition', title: 'New-representative proposition' },
  { id: 'orvaneRewards', title: 'Rewards' },
  { id: 'getCredit', title: 'Credit information, form and answers' },
  { id: 'placeAnOrder', title: 'Place an order' },
  { id: 'orvaneBrochure', title: 'Brochure' },
  { id: 'completed', title: 'Completion' },
  { id: 'progress', title: 'Progress answers' },
] as const;

export type StudioStepId = (typeof STUDIO_STEPS)[number]['id'];

const STEP_OF_ENDPOINT: Readonly<Record<string, StudioStepId>> = {
  '/checklist': 'checklist',
  '/welcomeToOrvane': 'welcomeToOrvane',
  '/checklist/welcomeToOrvane': 'welcomeToOrvane',
  '/checklist/newRepProposition': 'newRepProposition',
  '/checklist/orvaneRewards': 'orvaneRewards',
  '/checklist/getCredit': 'getCredit',
  '/credit/application': 'getCredit',
  '/credit/request': 'getCredit',
  '/checklist/placeAnOrder': 'placeAnOrder',
  '/checklist/orvaneBrochure': 'orvaneBrochure',
  '/checklist/completed': 'completed',
  '/progress': 'progress',
  '/progress/details': 'progress',
  '/progress/update': 'progress',
};

export interface StudioDocument {
  /** Catalogue and name: "GB-en/credit/request-accepted". */
  readonly id: string;
  /** The catalogue folder, e.g. "GB-en". */
  readonly catalogue: string;
  /** The file's path inside its catalogue without ".json", e.g. "credit/request-accepted". */
  readonly name: string;
  /** The endpoint the document answers, e.g. "/credit/request". */
  readonly endpoint: string;
  readonly step: StudioStepId;
}

const CATALOGUE_FOLDER = /^[A-Z]{2}-[a-z]{2}$/;

function jsonFilesUnder(folder: string, prefix = ''): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => !entry.name.startsWith('.'))
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      if (entry.isDirectory()) return jsonFilesUnder(path.join(folder, entry.name), relative);
      return entry.isFile() && entry.name.endsWith('.json') ? [relative] : [];
    });
}

/** The endpoint a document answers: its top-level "$endpoint", else its place in the catalogue. */
export function endpointOfDocument(name: string, text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    const named = (parsed as Record<string, unknown> | null)?.[endpointKey];
    if (typeof named === 'string') return named;
  } catch {
    // An unreadable document answers the endpoint of its place; the validator says what is wrong.
  }
  return endpointOfRelativePath(`${name}.json`);
}

export class StudioDocuments {
  private readonly _byId: ReadonlyMap<string, StudioDocument & { readonly file: string }>;

  constructor(readonly contentDir: string) {
    const found = readdirSync(contentDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && CATALOGUE_FOLDER.test(entry.name))
      .map((entry) => entry.name)
      .sort()
      .flatMap((catalogue) =>
        jsonFilesUnder(path.join(contentDir, catalogue)).map((relative) => {
          const name = relative.slice(0, -'.json'.length);
          return { catalogue, name, file: path.join(contentDir, catalogue, relative) };
        }),
      );
    const documents = found.map(({ catalogue, name, file }) => {
      // Read once, when the studio starts: the list is what the folder held then.
      const text = readFileSync(file, 'utf8');
      const endpoint = endpointOfDocument(name, text);
      return {
        id: `${catalogue}/${name}`,
        catalogue,
        name,
        endpoint,
        step: STEP_OF_ENDPOINT[endpoint] ?? 'progress',
        file,
      };
    });
    this._byId = new Map(documents.map((document) => [document.id, document]));
  }

  /** Every document, grouped by step in the journey's order, then by catalogue and name. */
  list(): StudioDocument[] {
    const order = (step: StudioStepId) => STUDIO_STEPS.findIndex((each) => each.id === step);
    return [...this._byId.values()]
      .map(({ file: _file, ...document }) => document)
      .sort((a, b) => order(a.step) - order(b.step));
  }

  find(id: string): StudioDocument | undefined {
    const found = this._byId.get(id);
    if (!found) return undefined;
    const { file: _file, ...document } = found;
    return document;
  }

  /** The document's text as it is on the disk, or undefined for an id that names no document. */
  async read(id: string): Promise<string | undefined> {
    const found = this._byId.get(id);
    return found ? readFile(found.file, 'utf8') : undefined;
  }

  /**
   * Writes a document's new text in place of its file: first beside it, then renamed over it, so
   * that a reader never sees half a file.
   */
  async write(id: string, text: string): Promise<void> {
    const found = this._byId.get(id);
    if (!found) throw new Error(`No document ${id}`);
    const scratch = path.join(path.dirname(found.file), `.${path.basename(found.file)}.saving`);
    await writeFile(scratch, text, 'utf8');
    await rename(scratch, found.file);
  }
}
