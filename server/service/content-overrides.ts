/**
 * Content placed by hand or by a test into the documents the service answers: one value at one
 * place of one endpoint's documents, for every catalogue, e.g. a card's description replaced by an
 * HTML text to see what the module makes of it. Placed values go into each answer before the
 * service fills in the user's statuses; a document that lacks the place's parent answers as it is.
 */
import { Hono } from 'hono';
import type { Catalogue, JsonObject } from './content-catalogue';
import {
  placementRefusal,
  type PlacedValue,
  type PlacementRefusal,
} from './content-override-checks';
import { errorAnswer, readJsonObject } from './http-helpers';

export type ContentOverride = PlacedValue;

/** A value refused by the placement checks (content-override-checks.ts). */
export class PlacementRefusedError extends Error {
  constructor(readonly refusal: PlacementRefusal) {
    super(refusal.message);
    this.name = 'PlacementRefusedError';
  }
}

/** Keys that would reach an object's prototype instead of one of its members. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

type Container = JsonObject | unknown[];

const isContainer = (value: unknown): value is Container =>
  typeof value === 'object' && value !== null;

/** The member a path step names in a container, or undefined when it has none. */
function memberOf(container: Container, key: string | number): unknown {
  if (Array.isArray(container)) {
    return typeof key === 'number' && key < container.length ? container[key] : undefined;
  }
  return typeof key === 'string' && Object.hasOwn(container, key) ? container[key] : undefined;
}

/** The container the path's last step writes into, when every step before it exists. */
function parentOf(document: JsonObject, path: readonly (string | number)[]): Container | null {
  let current: unknown = document;
  for (const key of path.slice(0, -1)) {
    current = isContainer(current) ? memberOf(current, key) : undefined;
  }
  if (!isContainer(current)) return null;
  const last = path[path.length - 1]!;
  const fits = Array.isArray(current)
    ? typeof last === 'number' && last < current.length
    : typeof last === 'string';
  return fits ? current : null;
}

/** Writes an own member, so that no key can change the container's prototype. */
function writeMember(container: Container, key: string | number, value: unknown): void {
  Object.defineProperty(container, key, {
    value: structuredClone(value),
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** Path steps from a list of keys and positions, or from a JSON pointer ("/body/0/description"). */
function parsePath(path: unknown): (string | number)[] {
  const steps =
    typeof path === 'string' && path.startsWith('/')
      ? path
          .slice(1)
          .split('/')
          .map((step) => step.replaceAll('~1', '/').replaceAll('~0', '~'))
          .map((step) => (/^(?:0|[1-9]\d*)$/.test(step) ? Number(step) : step))
      : path;
  const valid =
    Array.isArray(steps) &&
    steps.length > 0 &&
    steps.every(
      (step) =>
        (typeof step === 'string' && !PROTOTYPE_KEYS.has(step)) ||
        (typeof step === 'number' && Number.isInteger(step) && step >= 0),
    );
  if (!valid) {
    throw errorAnswer(
      400,
      'ContentOverride.path must be a list of keys and positions, such as ["footer","text"], ' +
        'or a JSON pointer, such as "/footer/text" (no "__proto__", "constructor" or "prototype")',
    );
  }
  return steps as (string | number)[];
}

export class ContentOverrides {
  private _placed: ContentOverride[] = [];

  constructor(private readonly _catalogues: () => Map<string, Catalogue>) {}

  list(): readonly ContentOverride[] {
    return this._placed;
  }

  /**
   * Places a value, replacing one placed earlier at the same place, and answers the function that
   * takes it back out. Throws, placing nothing, when no catalogue has a document of the endpoint
   * with the place's parent in it, and a `PlacementRefusedError` when the placement checks refuse it.
   */
  place(override: ContentOverride): () => void {
    const refusal = placementRefusal(override, this._placed);
    if (refusal) throw new PlacementRefusedError(refusal);
    const documents = [...this._catalogues().values()]
      .flatMap((catalogue) => catalogue.documents)
      .filter((document) => document.endpoint === override.endpoint);
    if (documents.length === 0) {
      throw new Error(`No catalogue has a document for ${override.endpoint}`);
    }
    if (!documents.some((document) => parentOf(document.body, override.path) !== null)) {
      throw new Error(
        `No document for ${override.endpoint} has a place ${JSON.stringify(override.path)}`,
      );
    }
    const samePlace = (placed: ContentOverride) =>
      placed.endpoint === override.endpoint &&
      JSON.stringify(placed.path) === JSON.stringify(override.path);
    const before = this._placed;
    this._placed = [...before.filter((placed) => !samePlace(placed)), override];
    return () => {
      this._placed = before;
    };
  }

  clear(): void {
    this._placed = [];
  }

  /** Writes the values placed for the endpoint into the document (a copy of its own) and gives it back. */
  applyTo(endpoint: string, document: JsonObject): JsonObject {
    for (const override of this._placed) {
      if (override.endpoint !== endpoint) continue;
      const parent = parentOf(document, override.path);
      if (parent) writeMember(parent, override.path[override.path.length - 1]!, override.value);
    }
    return document;
  }
}

/** The dev controls of the placed content: list it, place a value, clear everything placed. */
export function contentOverrideRoutes(overrides: ContentOverrides): Hono {
  const app = new Hono();
  const listing = () => ({ overrides: overrides.list() });
  app.get('/content-overrides', (c) => c.json(listing()));
  app.put('/content-overrides', async (c) => {
    const body = await readJsonObject(c, 'ContentOverride');
    const { endpoint, path, value } = body;
    if (typeof endpoint !== 'string' || !endpoint.startsWith('/')) {
      throw errorAnswer(400, 'ContentOverride.endpoint must be a path such as "/checklist"');
    }
    if (!Object.hasOwn(body, 'value')) throw errorAnswer(400, 'ContentOverride.value is missing');
    const steps = parsePath(path);
    let takeBack: () => void;
    try {
      takeBack = overrides.place({ endpoint, path: steps, value });
    } catch (error) {
      const status = error instanceof PlacementRefusedError ? error.refusal.status : 400;
      throw errorAnswer(status, (error as Error).message);
    }
    // An answer that cannot be given leaves nothing placed.
    try {
      return c.json(listing());
    } catch (error) {
      takeBack();
      throw error;
    }
  });
  app.delete('/content-overrides', (c) => {
    overrides.clear();
    return c.body(null, 204);
  });
  return app;
}
