// The previews' store: what one session holds reaches no other, and what requests can put in it
// is bounded.
import { describe, expect, it } from 'vitest';
import type { Catalogue } from '../service/content-catalogue';
import { PreviewRefusal, PreviewSessions, type PreviewLimits } from './preview-sessions';

const saved = (): Map<string, Catalogue> =>
  new Map([
    [
      'GB-en',
      {
        code: 'GB-en',
        labels: {} as Catalogue['labels'],
        documents: [
          { endpoint: '/checklist', name: 'checklist', body: { title: 'saved' } },
          { endpoint: '/checklist/completed', name: 'checklist/completed', body: { n: 1 } },
        ],
        brandNames: {},
      },
    ],
  ]);

const limits: PreviewLimits = {
  maxSessions: 2,
  maxDepth: 4,
  maxDocumentLength: 100,
  maxSessionLength: 150,
};

const session = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const titleIn = (store: PreviewSessions, id: string) =>
  store.cataloguesOf(id).get('GB-en')!.documents[0]!.body.title;

function refusal(run: () => void): number | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof PreviewRefusal) return error.status;
    throw error;
  }
  return undefined;
}

describe('preview sessions', () => {
  it('answers a session its own documents and everyone else the saved ones', () => {
    const store = new PreviewSessions(saved(), limits);
    store.put(session(1), 'GB-en', 'checklist', { title: 'edited' }, 20);
    expect(titleIn(store, session(1))).toBe('edited');
    expect(titleIn(store, session(2))).toBe('saved');
    store.remove(session(1), 'GB-en', 'checklist');
    expect(titleIn(store, session(1))).toBe('saved');
  });

  it('follows a save of the documents it does not replace', () => {
    const catalogues = saved();
    const store = new PreviewSessions(catalogues, limits);
    store.put(session(1), 'GB-en', 'checklist/completed', { n: 2 }, 10);
    catalogues.get('GB-en')!.documents[0]!.body = { title: 'saved again' };
    store.savedChanged('GB-en');
    expect(titleIn(store, session(1))).toBe('saved again');
  });

  it.each([
    ['a session id of another form', 'session-1', 'checklist', { title: 'x' }, 10, 400],
    ['a document no catalogue has', session(1), '../package', { title: 'x' }, 10, 404],
    ['a document too long', session(1), 'checklist', { title: 'x' }, 101, 413],
    [
      'a document nested too deep',
      session(1),
      'checklist',
      { a: { b: { c: { d: {} } } } },
      10,
      400,
    ],
  ] as const)('refuses %s', (_case, id, name, body, length, status) => {
    const store = new PreviewSessions(saved(), limits);
    expect(refusal(() => store.put(id, 'GB-en', name, body, length))).toBe(status);
    expect(store.sessionCount).toBe(0);
  });

  it('bounds what one session holds, a replaced document counted once', () => {
    const store = new PreviewSessions(saved(), limits);
    store.put(session(1), 'GB-en', 'checklist', { title: 'a' }, 90);
    store.put(session(1), 'GB-en', 'checklist', { title: 'b' }, 90);
    expect(refusal(() => store.put(session(1), 'GB-en', 'checklist/completed', { n: 3 }, 61))).toBe(
      413,
    );
    expect(titleIn(store, session(1))).toBe('b');
  });

  it('forgets the least recently used session first', () => {
    const store = new PreviewSessions(saved(), limits);
    store.put(session(1), 'GB-en', 'checklist', { title: 'one' }, 10);
    store.put(session(2), 'GB-en', 'checklist', { title: 'two' }, 10);
    expect(titleIn(store, session(1))).toBe('one');
    store.put(session(3), 'GB-en', 'checklist', { title: 'three' }, 10);
    expect(store.sessionCount).toBe(2);
    expect(titleIn(store, session(2))).toBe('saved');
    expect(titleIn(store, session(1))).toBe('one');
  });
});
