// The host's side of the bridge for a module running in an iframe. A native host does the same work
// behind its WebView's message handler: it accepts only texts from the module's own page, answers every
// call with exactly one result or error carrying the call's id, and numbers its own calls.
import {
  CHANNEL_NAME,
  encodeCall,
  encodeError,
  encodeResult,
  parseMessage,
  type CallMessage,
  type ErrorMessage,
  type ResultMessage,
} from './wire-format';

/** A failure the host reports for a call: it reaches the other side as an `error` reply. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** Answers one call from the module: the result document as a JSON text, or null. */
export type CallHandler = (call: CallMessage) => Promise<string | null>;

export type CallOutcome =
  | { kind: 'result'; result: string | null }
  | { kind: 'error'; code: string; message: string | null; details: unknown };

export interface BridgeObserver {
  callReceived(call: CallMessage): void;
  callAnswered(call: CallMessage, outcome: CallOutcome): void;
  callSent(call: CallMessage): void;
  replyReceived(call: CallMessage, outcome: CallOutcome): void;
  messageRefused(reason: string, origin: string): void;
}

export interface HostBridgeOptions {
  /** The exact origin the module is served from, e.g. "http://127.0.0.1:4310". Never "*". */
  moduleOrigin: string;
  /** The module's window (the iframe's content window); only messages from it are accepted. */
  moduleWindow: () => Window | null;
  handleCall: CallHandler;
  observer: BridgeObserver;
  /** How long a call to the module may stay unanswered. */
  replyTimeoutMs?: number;
}

interface PendingCall {
  call: CallMessage;
  resolve: (outcome: CallOutcome) => void;
  timer: ReturnType<typeof setTimeout>;
}

export class HostBridge {
  private _nextId = 1;
  private readonly _pending = new Map<number, PendingCall>();
  private readonly _listener = (event: MessageEvent): void => this._receive(event);

  constructor(private readonly _options: HostBridgeOptions) {}

  /** Starts listening on the host page's window; the returned function stops it. */
  listen(hostWindow: Window): () => void {
    hostWindow.addEventListener('message', this._listener);
    return () => hostWindow.removeEventListener('message', this._listener);
  }

  /** Calls a method of the module and waits for its reply (or a time-out, reported as an error). */
  call(method: string, argument: string | null): Promise<CallOutcome> {
    const id = this._nextId++;
    const call: CallMessage = { channel: CHANNEL_NAME, type: 'call', id, method, argument };
    return new Promise((resolve) => {
      const timeoutMs = this._options.replyTimeoutMs ?? 10_000;
      const timer = setTimeout(() => {
        this._pending.delete(id);
        const outcome: CallOutcome = {
          kind: 'error',
          code: 'TIMEOUT',
          message: `The module did not answer within ${timeoutMs / 1000} s`,
          details: null,
        };
        this._options.observer.replyReceived(call, outcome);
        resolve(outcome);
      }, timeoutMs);
      this._pending.set(id, { call, resolve, timer });
      this._options.observer.callSent(call);
      if (!this._post(encodeCall(id, method, argument))) {
        clearTimeout(timer);
        this._pending.delete(id);
        const outcome: CallOutcome = {
          kind: 'error',
          code: 'UNAVAILABLE',
          message: 'The module is not open',
          details: null,
        };
        this._options.observer.replyReceived(call, outcome);
        resolve(outcome);
      }
    });
  }

  private _receive(event: MessageEvent): void {
    const { moduleOrigin, moduleWindow, observer } = this._options;
    if (event.origin !== moduleOrigin) {
      observer.messageRefused('it does not come from the module’s origin', event.origin);
      return;
    }
    const source = moduleWindow();
    if (source === null || event.source !== source) {
      observer.messageRefused('it does not come from the module’s frame', event.origin);
      return;
    }
    const parsed = parseMessage(event.data);
    if (!parsed.ok) {
      observer.messageRefused(parsed.problem, event.origin);
      return;
    }
    const message = parsed.message;
    if (message.type === 'call') {
      void this._answer(message);
    } else {
      this._settle(message);
    }
  }

  private async _answer(call: CallMessage): Promise<void> {
    const { handleCall, observer } = this._options;
    observer.callReceived(call);
    let outcome: CallOutcome;
    try {
      outcome = { kind: 'result', result: await handleCall(call) };
    } catch (error) {
      outcome =
        error instanceof PlatformError
          ? { kind: 'error', code: error.code, message: error.message, details: error.details }
          : { kind: 'error', code: 'HOST_ERROR', message: String(error), details: null };
    }
    this._post(
      outcome.kind === 'result'
        ? encodeResult(call.id, outcome.result)
        : encodeError(call.id, outcome.code, outcome.message, outcome.details),
    );
    observer.callAnswered(call, outcome);
  }

  private _settle(reply: ResultMessage | ErrorMessage): void {
    const pending = this._pending.get(reply.id);
    if (pending === undefined) {
      this._options.observer.messageRefused(
        `a reply to unknown call ${reply.id}`,
        this._options.moduleOrigin,
      );
      return;
    }
    clearTimeout(pending.timer);
    this._pending.delete(reply.id);
    const outcome: CallOutcome =
      reply.type === 'result'
        ? { kind: 'result', result: reply.result }
        : { kind: 'error', code: reply.code, message: reply.message, details: reply.details };
    this._options.observer.replyReceived(pending.call, outcome);
    pending.resolve(outcome);
  }

  /** Posts a text to the module, addressed to its exact origin. False when the module is not open. */
  private _post(text: string): boolean {
    const target = this._options.moduleWindow();
    if (target === null) return false;
    target.postMessage(text, this._options.moduleOrigin);
    return true;
  }
}
