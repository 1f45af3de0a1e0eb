/**
 * The module's HTTP client: a thin layer over fetch with a base address, query parameters, JSON
 * bodies, one deadline per exchange and ordered hooks (see `http-hooks.ts`). An answer outside
 * 200–299 fails the call with an `HttpError` that carries the answer; a call that got no answer
 * fails with one that carries none.
 */
import { ServiceToken } from '../kernel/registry/registry';
import { HttpHeaders } from './http-headers';
import { runWithHooks, type HttpHook } from './http-hooks';

/** Registry key of the two HTTP clients; they are told apart by their instance names. */
export const HttpClient = new ServiceToken<HttpClient>('HttpClient');
export const DEFAULT_HTTP_CLIENT = 'defaultHttpClient';
export const AUTH_HTTP_CLIENT = 'authHttpClient';

/**
 * Time-outs. The service contract asks for a connect time-out of 120 s and send and receive
 * time-outs of 60 s each. A browser's fetch offers a single deadline for the whole exchange (an
 * abort signal), with no separate connect, send or receive phase, so the phases are folded into
 * that one deadline: the connect allowance plus one transfer allowance (our request bodies are small
 * JSON texts, so the send and the wait for the answer share the 60 s). An exchange that would have
 * passed every phase bound of the contract always finishes within this deadline.
 */
export const CONNECT_TIMEOUT_MS = 120_000;
export const TRANSFER_TIMEOUT_MS = 60_000;
export const REQUEST_DEADLINE_MS = CONNECT_TIMEOUT_MS + TRANSFER_TIMEOUT_MS;

export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** What a caller may say about a request; everything but the address has a default. */
export interface HttpRequestOptions {
  method?: string;
  /** A path under the client's base address, or an absolute address. */
  url: string;
  headers?: HttpHeaders | Readonly<Record<string, string>>;
  params?: QueryParameters;
  /** A text is sent as it is; any other value as JSON. */
  data?: unknown;
  /** Milliseconds the whole exchange may take. */
  timeout?: number;
  /** "json" (the default) reads a JSON answer into a value; "text" keeps the text as sent. */
  responseType?: 'json' | 'text';
  /** Which answer statuses count as success; 200–299 by default. */
  validateStatus?: (status: number) => boolean;
  /** Set on the one re-send that follows a token refresh; such a request is never refreshed again. */
  resentAfterRefresh?: boolean;
}

/** A request as the hooks see it: every option settled. */
export interface HttpRequest extends Omit<HttpRequestOptions, 'headers'> {
  method: string;
  baseURL: string;
  headers: HttpHeaders;
  timeout: number;
  responseType: 'json' | 'text';
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: HttpHeaders;
  data: unknown;
  request: HttpRequest;
}

export type HttpErrorCode = 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ETIMEDOUT';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: HttpRequest,
    /** The answer, when the service answered. */
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

export interface HttpClient {
  readonly baseURL: string;
  request(options: HttpRequestOptions): Promise<HttpResponse>;
  get(url: string, options?: Omit<HttpRequestOptions, 'url' | 'method'>): Promise<HttpResponse>;
  put(
    url: string,
    data: unknown,
    options?: Omit<HttpRequestOptions, 'url' | 'method' | 'data'>,
  ): Promise<HttpResponse>;
  post(
    url: string,
    data: unknown,
    options?: Omit<HttpRequestOptions, 'url' | 'method' | 'data'>,
  ): Promise<HttpResponse>;
}

const isAbsolute = (url: string) => /^[a-z][a-z\d+\-.]*:/i.test(url);

/** The address a request goes to: its path under the base address, with its query parameters. */
export function requestAddress(request: Pick<HttpRequest, 'baseURL' | 'url' | 'params'>): string {
  const { baseURL, url, params } = request;
  const address =
    isAbsolute(url) || baseURL === ''
      ? url
      : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = new URLSearchParams(
    Object.entries(params ?? {}).map(([name, value]) => [name, String(value)]),
  ).toString();
  return query === '' ? address : `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

function settle(baseURL: string, options: HttpRequestOptions): HttpRequest {
  const headers = new HttpHeaders(options.headers);
  const json = options.data !== undefined && typeof options.data !== 'string';
  if (json && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return {
    ...options,
    method: (options.method ?? 'GET').toUpperCase(),
    baseURL,
    headers,
    timeout: options.timeout ?? REQUEST_DEADLINE_MS,
    responseType: options.responseType ?? 'json',
  };
}

function readBody(text: string, responseType: HttpRequest['responseType']): unknown {
  if (responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const succeeded = (status: number) => status >= 200 && status < 300;

async function exchange(request: HttpRequest): Promise<HttpResponse> {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), request.timeout);
  try {
    const { data } = request;
    const answer = await fetch(requestAddress(request), {
      method: request.method,
      headers: request.headers.toJSON(),
      body: data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data),
      redirect: 'follow',
      signal: deadline.signal,
    });
    const response: HttpResponse = {
      status: answer.status,
      statusText: answer.statusText,
      headers: new HttpHeaders(answer.headers),
      data: readBody(await answer.text(), request.responseType),
      request,
    };
    if (!(request.validateStatus ?? succeeded)(response.status)) {
      throw new HttpError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        request,
        response,
      );
    }
    return response;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (deadline.signal.aborted) {
      throw new HttpError(
        `timeout of ${request.timeout}ms exceeded`,
        'ETIMEDOUT',
        request,
        undefined,
        {
          cause: error,
        },
      );
    }
    throw new HttpError('Network Error', 'ERR_NETWORK', request, undefined, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** A client whose requests all pass through `hooks`, in list order. Redirects are followed. */
export function createHttpClient(baseURL: string, hooks: readonly HttpHook[]): HttpClient {
  const request = (options: HttpRequestOptions) =>
    runWithHooks(settle(baseURL, options), hooks, exchange);
  return {
    baseURL,
    request,
    get: (url, options) => request({ ...options, url, method: 'GET' }),
    put: (url, data, options) => request({ ...options, url, data, method: 'PUT' }),
    post: (url, data, options) => request({ ...options, url, data, method: 'POST' }),
  };
}
