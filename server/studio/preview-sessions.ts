/**
 * Unsaved documents of the content studio's previews, each kept for one preview session only: the
 * module a studio page frames for its preview calls the onboarding API under a path that names its
 * session, and is answered the session's documents in place of the saved ones. Any other browser
 * using the service meets the saved documents alone.
 *
 * The store is bounded, like every store a request can fill: a session holds only documents of the
 * known catalogues, each a JSON object nested at most as deep as the module reads and no larger
 * than a request may be; the service keeps a limited number of sessions and forgets the least
 * recently used one first.
 */
import type { Catalogue, ContentDocument, JsonObject } from '../service/content-catalogue';

export interface PreviewLimits {
  /** How many sessions are kept at once; the least recently used goes first. */
  readonly maxSessions: number;
  /** Deepest nesting of lists and objects in one document. */
  readonly maxDepth: number;
  /** Largest document, in UTF-16 code units of its JSON text. */
  readonly maxDocumentLength: number;
  /** Largest sum of one session's documents. */
  readonly maxSessionLength: number;
}

export const DEFAULT_PREVIEW_LIMITS: PreviewLimits = {
  maxSessions: 16,
  maxDepth: 256,
  maxDocumentLength: 64 * 1024,
  maxSessionLength: 1024 * 1024,
};

/** A session id: what `crypto.randomUUID` gives, so that a path segment can carry it as it is. */
export const PREVIEW_SESSION_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export class PreviewRefusal extends Error {
  constructor(
    readonly status: 400 | 404 | 413,
    message: string,
  ) {
    super(message);
    this.name = 'PreviewRefusal';
  }
}

function depthOf(value: unknown): number {
  let deepest = 0;
  const pending: Array<[unknown, number]> = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    const inner = depth + 1;
    deepest = Math.max(deepest, inner);
    for (const nested of Object.values(current)) pending.push([nested, inner]);
  }
  return deepest;
}

interface Session {
  /** The session's documents by catalogue, then by document name. */
  readonly documents: Map<string, Map<string, { body: JsonObject; length: number }>>;
  /** The catalogues as the session's module sees them: the saved ones with its documents in place. */
  readonly catalogues: Map<string, Catalogue>;
}

export class PreviewSessions {
  private readonly _sessions = new Map<string, Session>();

  constructor(
    private readonly _saved: Map<string, Catalogue>,
    private readonly _limits: PreviewLimits = DEFAULT_PREVIEW_LIMITS,
  ) {}

  /**
   * Puts an unsaved document into a session, in place of the saved one of the same catalogue and
   * name (a parsed JSON object, its `$endpoint` already taken off). Opens the session on its first
   * document. Throws a PreviewRefusal when the limits or the catalogues do not allow it.
   */
  put(
    sessionId: string,
    catalogueCode: string,
    name: string,
    body: JsonObject,
    length: number,
  ): void {
    if (!PREVIEW_SESSION_ID.test(sessionId))
      throw new PreviewRefusal(400, 'Unknown session id form');
    const saved = this._saved.get(catalogueCode);
    if (!saved?.documents.some((document) => document.name === name)) {
      throw new PreviewRefusal(404, `No document ${catalogueCode}/${name}`);
    }
    if (length > this._limits.maxDocumentLength) {
      throw new PreviewRefusal(
        413,
        `The document is longer than ${this._limits.maxDocumentLength} characters`,
      );
    }
    if (depthOf(body) > this._limits.maxDepth) {
      throw new PreviewRefusal(
        400,
        `The document nests deeper than ${this._limits.maxDepth} levels`,
      );
    }
    const session = this._session(sessionId);
    const held = [...session.documents.values()]
      .flatMap((documents) =>
        [...documents.entries()].map(([key, value]) => ({ key, value, documents })),
      )
      .filter(
        ({ key, documents }) =>
          !(documents === session.documents.get(catalogueCode) && key === name),
      )
      .reduce((sum, { value }) => sum + value.length, 0);
    if (held + length > this._limits.maxSessionLength) {
      throw new PreviewRefusal(
        413,
        `The session's documents would be longer than ${this._limits.maxSessionLength} characters`,
      );
    }
    const documents = session.documents.get(catalogueCode) ?? new Map();
    documents.set(name, { body: structuredClone(body), length });
    session.documents.set(catalogueCode, documents);
    this._rebuild(session, catalogueCode);
  }

  /** Takes a document out of a session: the session's module meets the saved one again. */
  remove(sessionId: string, catalogueCode: string, name: string): void {
    const session = this._sessions.get(sessionId);
    if (!session?.documents.get(catalogueCode)?.delete(name)) return;
    this._rebuild(session, catalogueCode);
  }

  /** The catalogues a session's module is answered from; the saved ones for an unknown session. */
  cataloguesOf(sessionId: string): Map<string, Catalogue> {
    const session = this._sessions.get(sessionId);
    if (!session) return this._saved;
    this._touch(sessionId, session);
    return session.catalogues;
  }

  /** A saved document changed: every session's view of its catalogue follows. */
  savedChanged(catalogueCode: string): void {
    for (const session of this._sessions.values()) this._rebuild(session, catalogueCode);
  }

  get sessionCount(): number {
    return this._sessions.size;
  }

  private _session(sessionId: string): Session {
    const existing = this._sessions.get(sessionId);
    if (existing) {
      this._touch(sessionId, existing);
      return existing;
    }
    while (this._sessions.size >= this._limits.maxSessions) {
      this._sessions.delete(this._sessions.keys().next().value!);
    }
    const session: Session = { documents: new Map(), catalogues: new Map(this._saved) };
    this._sessions.set(sessionId, session);
    return session;
  }

  /** Moves the session to the end of the order in which sessions are forgotten. */
  private _touch(sessionId: string, session: Session): void {
    this._sessions.delete(sessionId);
    this._sessions.set(sessionId, session);
  }

  private _rebuild(session: Session, catalogueCode: string): void {
    const saved = this._saved.get(catalogueCode);
    if (!saved) return;
    const own = session.documents.get(catalogueCode);
    const documents = saved.documents.map((document): ContentDocument => {
      const replaced = own?.get(document.name);
      return replaced ? { ...document, body: replaced.body } : document;
    });
    session.catalogues.set(catalogueCode, { ...saved, documents });
  }
}
