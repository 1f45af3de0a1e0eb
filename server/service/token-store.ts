/**
 * Tokens this service hands out: AGS tokens from the login, and access and refresh tokens from the
 * JWT exchange (or issued directly for a host simulator's user). Tokens are random and opaque; the
 * store remembers whose each one is and until when it is good.
 */
import { randomBytes } from 'node:crypto';

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  /** When the access token stops being accepted. */
  expiresAt: Date;
}

interface Grant {
  userId: string;
  expiresAt: number;
}

export interface TokenStoreOptions {
  accessTokenLifetimeSeconds: number;
  /** The clock; tests move it to see tokens expire. */
  now?: () => number;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** AGS tokens are short-lived: they only have to reach the JWT exchange. */
const AGS_TOKEN_LIFETIME_MS = 5 * 60 * 1000;
const REFRESH_TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

export class TokenStore {
  private readonly _agsTokens = new Map<string, Grant>();
  private readonly _accessTokens = new Map<string, Grant>();
  private readonly _refreshTokens = new Map<string, Grant>();
  private readonly _now: () => number;

  constructor(private readonly _options: TokenStoreOptions) {
    this._now = _options.now ?? Date.now;
  }

  issueAgsToken(userId: string): string {
    const token = newToken();
    this._agsTokens.set(token, { userId, expiresAt: this._now() + AGS_TOKEN_LIFETIME_MS });
    return token;
  }

  /** The user an AGS token belongs to, or null when it is unknown or stale. */
  userOfAgsToken(token: string): string | null {
    return this._valid(this._agsTokens, token);
  }

  issueSession(userId: string): SessionTokens {
    const now = this._now();
    const accessToken = newToken();
    const refreshToken = newToken();
    const expiresAt = now + this._options.accessTokenLifetimeSeconds * 1000;
    this._accessTokens.set(accessToken, { userId, expiresAt });
    this._refreshTokens.set(refreshToken, { userId, expiresAt: now + REFRESH_TOKEN_LIFETIME_MS });
    return { accessToken, refreshToken, expiresAt: new Date(expiresAt) };
  }

  /** The user an access token belongs to, or null when it is unknown, expired or revoked. */
  userOfAccessToken(token: string): string | null {
    return this._valid(this._accessTokens, token);
  }

  /** Makes every token of the user stop working now. */
  expireUser(userId: string): void {
    for (const tokens of [this._agsTokens, this._accessTokens, this._refreshTokens]) {
      for (const [token, grant] of tokens) {
        if (grant.userId === userId) tokens.delete(token);
      }
    }
  }

  private _valid(tokens: Map<string, Grant>, token: string): string | null {
    const grant = tokens.get(token);
    if (!grant) return null;
    if (grant.expiresAt <= this._now()) {
      tokens.delete(token);
      return null;
    }
    return grant.userId;
  }
}
