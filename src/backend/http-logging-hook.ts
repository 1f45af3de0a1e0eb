import { getLogger, LogLevel, type Logger } from '../kernel/logging/logger';
import { HttpError, requestAddress, type HttpRequest, type HttpResponse } from './http-client';
import type { HttpHook } from './http-hooks';
import { redactAddress, redactBody, redactHeaders } from './log-redaction';

/**
 * Endpoints whose bodies, both ways, are a person's own data (a credit application and its
 * decision): their bodies are never logged, masked or not.
 */
const PERSONAL_DATA_PATHS = ['/credit/request'];
const PERSONAL_DATA = '(personal data, not logged)';

function carriesPersonalData(request: HttpRequest): boolean {
  const path = request.url.split('?', 1)[0]!.replace(/\/+$/, '');
  return PERSONAL_DATA_PATHS.some((personal) => path.endsWith(personal));
}

function loggedBody(request: HttpRequest, body: unknown): string {
  return carriesPersonalData(request) ? PERSONAL_DATA : redactBody(body);
}

function requestLine(request: HttpRequest): string {
  return `${request.method} ${redactAddress(requestAddress(request))}`;
}

/**
 * Writes every exchange of a client to the debug level of the "HttpClient" logger, with every
 * credential, sign-in material and personal data left out. While debug lines are dropped (the
 * release configuration) it builds none of them.
 */
export class HttpLoggingHook implements HttpHook {
  constructor(private readonly _logger: Logger = getLogger('HttpClient')) {}

  onRequest(request: HttpRequest): HttpRequest {
    if (!this._logger.isEnabled(LogLevel.debug)) return request;
    this._logger.debug(`--> ${requestLine(request)}`);
    this._logger.debug(`Request headers: ${JSON.stringify(redactHeaders(request.headers))}`);
    this._logger.debug(`Request body: ${loggedBody(request, request.data)}`);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!this._logger.isEnabled(LogLevel.debug)) return response;
    this._logger.debug(`<-- ${response.status} ${requestLine(response.request)}`);
    this._logger.debug(`Response headers: ${JSON.stringify(redactHeaders(response.headers))}`);
    this._logger.debug(`Response body: ${loggedBody(response.request, response.data)}`);
    return response;
  }

  async onError(error: unknown): Promise<HttpResponse> {
    if (!this._logger.isEnabled(LogLevel.debug)) throw error;
    if (error instanceof HttpError) {
      this._logger.debug(`<-- failed ${requestLine(error.request)}: ${error.message}`);
      if (error.response) {
        this._logger.debug(
          `Response headers: ${JSON.stringify(redactHeaders(error.response.headers))}`,
        );
        this._logger.debug(`Response body: ${loggedBody(error.request, error.response.data)}`);
      }
    } else {
      this._logger.debug(`<-- failed: ${String(error)}`);
    }
    throw error;
  }
}
