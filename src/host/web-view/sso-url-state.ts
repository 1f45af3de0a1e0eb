import type { WebPageRequest } from './web-page-request';

export class SsoUrlInitial {
  readonly kind = 'initial';
}

export class SsoUrlLoading {
  readonly kind = 'loading';
}

/** The host's link, checked and trimmed: the page the web view opens. */
export class SsoUrlLoaded {
  readonly kind = 'loaded';
  constructor(readonly response: WebPageRequest) {}
}

export class SsoUrlError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

export type SsoUrlState = SsoUrlInitial | SsoUrlLoading | SsoUrlLoaded | SsoUrlError;
