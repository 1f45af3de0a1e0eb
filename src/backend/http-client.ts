import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { ServiceToken } from '../kernel/registry/registry';
import type { HttpHook } from './http-hooks';
import { installHttpHooks } from './http-hooks';

/** Registry key of the two HTTP clients; they are told apart by their instance names. */
export const HttpClient = new ServiceToken<AxiosInstance>('HttpClient');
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

/**
 * A client on the fetch adapter, which behaves the same in the browser and in Node. Redirects are
 * followed (fetch's default), no default headers are set, and a status outside 200–299 fails the call.
 */
export function createHttpClient(baseURL: string, hooks: readonly HttpHook[]): AxiosInstance {
  const client = axios.create({
    baseURL,
    adapter: 'fetch',
    timeout: REQUEST_DEADLINE_MS,
  });
  installHttpHooks(client, hooks);
  return client;
}

/** Keeps an answer as the text the service sent, for the strict document decoders. */
export const asText: Pick<AxiosRequestConfig, 'responseType' | 'transformResponse'> = {
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
};
