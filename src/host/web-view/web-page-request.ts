/** A page the in-app web view opens: by GET, or by POST of `postData` when there is one. */
export interface WebPageRequest {
  readonly url: string;
  readonly postData?: string | undefined;
}

/** True when the page is opened by a POST: `postData` is present and not empty. */
export function isPostRequest(request: WebPageRequest): boolean {
  return request.postData !== undefined && request.postData !== '';
}
