// The envelope every bridge message travels in. Each message, in both directions, is one JSON text;
// `argument` and `result` are themselves JSON texts (or null), never nested objects.

export const CHANNEL_NAME = 'com.orvane.zenlet/onboarding';

export interface CallMessage {
  channel: typeof CHANNEL_NAME;
  type: 'call';
  id: number;
  method: string;
  argument: string | null;
}

export interface ResultMessage {
  channel: typeof CHANNEL_NAME;
  type: 'result';
  id: number;
  result: string | null;
}

export interface ErrorMessage {
  channel: typeof CHANNEL_NAME;
  type: 'error';
  id: number;
  code: string;
  message: string | null;
  /** Any JSON value the failing side wants to add; null when it has nothing. */
  details: unknown;
}

export type BridgeMessage = CallMessage | ResultMessage | ErrorMessage;

export type ParsedMessage = { ok: true; message: BridgeMessage } | { ok: false; problem: string };

export function encodeCall(id: number, method: string, argument: string | null): string {
  return JSON.stringify({ channel: CHANNEL_NAME, type: 'call', id, method, argument });
}

export function encodeResult(id: number, result: string | null): string {
  return JSON.stringify({ channel: CHANNEL_NAME, type: 'result', id, result });
}

export function encodeError(
  id: number,
  code: string,
  message: string | null,
  details: unknown = null,
): string {
  return JSON.stringify({ channel: CHANNEL_NAME, type: 'error', id, code, message, details });
}

const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

/**
 * Reads one message received from the module. Anything that is not a text holding a complete envelope
 * of this channel is refused with a readable reason; the caller logs it and drops it.
 */
export function parseMessage(data: unknown): ParsedMessage {
  if (typeof data !== 'string') {
    return {
      ok: false,
      problem: `expected a JSON text, got ${data === null ? 'null' : typeof data}`,
    };
  }
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { ok: false, problem: 'not valid JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, problem: 'not a JSON object' };
  }
  const fields = value as Record<string, unknown>;
  if (fields.channel !== CHANNEL_NAME) {
    return { ok: false, problem: `unknown channel ${JSON.stringify(fields.channel)}` };
  }
  if (typeof fields.id !== 'number' || !Number.isSafeInteger(fields.id)) {
    return { ok: false, problem: 'the id must be an integer' };
  }
  const id = fields.id;
  switch (fields.type) {
    case 'call':
      if (typeof fields.method !== 'string' || fields.method === '') {
        return { ok: false, problem: 'a call needs a method name' };
      }
      if (!isTextOrNull(fields.argument)) {
        return { ok: false, problem: 'the argument must be a JSON text or null' };
      }
      return {
        ok: true,
        message: {
          channel: CHANNEL_NAME,
          type: 'call',
          id,
          method: fields.method,
          argument: fields.argument,
        },
      };
    case 'result':
      if (!isTextOrNull(fields.result)) {
        return { ok: false, problem: 'the result must be a JSON text or null' };
      }
      return {
        ok: true,
        message: { channel: CHANNEL_NAME, type: 'result', id, result: fields.result },
      };
    case 'error':
      if (typeof fields.code !== 'string') {
        return { ok: false, problem: 'an error needs a code' };
      }
      if (!isTextOrNull(fields.message ?? null)) {
        return { ok: false, problem: 'the error message must be a text or null' };
      }
      return {
        ok: true,
        message: {
          channel: CHANNEL_NAME,
          type: 'error',
          id,
          code: fields.code,
          message: (fields.message as string | null | undefined) ?? null,
          details: fields.details ?? null,
        },
      };
    default:
      return { ok: false, problem: `unknown message type ${JSON.stringify(fields.type)}` };
  }
}
