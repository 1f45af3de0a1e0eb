// Learning a journey's secrets from its traffic, collecting what was logged, and searching the
// logs for every secret in clear and in the encodings a log line could carry it in.
import type { Page, Request, Response } from '@playwright/test';

/** The secrets of one run, by kind, e.g. "access token" → the tokens issued. */
export class SecretWatch {
  private readonly _secrets = new Map<string, Set<string>>();
  private readonly _pending: Promise<void>[] = [];

  add(kind: string, value: string | null | undefined): void {
    if (value === null || value === undefined || value === '') return;
    let values = this._secrets.get(kind);
    if (!values) this._secrets.set(kind, (values = new Set()));
    values.add(value);
  }

  /**
   * Watches every request of the page and its frames: the tokens it sends, the sign-on codes and
   * signed bodies it opens pages with, and the tokens the sign-in and the host's token route give.
   */
  watch(page: Page): void {
    page.on('request', (request) => this._fromRequest(request));
    page.on('response', (response) => {
      this._pending.push(this._fromResponse(response).catch(() => undefined));
    });
  }

  /** The secrets seen so far, once every answer being read has been read. */
  async secrets(): Promise<ReadonlyMap<string, ReadonlySet<string>>> {
    await Promise.all(this._pending);
    return this._secrets;
  }

  private _fromRequest(request: Request): void {
    const authorization = request.headers()['authorization'];
    if (authorization?.startsWith('Bearer ')) this.add('bearer token', authorization.slice(7));
    const url = new URL(request.url());
    this.add('sign-on code', url.searchParams.get('sso'));
    const body = request.postData();
    if (request.method() === 'POST' && body !== null && /(^|&)sso=/.test(body)) {
      this.add('signed page body', body);
      this.add('sign-on code', new URLSearchParams(body).get('sso'));
    }
  }

  private async _fromResponse(response: Response): Promise<void> {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('/ags/login')) {
      this.add('AGS token', response.headers()['x-access-token']);
    } else if (path.endsWith('/auth/jwt') || path.endsWith('/api/tokens')) {
      const tokens = (await response.json()) as { accessToken?: string; refreshToken?: string };
      this.add('access token', tokens.accessToken);
      this.add('refresh token', tokens.refreshToken);
    }
  }
}

/** `secret` as a log line could hold it: in clear, JSON-escaped, URL-encoded, and in base64. */
export function encodingsOf(secret: string): string[] {
  const base64 = Buffer.from(secret, 'utf8').toString('base64').replace(/=+$/, '');
  const base64url = Buffer.from(secret, 'utf8').toString('base64url');
  return [
    ...new Set([
      secret,
      JSON.stringify(secret).slice(1, -1),
      encodeURIComponent(secret),
      new URLSearchParams({ v: secret }).toString().slice(2),
      base64,
      base64url,
    ]),
  ];
}

export interface Finding {
  readonly kind: string;
  readonly log: string;
  readonly line: string;
}

/** Every log line that holds a secret in one of its encodings. */
export function findSecrets(
  logs: Readonly<Record<string, readonly string[]>>,
  secrets: ReadonlyMap<string, ReadonlySet<string>>,
): Finding[] {
  const findings: Finding[] = [];
  for (const [kind, values] of secrets) {
    const forms = [...values].flatMap(encodingsOf);
    for (const [log, lines] of Object.entries(logs)) {
      for (const line of lines) {
        if (forms.some((form) => line.includes(form))) findings.push({ kind, log, line });
      }
    }
  }
  return findings;
}

/** Every console message of the page and its frames, and every uncaught error, as text. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));
  return lines;
}
