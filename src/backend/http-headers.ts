/**
 * The headers of one request or answer: names are matched without regard to case, as HTTP wants,
 * but kept as they were first written, so that logs show them the way the code names them.
 */
export class HttpHeaders {
  private readonly _entries = new Map<string, { name: string; value: string }>();

  constructor(init?: HttpHeaders | Headers | Readonly<Record<string, string | undefined>>) {
    if (init instanceof HttpHeaders) {
      for (const { name, value } of init._entries.values()) this.set(name, value);
    } else if (init instanceof Headers) {
      init.forEach((value, name) => this.set(name, value));
    } else if (init) {
      for (const [name, value] of Object.entries(init))
        if (value !== undefined) this.set(name, value);
    }
  }

  get(name: string): string | undefined {
    return this._entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this._entries.has(name.toLowerCase());
  }

  /** Sets a header, replacing any earlier value under the same name in any case. */
  set(name: string, value: string): this {
    const key = name.toLowerCase();
    this._entries.set(key, { name: this._entries.get(key)?.name ?? name, value });
    return this;
  }

  delete(name: string): this {
    this._entries.delete(name.toLowerCase());
    return this;
  }

  /** The headers as a plain object, under the names as first written. */
  toJSON(): Record<string, string> {
    return Object.fromEntries([...this._entries.values()].map(({ name, value }) => [name, value]));
  }
}
