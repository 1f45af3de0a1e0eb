/**
 * The idempotency keys of credit applications. One application is one set of values sent until
 * the service has decided on it: every sending of it carries the same key (the engine's own
 * re-sends, a send after a dropped connection, a 5xx or a time-out, TRY AGAIN after them), so a
 * service that sees the key twice stores the application once. A decision read (accepted or
 * refused), or other values, makes a new key.
 */
export class CreditApplicationKeys {
  private _pending: { readonly values: string; readonly key: string } | undefined;

  constructor(private readonly _newKey: () => string = randomKey) {}

  /** The key to send `values` with: the pending application's when the values are the same. */
  keyFor(values: Readonly<Record<string, unknown>>): string {
    const written = canonicalValues(values);
    if (this._pending?.values !== written) this._pending = { values: written, key: this._newKey() };
    return this._pending.key;
  }

  /** The service has decided on the application sent with `key`: the next sending is a new one. */
  answered(key: string): void {
    if (this._pending?.key === key) this._pending = undefined;
  }
}

/** The values in a form that does not depend on the order their fields were filled in. */
function canonicalValues(values: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(values).map(([name, value]) => [name, String(value)]);
  entries.sort(([a], [b]) => (a! < b! ? -1 : a! > b! ? 1 : 0));
  return JSON.stringify(entries);
}

/** 128 random bits as 32 hexadecimal digits (the random source of every engine, secure page or not). */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
