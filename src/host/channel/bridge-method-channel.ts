/**
 * A named method channel over one bridge transport: numbers the module's calls, matches the host's
 * replies to them by id, and answers the host's calls through a handler.
 */
import { errorText } from '../../kernel/result/failures';
import type { Logger } from '../../kernel/logging/logger';
import { encodeBridgeMessage, parseBridgeMessage, type BridgeMessage } from './bridge-envelope';
import type { BridgeTransport } from './bridge-transport';
import { PlatformError, PlatformErrorCode } from './platform-error';

export interface MethodCall {
  readonly method: string;
  readonly argument: unknown;
}

/** Answers a call from the host: its value is the result; a throw becomes an error reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface InvokeOptions {
  /** How long to wait for the host's answer before failing with a time-out; no bound when absent. */
  readonly timeoutMs?: number;
}

interface PendingCall {
  resolve(result: unknown): void;
  reject(error: PlatformError): void;
}

export class BridgeMethodChannel {
  private _lastCallId = 0;
  private readonly _pending = new Map<number, PendingCall>();

  constructor(
    readonly name: string,
    private readonly _transport: BridgeTransport,
    private readonly _handler: MethodCallHandler,
    private readonly _logger: Logger,
  ) {
    _transport.listen((text) => this._receive(text));
  }

  /**
   * Calls `method` on the host with `argument` (a JSON text, or null) and resolves with its result.
   * Rejects with a PlatformError when the host answers with an error, when the message cannot be
   * sent, or when the time-out passes first.
   */
  invokeMethod(
    method: string,
    argument: string | null,
    options: InvokeOptions = {},
  ): Promise<unknown> {
    const id = ++this._lastCallId;
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        this._pending.delete(id);
        if (timer !== undefined) clearTimeout(timer);
      };
      this._pending.set(id, {
        resolve: (result) => {
          settle();
          resolve(result);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      });
      try {
        this._send({ type: 'call', id, method, argument });
      } catch (error) {
        this._pending
          .get(id)
          ?.reject(new PlatformError(PlatformErrorCode.channelError, errorText(error)));
        return;
      }
      if (options.timeoutMs !== undefined) {
        const timeoutMs = options.timeoutMs;
        timer = setTimeout(() => {
          this._pending
            .get(id)
            ?.reject(
              new PlatformError(
                PlatformErrorCode.timeout,
                `The host did not answer "${method}" within ${timeoutMs} ms`,
              ),
            );
        }, timeoutMs);
      }
    });
  }

  private _send(message: BridgeMessage): void {
    this._transport.send(encodeBridgeMessage(this.name, message));
  }

  private _receive(text: string): void {
    const message = parseBridgeMessage(this.name, text);
    if (!message) return;
    switch (message.type) {
      case 'call':
        void this._answer(message.id, { method: message.method, argument: message.argument });
        return;
      case 'result':
        this._pending.get(message.id)?.resolve(message.result);
        return;
      case 'error':
        this._pending
          .get(message.id)
          ?.reject(new PlatformError(message.code, message.message, message.details));
        return;
    }
  }

  private async _answer(id: number, call: MethodCall): Promise<void> {
    let reply: BridgeMessage;
    try {
      const result = await this._handler(call);
      reply = { type: 'result', id, result: result ?? null };
    } catch (error) {
      reply =
        error instanceof PlatformError
          ? { type: 'error', id, code: error.code, message: error.message, details: error.details }
          : {
              type: 'error',
              id,
              code: PlatformErrorCode.error,
              message: errorText(error),
              details: null,
            };
    }
    try {
      this._send(reply);
    } catch (error) {
      this._logger.error(`Failed to answer "${call.method}": ${errorText(error)}`);
    }
  }
}
