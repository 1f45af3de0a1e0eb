import { HttpError, type HttpResponse } from './http-client';
import type { HttpHook } from './http-hooks';

/** The text the common error dialog looks for to show its connection message. */
export const NO_INTERNET_CONNECTION = 'API issue: No internet connection';

function browserReportsOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * Names a failure that happened for lack of network: no answer came back, and either the browser
 * says it is offline or the transport reported the disconnected error. Such a failure's text then
 * carries the no-connection text, so the user is told to check the connection.
 */
export class NetworkFailureHook implements HttpHook {
  constructor(private readonly _isOnline: () => boolean = browserReportsOnline) {}

  async onError(error: unknown): Promise<HttpResponse> {
    if (
      error instanceof HttpError &&
      !error.response &&
      (error.code === 'ERR_NETWORK' || !this._isOnline()) &&
      !error.message.includes(NO_INTERNET_CONNECTION)
    ) {
      error.message = `${NO_INTERNET_CONNECTION} (${error.message})`;
    }
    throw error;
  }
}
