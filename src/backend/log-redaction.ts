/**
 * Log forms of what travels over HTTP: credentials and sign-in material are replaced by a mask,
 * so that even the most verbose logging never writes a secret in clear.
 */
import { tooDeeplyNestedAt } from '../kernel/decoding/json-depth';
import { HttpHeaders } from './http-headers';

export const MASK = '***';

/** Headers whose values are credentials, the service's own and the common ones. */
const SECRET_HEADERS = new Set([
  'authorization',
  'proxy-authorization',
  'orvane-api-key',
  'ocp-apim-subscription-key',
  'x-access-token',
  'cookie',
  'set-cookie',
]);

/**
 * Names of body keys and query parameters whose values are credentials or sign-in material: the
 * sign-in password, the tokens handed back, keys, one-off sign-on codes and signed link bodies.
 */
const SECRET_NAME =
  /password|passwd|token|secret|api-?key|subscription-?key|^sso$|^code$|postdata/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

export function redactHeaders(
  headers: HttpHeaders | Readonly<Record<string, string>>,
): Record<string, string> {
  const plain = new HttpHeaders(headers).toJSON();
  const redacted: Record<string, string> = {};
  for (const [name, value] of Object.entries(plain)) {
    redacted[name] = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
  }
  return redacted;
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value === null || typeof value !== 'object') return value;
  const redacted: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // A flag such as "generateRefreshToken" tells nothing secret.
    const secret = isSecretName(key) && typeof inner !== 'boolean' && inner !== null;
    redacted[key] = secret ? MASK : redactValue(inner);
  }
  return redacted;
}

/** A form-encoded text ("a=1&b=2") with its secret fields masked. */
function redactForm(form: URLSearchParams): string {
  const redacted = new URLSearchParams();
  for (const [name, value] of form) redacted.append(name, isSecretName(name) ? MASK : value);
  return redacted.toString().replaceAll(encodeURIComponent(MASK), MASK);
}

const FORM_TEXT = /^[\w.~%+-]+=[^&\s]*(?:&[\w.~%+-]+=[^&\s]*)*$/;

/** A text that is neither JSON nor a form: only its length is kept, as it may hold anything. */
function opaqueText(text: string): string {
  return `(text of ${text.length} characters, not shown)`;
}

/**
 * The body as a loggable text: JSON with its secret keys masked, a form with its secret fields
 * masked, and of any other text only its length.
 */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '(none)';
  if (body instanceof URLSearchParams) return redactForm(body);
  if (typeof body === 'string') {
    // Masking walks the parsed body level by level; a body nested this deeply is no document.
    if (tooDeeplyNestedAt(body) !== undefined) {
      return `(text of ${body.length} characters, nested too deeply to show)`;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return FORM_TEXT.test(body) ? redactForm(new URLSearchParams(body)) : opaqueText(body);
    }
    if (typeof parsed === 'string') return opaqueText(parsed);
    return JSON.stringify(redactValue(parsed));
  }
  if (typeof body === 'object') return JSON.stringify(redactValue(body));
  return String(body);
}

/** An address with the values of its secret query parameters masked; its fragment is dropped. */
export function redactAddress(address: string): string {
  const hashAt = address.indexOf('#');
  const withoutFragment = hashAt === -1 ? address : address.slice(0, hashAt);
  const queryAt = withoutFragment.indexOf('?');
  if (queryAt === -1) return withoutFragment;
  const query = new URLSearchParams(withoutFragment.slice(queryAt + 1));
  return `${withoutFragment.slice(0, queryAt)}?${redactForm(query)}`;
}
