/**
 * The credit applications' idempotency keys. A client sends one application with one
 * `Idempotency-Key` until it has read the decision; the service stores the application once and
 * answers every repeat of the key with its first answer, so an answer lost with its connection
 * (and the browser's own re-send of the POST, a retry, TRY AGAIN) never files a second one.
 *
 * Keys are the client's, scoped to the signed-in user. A repeat whose body differs from the first
 * is refused (422): a key names one application. Each key is kept for a day; at most `maxKeys`
 * keys are kept, the oldest forgotten first.
 */
import type { JsonObject } from './content-catalogue';

/** What a key may be: 1 to 255 visible ASCII characters (a UUID, 32 hexadecimal digits, …). */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

export type KeyCheck =
  { kind: 'new' } | { kind: 'repeat'; answer: JsonObject } | { kind: 'otherApplication' };

interface Entry {
  readonly body: string;
  readonly answer: JsonObject;
  readonly at: number;
}

export function isIdempotencyKey(text: string): boolean {
  return KEY_PATTERN.test(text);
}

/** The body in a form that does not depend on the order of its members. */
function canonicalBody(body: JsonObject): string {
  const entries = Object.entries(body);
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}

export class CreditApplicationLedger {
  // Insertion order is age order: the first entry is the oldest.
  private readonly _entries = new Map<string, Entry>();
  private readonly _maxKeys: number;
  private readonly _keepMs: number;
  private readonly _now: () => number;

  constructor(options: { maxKeys?: number; keepMs?: number; now?: () => number } = {}) {
    this._maxKeys = options.maxKeys ?? 10_000;
    this._keepMs = options.keepMs ?? DAY_MS;
    this._now = options.now ?? Date.now;
  }

  /** Whether `key` of `userId` is new, a repeat of the application `body`, or another's key. */
  check(userId: string, key: string, body: JsonObject): KeyCheck {
    this._forgetExpired();
    const entry = this._entries.get(this._id(userId, key));
    if (!entry) return { kind: 'new' };
    if (entry.body !== canonicalBody(body)) return { kind: 'otherApplication' };
    return { kind: 'repeat', answer: entry.answer };
  }

  /** Keeps the answer given to the application `body` sent with `key`. */
  record(userId: string, key: string, body: JsonObject, answer: JsonObject): void {
    const id = this._id(userId, key);
    this._entries.delete(id);
    this._entries.set(id, { body: canonicalBody(body), answer, at: this._now() });
    while (this._entries.size > this._maxKeys) {
      this._entries.delete(this._entries.keys().next().value!);
    }
  }

  clear(): void {
    this._entries.clear();
  }

  private _id(userId: string, key: string): string {
    return JSON.stringify([userId, key]);
  }

  private _forgetExpired(): void {
    const oldest = this._now() - this._keepMs;
    for (const [id, entry] of this._entries) {
      if (entry.at >= oldest) break;
      this._entries.delete(id);
    }
  }
}
