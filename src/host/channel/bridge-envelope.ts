/**
 * The envelopes of the host bridge. Every message is one JSON text naming the channel, its type and
 * the id of the call it is or answers; documents inside travel as texts of their own.
 */
export type BridgeMessage =
  | {
      readonly type: 'call';
      readonly id: number;
      readonly method: string;
      readonly argument: unknown;
    }
  | { readonly type: 'result'; readonly id: number; readonly result: unknown }
  | {
      readonly type: 'error';
      readonly id: number;
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    };

export function encodeBridgeMessage(channel: string, message: BridgeMessage): string {
  switch (message.type) {
    case 'call':
      return JSON.stringify({
        channel,
        type: message.type,
        id: message.id,
        method: message.method,
        argument: message.argument ?? null,
      });
    case 'result':
      return JSON.stringify({
        channel,
        type: message.type,
        id: message.id,
        result: message.result ?? null,
      });
    case 'error':
      return JSON.stringify({
        channel,
        type: message.type,
        id: message.id,
        code: message.code,
        message: message.message,
        details: message.details ?? null,
      });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope in `text` when it is a well-formed message of `channel`; otherwise nothing. */
export function parseBridgeMessage(channel: string, text: string): BridgeMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.channel !== channel) return undefined;
  const id = value.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return undefined;
  switch (value.type) {
    case 'call':
      if (typeof value.method !== 'string') return undefined;
      return { type: 'call', id, method: value.method, argument: value.argument ?? null };
    case 'result':
      return { type: 'result', id, result: value.result ?? null };
    case 'error': {
      const message = value.message ?? null;
      if (typeof value.code !== 'string' || (message !== null && typeof message !== 'string')) {
        return undefined;
      }
      return { type: 'error', id, code: value.code, message, details: value.details ?? null };
    }
    default:
      return undefined;
  }
}
