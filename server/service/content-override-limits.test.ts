// The bounds of placed content, and that nothing they let through can make the service fail.
import { afterEach, describe, expect, it } from 'vitest';
import { loadCatalogues } from './content-catalogue';
import { PLACEMENT_LIMITS } from './content-override-checks';
import { serviceForTests, type UserClient } from './service-test-kit';

const kit = serviceForTests();

/** Places `value`, or the JSON text `valueText` as it stands (a text too deep to write out here). */
const place = (
  endpoint: string,
  path: (string | number)[],
  value: unknown,
  valueText = JSON.stringify(value),
) =>
  fetch(`${kit().service.url}/dev/content-overrides`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: `{"endpoint":${JSON.stringify(endpoint)},"path":${JSON.stringify(path)},"value":${valueText}}`,
  });

/** The JSON text of `nested(levels)`. */
const nestedText = (levels: number) => `${'['.repeat(levels)}0${']'.repeat(levels)}`;

const placedCount = () => kit().service.control.contentOverrides.list().length;

/** A list nested `levels` deep around a number (0 levels: the number itself). */
function nested(levels: number): unknown {
  let value: unknown = 0;
  for (let level = 0; level < levels; level += 1) value = [value];
  return value;
}

afterEach(() => kit().service.control.contentOverrides.clear());

describe('content override bounds', () => {
  it('takes a value nested as deep as the module reads, and refuses deeper ones, placing nothing', async () => {
    const room = PLACEMENT_LIMITS.maxDepth - 1;
    expect((await place('/checklist', ['footer'], nested(room))).status).toBe(200);
    for (const levels of [room + 1, 3000, 5000]) {
      const refused = await place('/checklist', ['header'], undefined, nestedText(levels));
      expect(refused.status, `${levels} levels`).toBe(400);
      expect(await refused.text()).toContain('nests deeper');
    }
    expect(placedCount()).toBe(1);
    // A deeper place leaves less room.
    const deeper = ['body', 0, 'title'];
    expect((await place('/checklist', deeper, nested(room - 2))).status).toBe(200);
    expect((await place('/checklist', deeper, nested(room - 1))).status).toBe(400);
  });

  it('places at most the count, and replacing a placed value counts once', async () => {
    for (let index = 0; index < PLACEMENT_LIMITS.maxCount; index += 1) {
      const answer = await place('/checklist', [`member${index}`], index);
      expect(answer.status).toBe(200);
    }
    expect((await place('/checklist', ['member0'], 'again')).status).toBe(200);
    const over = await place('/checklist', ['one-too-many'], 1);
    expect(over.status).toBe(413);
    expect(placedCount()).toBe(PLACEMENT_LIMITS.maxCount);
  });

  it('refuses what would pass the total size', async () => {
    const big = 'x'.repeat(60_000);
    const fits = Math.floor(PLACEMENT_LIMITS.maxTotalChars / (big.length + 2));
    for (let index = 0; index < fits; index += 1) {
      expect((await place('/checklist', [`big${index}`], big)).status).toBe(200);
    }
    expect((await place('/checklist', ['big-over'], big)).status).toBe(413);
    expect(placedCount()).toBe(fits);
  });
});

/** Every endpoint of one catalogue, as the module calls it. */
function readEverything(user: UserClient, catalogue: string): Promise<Response>[] {
  const gets = [
    '/checklist',
    '/welcomeToOrvane',
    '/checklist/welcomeToOrvane',
    '/checklist/newRepProposition',
    '/checklist/orvaneRewards',
    '/checklist/getCredit',
    '/credit/application',
    '/checklist/orvaneBrochure',
    '/checklist/placeAnOrder',
    '/checklist/completed',
  ].map((path) => user.call('GET', path, undefined, catalogue));
  const application =
    catalogue === 'GB-en'
      ? { fullName: 'Amelia Hart', documentType: 'Passport', documentNumber: '123456789' }
      : { fullName: 'Ayşe Kaya', documentType: 'T.C. Kimlik Kartı', documentNumber: '12345678901' };
  return [
    ...gets,
    user.call(
      'POST',
      '/credit/request',
      { ...application, birthDate: '1990-03-05', consent: 'true' },
      catalogue,
    ),
    user.call('PUT', '/progress', { stepId: 'welcomeToOrvane', status: 'done' }, catalogue),
    user.call(
      'PUT',
      '/progress/details',
      { stepId: 'welcomeToOrvane1', status: 'done' },
      catalogue,
    ),
    user.call('PUT', '/progress/update', { countId: 'shareDigitalBrochure' }, catalogue),
  ];
}

