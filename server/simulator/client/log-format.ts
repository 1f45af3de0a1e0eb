// Readable texts for the bridge log. Tokens never appear in clear: only their last four characters.
import type { AnalyticsEvent } from './host-documents';
import type { CallOutcome } from './host-bridge';

const TOKEN_KEYS = new Set(['accessToken', 'refreshToken', 'sso']);

export function maskToken(token: string): string {
  return token.length <= 4 ? '••••' : `••••${token.slice(-4)}`;
}

/** Pretty-prints a JSON text with token values masked; a text that is not JSON is shown as it is. */
export function showDocument(text: string | null): string {
  if (text === null) return 'null';
  try {
    const value: unknown = JSON.parse(text);
    return JSON.stringify(
      value,
      (key, inner: unknown) =>
        TOKEN_KEYS.has(key) && typeof inner === 'string' ? maskToken(inner) : inner,
      2,
    );
  } catch {
    return text;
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
