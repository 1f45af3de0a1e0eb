import { firstValueFrom } from 'rxjs';
import { getLogger, type Logger } from '../kernel/logging/logger';
import { registry } from '../kernel/registry/registry';
import { errorText } from '../kernel/result/failures';
import {
  DEFAULT_HTTP_CLIENT,
  HttpClient,
  HttpError,
  type HttpRequest,
  type HttpResponse,
} from './http-client';
import { HttpHeaders } from './http-headers';
import type { HttpHook } from './http-hooks';
import { TokenRepository } from './token-repository';

const AUTHORIZATION = 'Authorization';

function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** The service turned the request away for its credentials: a 401, or a status message "unauthorized". */
function isRejection(error: HttpError): boolean {
  const response = error.response;
  if (!response) return false;
  return response.status === 401 || (response.statusText ?? '').toLowerCase() === 'unauthorized';
}

/**
 * Puts the current access token on every request to the onboarding service and, when the service
 * rejects a request that carried the current token, renews the token once and sends the request
 * once more. Requests rejected while a renewal is under way share it, and a request rejected with a
 * token that has been renewed since it went out is sent once more with the current one, without a
 * renewal of its own: every request is sent at most twice, and many rejections cost one renewal.
 * The client and the token source are looked up only when needed: the client holds this hook, so it
 * cannot be handed in when the hook is built.
 */
export class HttpAuthenticator implements HttpHook {
  constructor(
    private readonly _httpClient: () => HttpClient = () =>
      registry.get(HttpClient, DEFAULT_HTTP_CLIENT),
    private readonly _tokenRepository: () => TokenRepository = () => registry.get(TokenRepository),
    private readonly _logger: Logger = getLogger('HttpAuthenticator'),
  ) {}

  /** The renewal under way, which every request rejected meanwhile waits for. */
  private _pendingRefresh: Promise<string | undefined> | undefined;

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await this._currentToken();
    if (token !== undefined) request.headers.set(AUTHORIZATION, bearer(token));
    return request;
  }

  async onError(error: unknown): Promise<HttpResponse> {
    if (!(error instanceof HttpError) || !isRejection(error)) throw error;
    const failed = error.request;
    if (failed.resentAfterRefresh) throw error;

    const sentAuthorization = failed.headers.get(AUTHORIZATION);
    if (sentAuthorization === undefined) throw error;
    const current = await this._currentToken();
    if (!current) throw error;
    if (sentAuthorization !== bearer(current) && !this._pendingRefresh) {
      // Renewed since this request went out: once more with the current token, no renewal.
      const headers = new HttpHeaders(failed.headers);
      headers.set(AUTHORIZATION, bearer(current));
      return this._httpClient().request({ ...failed, headers, resentAfterRefresh: true });
    }

    const refreshed = await this._sharedRefresh();
    const headers = new HttpHeaders(failed.headers);
    // Without a fresh token the request hook puts on whatever token the store still holds.
    if (refreshed === undefined) headers.delete(AUTHORIZATION);
    else headers.set(AUTHORIZATION, bearer(refreshed));

    return this._httpClient().request({ ...failed, headers, resentAfterRefresh: true });
  }

  private _sharedRefresh(): Promise<string | undefined> {
    this._pendingRefresh ??= this._refreshToken().finally(() => {
      this._pendingRefresh = undefined;
    });
    return this._pendingRefresh;
  }

  async _refreshToken(): Promise<string | undefined> {
    try {
      return await this._tokenRepository().refresh();
    } catch (refreshError) {
      this._logger.error(`Failed to refresh token: ${errorText(refreshError)}`);
      return undefined;
    }
  }

  private _currentToken(): Promise<string | undefined> {
    return firstValueFrom(this._tokenRepository().currentToken);
  }
}
