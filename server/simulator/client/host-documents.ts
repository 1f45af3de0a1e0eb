// The JSON documents the host exchanges with the module, and the host's reading of what the module sends.
import { PlatformError } from './host-bridge';

export const DASHBOARD_DEEP_LINK = 'orvane://deeplink/dashboard';

/** The representative the host has signed in, as picked in the control panel. */
export interface Representative {
  languageCode: string;
  marketCode: string;
  loaNr: number;
  isFirstLogin: boolean;
  /** The journey to start; null sends the key as null (the module then starts the ordinary journey). */
  vexaFlow: string | null;
  pageTitle: string;
  userAgent: string;
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** The document answered to "initialization" and sent with "startVexa". */
export function initializationDocument(rep: Representative, tokens: Tokens): string {
  return JSON.stringify({
    user: {
      languageCode: rep.languageCode,
      marketCode: rep.marketCode,
      userAgent: rep.userAgent,
      loaNr: rep.loaNr,
      isFirstLogin: rep.isFirstLogin,
    },
    authorisation: { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
    vexaFlow: rep.vexaFlow,
    pageTitle: rep.pageTitle,
  });
}

export interface AnalyticsEvent {
  action: string;
  params: Record<string, string>;
}

function readObject(method: string, argument: string | null): Record<string, unknown> {
  if (argument === null) throw invalidArgument(method, 'a JSON document is required');
  let value: unknown;
  try {
    value = JSON.parse(argument);
  } catch {
    throw invalidArgument(method, 'the argument is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalidArgument(method, 'the argument is not a JSON object');
  }
  return value as Record<string, unknown>;
}

function invalidArgument(method: string, problem: string): PlatformError {
  return new PlatformError('INVALID_ARGUMENT', `${method}: ${problem}`);
}

/** Reads the deep-link document {"url": text}. */
export function readDeepLink(argument: string | null): string {
  const document = readObject('openDeeplink', argument);
  if (typeof document.url !== 'string' || document.url === '') {
    throw invalidArgument('openDeeplink', '"url" must be a non-empty text');
  }
  return document.url;
}

/** Reads the analytics document {"action": text, "params": {text: text}}. */
export function readAnalyticsEvent(argument: string | null): AnalyticsEvent {
  const document = readObject('analytics', argument);
  if (typeof document.action !== 'string' || document.action === '') {
    throw invalidArgument('analytics', '"action" must be a non-empty text');
  }
  const params = document.params;
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw invalidArgument('analytics', '"params" must be an object');
  }
  const entries = Object.entries(params);
  const notText = entries.find(([, value]) => typeof value !== 'string');
  if (notText !== undefined) {
    throw invalidArgument('analytics', `params."${notText[0]}" must be a text`);
  }
  return { action: document.action, params: Object.fromEntries(entries) as Record<string, string> };
}

/** What the module asked the host to share: the text, and the file it came with. */
export interface ShareRequest {
  text: string;
  file: { name: string; type: string; size: number } | null;
}

/** Reads the share document {"text": text, "file": {"name", "type", "base64"} or null}. */
export function readShareRequest(argument: string | null): ShareRequest {
  const document = readObject('share', argument);
  if (typeof document.text !== 'string') throw invalidArgument('share', '"text" must be a text');
  const file = document.file;
  if (file === null || file === undefined) return { text: document.text, file: null };
  if (typeof file !== 'object' || Array.isArray(file)) {
    throw invalidArgument('share', '"file" must be an object or null');
  }
  const { name, type, base64 } = file as Record<string, unknown>;
  if (typeof name !== 'string' || typeof type !== 'string' || typeof base64 !== 'string') {
    throw invalidArgument('share', '"file" needs the texts "name", "type" and "base64"');
  }
  let size: number;
  try {
    size = atob(base64).length;
  } catch {
    throw invalidArgument('share', '"file.base64" is not base64');
  }
  return { text: document.text, file: { name, type, size } };
}
