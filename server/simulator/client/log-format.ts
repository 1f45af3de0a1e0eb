// Readable texts for the bridge log. Tokens and sign-on codes never appear, not even in part.
import type { AnalyticsEvent } from './host-documents';
import type { CallOutcome } from './host-bridge';

const TOKEN_KEYS = new Set(['accessToken', 'refreshToken', 'sso']);

/** What the log shows for a token or a code: only that there was one. */
export function maskToken(token: string): string {
  return token === '' ? '' : '••••';
}

/** Masks the one-off sign-on code inside a link or a form body ("…?sso=abcd…" or "sso=abcd…&…"). */
export function maskSignOnCode(text: string): string {
  return text.replace(
    /(\bsso=)([^&\s"]+)/g,
    (_match, key: string, code: string) => key + maskToken(code),
  );
}

/**
 * Pretty-prints a JSON text with tokens and sign-on codes masked; a text that is not JSON is shown as
 * it is, its sign-on codes masked.
 */
export function showDocument(text: string | null): string {
  if (text === null) return 'null';
  try {
    const value: unknown = JSON.parse(text);
    return JSON.stringify(
      value,
      (key, inner: unknown) => {
        if (typeof inner !== 'string') return inner;
        return TOKEN_KEYS.has(key) ? maskToken(inner) : maskSignOnCode(inner);
      },
      2,
    );
  } catch {
    return maskSignOnCode(text);
  }
}

export function summarizeAnalytics(event: AnalyticsEvent): string {
  const params = Object.entries(event.params).map(([key, value]) => `${key}=${value}`);
  return [event.action, ...params].join(' · ');
}

export function summarizeOutcome(outcome: CallOutcome): string {
  if (outcome.kind === 'result') return outcome.result === null ? 'null' : 'a document';
  return `platform error ${outcome.code}${outcome.message === null ? '' : `: ${outcome.message}`}`;
}
