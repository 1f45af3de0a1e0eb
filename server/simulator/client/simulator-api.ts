// The simulator page's calls to its own server, which reaches the onboarding service in-process.
import type { Representative, Tokens } from './host-documents';

export interface SimulatorConfig {
  /** Address of the module's native build, e.g. "http://127.0.0.1:4310/native/". */
  moduleUrl: string;
  /** Address of the Selvo brand's native build, on the same origin. */
  selvoModuleUrl: string;
  /** Origin of that address: the only origin the bridge accepts messages from. */
  moduleOrigin: string;
  /** Root address of the local sample sites that the SSO links lead to. */
  sitesUrl: string;
}

export type RepresentativeKey = Pick<Representative, 'loaNr' | 'marketCode' | 'languageCode'>;

async function request<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    let message = text;
    try {
      message = (JSON.parse(text) as { error?: string }).error ?? text;
    } catch {
      // the body is not JSON: keep it as it came
    }
    throw new Error(`${method} ${path} failed (${response.status}): ${message}`);
  }
  return JSON.parse(text) as T;
}

export const simulatorApi = {
  config: () => request<SimulatorConfig>('GET', '/api/config'),
  issueTokens: (rep: RepresentativeKey) => request<Tokens>('POST', '/api/tokens', rep),
  expireTokens: (rep: RepresentativeKey) =>
    request<{ expired: true }>('POST', '/api/tokens/expire', rep),
  resetProgress: (rep: RepresentativeKey) =>
    request<{ reset: true }>('POST', '/api/progress/reset', rep),
};
