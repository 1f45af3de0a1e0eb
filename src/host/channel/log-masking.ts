/** Log forms of host texts that carry credentials. */

const tokenEntry = /("(?:accessToken|refreshToken)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;
const urlEntry = /("url"\s*:\s*)"((?:[^"\\]|\\.)*)"/g;
const postDataEntry = /("postData"\s*:\s*)"((?:[^"\\]|\\.)*)"/g;

/** The text with the values of its access and refresh tokens replaced. */
export function withTokensMasked(text: unknown): string {
  return String(text).replace(tokenEntry, '$1"***"');
}

/** The body of a signed link signs the user in; the log keeps only its length. */
export function withPostDataMasked(text: unknown): string {
  return String(text).replace(
    postDataEntry,
    (_match, key: string, value: string) => `${key}"<${value.length} characters>"`,
  );
}

/**
 * A signed link as a log may carry it: the body's length, and of the address only its origin and
 * path (the query and fragment hold the sign-in).
 */
export function withSignedLinkMasked(text: unknown): string {
  return withPostDataMasked(text).replace(
    urlEntry,
    (_match, key: string, value: string) =>
      `${key}${JSON.stringify(loggableAddress(JSON.parse(`"${value}"`) as string))}`,
  );
}

/** The form of an address that logs carry: its origin and path, never its query or fragment. */
export function loggableAddress(address: string): string {
  try {
    const url = new URL(address.trim());
    if (url.origin === 'null') return `${url.protocol}…`;
    return `${url.origin}${url.pathname}`;
  } catch {
    return '<not an address>';
  }
}