/**
 * The paths of a document down to three steps: every key of an object, the first position of a
 * list (what the service reads of a list is its first entry's shape as much as any other's).
 */
function shallowPaths(document: object): (string | number)[][] {
  const paths: (string | number)[][] = [];
  const walk = (value: unknown, path: (string | number)[]) => {
    if (typeof value !== 'object' || value === null || path.length === 3) return;
    const entries = Array.isArray(value)
      ? value.slice(0, 1).map((member, index) => [index, member] as const)
      : Object.entries(value).filter(([key]) => !key.startsWith('$'));
    for (const [key, member] of entries) {
      paths.push([...path, key]);
      walk(member, [...path, key]);
    }
  };
  walk(document, []);
  return paths;
}

/** The deepest path to a container in a document, keys and positions from its top. */
function deepestPath(document: unknown): (string | number)[] {
  let best: (string | number)[] = [];
  const pending: [unknown, (string | number)[]][] = [[document, []]];
  while (pending.length > 0) {
    const [value, path] = pending.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (path.length > best.length) best = path;
    for (const [key, member] of Object.entries(value)) {
      pending.push([member, [...path, Array.isArray(value) ? Number(key) : key]]);
    }
  }
  return best;
}

describe('the worst content each bound allows', () => {
  it('never makes the service answer 500, on any endpoint of either catalogue', async () => {
    const documents = [...loadCatalogues().values()].flatMap((catalogue) => catalogue.documents);
    const places = new Map<string, (string | number)[][]>();
    for (const document of documents) {
      const paths = places.get(document.endpoint) ?? [];
      paths.push(...shallowPaths(document.body), deepestPath(document.body));
      places.set(document.endpoint, paths);
    }
    const deepest = (path: (string | number)[]) => nested(PLACEMENT_LIMITS.maxDepth - path.length);
    const big = 'y'.repeat(60_000);
    // Each batch is placed at once, read back, and cleared.
    const batches: [string, (path: (string | number)[]) => unknown][] = [
      ['deepest', deepest],
      [
        'deepest object',
        (path) => ({ deeper: nested(PLACEMENT_LIMITS.maxDepth - path.length - 1) }),
      ],
      ['null', () => null],
      ['text', () => '/media/<b>text</b>'],
      ['number', () => -1e308],
      ['truth value', () => true],
      ['empty list', () => []],
      ['empty object', () => ({})],
      ['list of nulls', () => [null, null]],
      ['largest', () => big],
    ];
    const user = kit().signedInUser();
    let tried = 0;
    let placed = 0;
    let reads = 0;
    const failures: string[] = [];
    const everyPlace = [...places].flatMap(([endpoint, paths]) =>
      paths.map((path) => ({ endpoint, path })),
    );
    // As many at once as may be placed.
    const rounds: (typeof everyPlace)[] = [];
    for (let start = 0; start < everyPlace.length; start += PLACEMENT_LIMITS.maxCount) {
      rounds.push(everyPlace.slice(start, start + PLACEMENT_LIMITS.maxCount));
    }
    const readBoth = async (name: string) => {
      for (const catalogue of ['GB-en', 'TR-tr']) {
        for (const answer of await Promise.all(readEverything(user, catalogue))) {
          reads += 1;
          if (answer.status >= 500) failures.push(`${name}: ${answer.url} ${answer.status}`);
          await answer.arrayBuffer();
        }
      }
    };
    for (const [name, valueFor] of batches) {
      for (const round of rounds) {
        for (const { endpoint, path } of round) {
          tried += 1;
          const answer = await place(endpoint, path, valueFor(path));
          if (answer.status === 200) placed += 1;
          // Only the size bound refuses here: everything else fits.
          else expect(answer.status, `${name} at ${endpoint} ${path.join('.')}`).toBe(413);
        }
        await readBoth(name);
        kit().service.control.contentOverrides.clear();
      }
    }
    console.log(
      `[quality] content overrides: tried ${tried}, placed ${placed}, endpoint reads ${reads}, 500s ${failures.length}`,
    );
    expect(failures).toEqual([]);
  }, 120_000);
});
