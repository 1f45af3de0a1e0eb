import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One hook of an HTTP client. It sees every request on its way out and every answer or failure on
 * its way back; a hook that leaves a stage out passes that stage through unchanged.
 */
export interface HttpHook {
  onRequest?(
    request: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Resolves the failed call with a response, or throws to pass the failure on. */
  onError?(error: unknown): Promise<AxiosResponse>;
}

/**
 * Installs the hooks so that each stage runs them in list order. axios runs request interceptors from
 * the last registered to the first, and answer interceptors from the first to the last, so the
 * request side is registered in reverse.
 */
export function installHttpHooks(client: AxiosInstance, hooks: readonly HttpHook[]): void {
  for (const hook of [...hooks].reverse()) {
    if (hook.onRequest) client.interceptors.request.use((request) => hook.onRequest!(request));
  }
  for (const hook of hooks) {
    if (!hook.onResponse && !hook.onError) continue;
    client.interceptors.response.use(
      hook.onResponse ? (response) => hook.onResponse!(response) : undefined,
      hook.onError ? (error: unknown) => hook.onError!(error) : undefined,
    );
  }
}
