/**
 * A stand-in for a host page that embeds the module in an iframe: it records what the module posts
 * to its parent and delivers messages to the module's window as the browser would.
 */
import type { HostMessageEvent, HostWindow } from '../channel/bridge-transport';

export const standInHostOrigin = 'http://127.0.0.1:4320';
export const channelName = 'com.orvane.zenlet/onboarding';

export interface PostedMessage {
  readonly text: string;
  readonly targetOrigin: string;
}

export interface StandInHostPage {
  /** The module's window: an iframe whose parent is the host page. */
  readonly moduleWindow: HostWindow;
  readonly parent: HostWindow['parent'];
  readonly posted: PostedMessage[];
  /** The envelopes the module posted, parsed. */
  envelopes(): Array<Record<string, unknown>>;
  /** Delivers a message event to the module's window; by default from the host page's origin. */
  deliver(data: unknown, from?: { origin?: string; source?: unknown }): void;
  reply(id: number, result: string | null): void;
  replyError(id: number, code: string, message: string): void;
  call(id: number, method: string, argument: string | null): void;
}

export function standInHostPage(origin = standInHostOrigin): StandInHostPage {
  const listeners: Array<(event: HostMessageEvent) => void> = [];
  const posted: PostedMessage[] = [];
  const parent = {
    postMessage(message: string, targetOrigin: string) {
      posted.push({ text: message, targetOrigin });
    },
  };
  const moduleWindow: HostWindow = {
    parent,
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  const deliver: StandInHostPage['deliver'] = (data, from = {}) => {
    const event = { data, origin: from.origin ?? origin, source: from.source ?? parent };
    for (const listener of listeners) listener(event);
  };
  return {
    moduleWindow,
    parent,
    posted,
    envelopes: () => posted.map((message) => JSON.parse(message.text) as Record<string, unknown>),
    deliver,
    reply: (id, result) =>
      deliver(JSON.stringify({ channel: channelName, type: 'result', id, result })),
    replyError: (id, code, message) =>
      deliver(
        JSON.stringify({ channel: channelName, type: 'error', id, code, message, details: null }),
      ),
    call: (id, method, argument) =>
      deliver(JSON.stringify({ channel: channelName, type: 'call', id, method, argument })),
  };
}

/** An initialization document as a host writes it. */
export function initializationText(
  overrides: { accessToken?: string; marketCode?: string; vexaFlow?: string | null } = {},
): string {
  return JSON.stringify({
    user: {
      languageCode: 'tr',
      marketCode: overrides.marketCode ?? 'TR',
      userAgent: 'HostApp/5.1 (iOS 18)',
      loaNr: 1234567,
      isFirstLogin: true,
    },
    authorisation: { accessToken: overrides.accessToken ?? 'access-1', refreshToken: 'refresh-1' },
    ...(overrides.vexaFlow !== undefined ? { vexaFlow: overrides.vexaFlow } : {}),
  });
}
