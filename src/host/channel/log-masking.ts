/**
 * Log forms of host texts that carry credentials. A text is read as JSON, so that a key however
 * it is written is recognised; a text that is not JSON is logged by its length only, since it may
 * hold anything.
 */

import { tooDeeplyNestedAt } from '../../kernel/decoding/json-depth';

const TOKEN_KEYS = new Set(['accessToken', 'refreshToken']);

function unreadable(text: string): string {
  return `<${text.length} characters, not JSON>`;
}

/** The text as JSON with every value for `key` replaced by what `mask` makes of it. */
function maskedJson(text: unknown, mask: (key: string, value: string) => string | undefined) {
  const raw = String(text);
  // Reading and writing the text walk it level by level; a text nested this deeply is no document.
  if (tooDeeplyNestedAt(raw) !== undefined) return `<${raw.length} characters, nested too deeply>`;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return unreadable(raw);
  }
  return JSON.stringify(value, (key, inner: unknown) =>
    typeof inner === 'string' ? (mask(key, inner) ?? inner) : inner,
  );
}

/** The text with the values of its access and refresh tokens replaced. */
export function withTokensMasked(text: unknown): string {
  return maskedJson(text, (key) => (TOKEN_KEYS.has(key) ? '***' : undefined));
}

/**
 * A signed link as a log may carry it: the body's length, and of the address only its origin and
 * path (the query and fragment hold the sign-in).
 */
export function withSignedLinkMasked(text: unknown): string {
  return maskedJson(text, (key, value) => {
    if (key === 'url') return loggableAddress(value);
    if (key === 'postData') return `<${value.length} characters>`;
    return undefined;
  });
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
