/** Log forms of host texts that carry credentials. */

const tokenEntry = /("(?:accessToken|refreshToken)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;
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
