import type { HttpRequest, HttpResponse } from './http-client';

/**
 * One hook of an HTTP client. It sees every request on its way out and every answer or failure on
 * its way back; a hook that leaves a stage out passes that stage through unchanged.
 */
export interface HttpHook {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Resolves the failed call with a response, or throws to pass the failure on. */
  onError?(error: unknown): Promise<HttpResponse>;
}

/**
 * Sends `request` through the hooks: each request stage in list order, then the exchange, then each
 * answer stage in list order. A failure anywhere, a request stage's included, goes to the error
 * stage of every hook from there on; a hook that resolves it hands its response on as an answer.
 */
export function runWithHooks(
  request: HttpRequest,
  hooks: readonly HttpHook[],
  exchange: (request: HttpRequest) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let outgoing: Promise<HttpRequest> = Promise.resolve(request);
  for (const hook of hooks) {
    if (hook.onRequest) outgoing = outgoing.then((r) => hook.onRequest!(r));
  }
  let outcome = outgoing.then(exchange);
  for (const hook of hooks) {
    if (!hook.onResponse && !hook.onError) continue;
    outcome = outcome.then(
      hook.onResponse ? (response) => hook.onResponse!(response) : undefined,
      hook.onError ? (error: unknown) => hook.onError!(error) : undefined,
    );
  }
  return outcome;
}
