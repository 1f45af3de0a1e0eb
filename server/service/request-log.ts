/**
 * The service's request log: one entry per answered request with its method, path, status and
 * duration. It never holds a body, a header value, a query or a token: only the path, which names
 * no secret in this service, and a caller's request id when it is a plain short name.
 */
import type { MiddlewareHandler } from 'hono';

export interface RequestLogEntry {
  readonly time: Date;
  readonly method: string;
  /** The path alone: the query is left out, whatever it holds. */
  readonly path: string;
  readonly status: number;
  readonly durationMs: number;
  /** The caller's "X-Request-Id", to tell re-sends of one request apart from other requests. */
  readonly requestId?: string;
}

export interface RequestLogOptions {
  /** How many entries are kept, the oldest dropped first. */
  capacity?: number;
  /** Also writes each line somewhere as it is recorded, e.g. the console of `npm start`. */
  echo?: (line: string) => void;
}

const DEFAULT_CAPACITY = 10_000;
const REQUEST_ID = /^[\w.:-]{1,64}$/;

function twoDigits(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "12:03:07.250 GET /onboarding/v1/GB-en/checklist 200 4 ms [id]" */
export function requestLogLine(entry: RequestLogEntry): string {
  const { time } = entry;
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}.${twoDigits(time.getMilliseconds(), 3)}`;
  const id = entry.requestId === undefined ? '' : ` [${entry.requestId}]`;
  return `${clock} ${entry.method} ${entry.path} ${entry.status} ${entry.durationMs} ms${id}`;
}

export class RequestLog {
  private readonly _entries: RequestLogEntry[] = [];
  private readonly _capacity: number;

  constructor(private readonly _options: RequestLogOptions = {}) {
    this._capacity = _options.capacity ?? DEFAULT_CAPACITY;
  }

  record(entry: RequestLogEntry): void {
    this._entries.push(entry);
    if (this._entries.length > this._capacity) this._entries.shift();
    this._options.echo?.(requestLogLine(entry));
  }

  /** The kept entries, oldest first. */
  get entries(): readonly RequestLogEntry[] {
    return [...this._entries];
  }

  lines(): string[] {
    return this._entries.map(requestLogLine);
  }

  clear(): void {
    this._entries.length = 0;
  }
}

/** Records every request the service answers, refusals and failures included. */
export function requestLogger(log: RequestLog): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    const time = new Date();
    try {
      await next();
    } finally {
      const requestId = c.req.header('x-request-id');
      log.record({
        time,
        method: c.req.method,
        path: new URL(c.req.url).pathname,
        status: c.res.status,
        durationMs: Math.round(performance.now() - started),
        ...(requestId !== undefined && REQUEST_ID.test(requestId) ? { requestId } : {}),
      });
    }
  };
}
