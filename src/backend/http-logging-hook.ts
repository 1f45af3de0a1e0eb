import { getLogger, type Logger } from '../kernel/logging/logger';
import { HttpError, requestAddress, type HttpRequest, type HttpResponse } from './http-client';
import { HttpHeaders } from './http-headers';
import type { HttpHook } from './http-hooks';

export const MASK = '***';

/** Headers whose values are credentials. */
const SECRET_HEADERS = new Set([
  'authorization',
  'orvane-api-key',
  'ocp-apim-subscription-key',
  'x-access-token',
]);

/** Body keys whose values are credentials: the sign-in password and the tokens handed back. */
const SECRET_BODY_KEYS = new Set(['password', 'accesstoken', 'refreshtoken', 'token']);

export function maskHeaders(
  headers: HttpHeaders | Readonly<Record<string, string>>,
): Record<string, unknown> {
  const plain = new HttpHeaders(headers).toJSON();
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain)) {
    masked[name] = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
  }
  return masked;
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    masked[key] = SECRET_BODY_KEYS.has(key.toLowerCase()) ? MASK : maskValue(inner);
  }
  return masked;
}

/** The body as a loggable text, with every credential in it masked. */
export function maskBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '(none)';
  if (typeof body === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return body;
    }
    return typeof parsed === 'object' && parsed !== null ? JSON.stringify(maskValue(parsed)) : body;
  }
  if (typeof body === 'object') return JSON.stringify(maskValue(body));
  return String(body);
}

/**
 * Endpoints whose bodies, both ways, are a person's own data (a credit application and its
 * decision): their bodies are never logged, masked or not.
 */
const PERSONAL_DATA_PATHS = ['/credit/request'];
const PERSONAL_DATA = '(personal data, not logged)';

function carriesPersonalData(request: HttpRequest): boolean {
  const path = request.url.split('?', 1)[0]!;
  return PERSONAL_DATA_PATHS.some((personal) => path.endsWith(personal));
}

function loggedBody(request: HttpRequest, body: unknown): string {
  return carriesPersonalData(request) ? PERSONAL_DATA : maskBody(body);
}

function requestLine(request: HttpRequest): string {
  return `${request.method} ${requestAddress(request)}`;
}

/** Writes every exchange of a client to the debug level of the "HttpClient" logger. */
export class HttpLoggingHook implements HttpHook {
  constructor(private readonly _logger: Logger = getLogger('HttpClient')) {}

  onRequest(request: HttpRequest): HttpRequest {
    this._logger.debug(`--> ${requestLine(request)}`);
    this._logger.debug(`Request headers: ${JSON.stringify(maskHeaders(request.headers))}`);
    this._logger.debug(`Request body: ${loggedBody(request, request.data)}`);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this._logger.debug(`<-- ${response.status} ${requestLine(response.request)}`);
    this._logger.debug(`Response headers: ${JSON.stringify(maskHeaders(response.headers))}`);
    this._logger.debug(`Response body: ${loggedBody(response.request, response.data)}`);
    return response;
  }

  async onError(error: unknown): Promise<HttpResponse> {
    if (error instanceof HttpError) {
      this._logger.debug(`<-- failed ${requestLine(error.request)}: ${error.message}`);
      if (error.response) {
        this._logger.debug(
          `Response headers: ${JSON.stringify(maskHeaders(error.response.headers))}`,
        );
        this._logger.debug(`Response body: ${loggedBody(error.request, error.response.data)}`);
      }
    } else {
      this._logger.debug(`<-- failed: ${String(error)}`);
    }
    throw error;
  }
}
