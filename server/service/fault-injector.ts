/**
 * Fault injection for development and tests: the next N requests to an endpoint fail with a given
 * status, answer a malformed body or a document of the wrong shape, are held back for a while
 * before being answered normally, meet a service that hangs up without answering, or are carried
 * out (what they store stays stored) and then lose their answer to a dropped connection.
 */
import type { IncomingMessage } from 'node:http';
import type { Context, MiddlewareHandler } from 'hono';

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'wrongShape' }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'hangUp' }
  | { kind: 'hangUpAfterAnswer' };

export interface FaultRule {
  /** Endpoint path: within a catalogue ("/checklist"), or the service's own ("/ags/login"). */
  endpoint: string;
  /** HTTP method; any method when left out. */
  method?: string;
  /** How many of the next matching requests the fault hits. */
  count: number;
  fault: Fault;
}

interface ArmedRule extends FaultRule {
  remaining: number;
}

/** A body that starts like a document and breaks off, so no JSON reader accepts it. */
export const MALFORMED_BODY = '{"header": {"pageTitle": "Broken';

/** A value of another JSON type than `value`, so that no decoder expecting `value`'s type takes it. */
function retyped(value: unknown): unknown {
  if (typeof value === 'string') return 0;
  return 'retyped';
}

/**
 * The document with each top-level member retyped: still valid JSON, but of the wrong shape for
 * any reader of the original. Anything that is not a JSON object becomes an object.
 */
export function wrongShapeOf(document: unknown): unknown {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return { retyped: true };
  }
  return Object.fromEntries(Object.entries(document).map(([key, value]) => [key, retyped(value)]));
}

/** Replaces a successful JSON answer by a document of the wrong shape; other answers stay. */
async function answerWrongShape(c: Context): Promise<void> {
  const answer = c.res;
  const isJson = (answer.headers.get('Content-Type') ?? '').includes('application/json');
  if (!answer.ok || !isJson) return;
  const document: unknown = JSON.parse(await answer.text());
  const headers = new Headers(answer.headers);
  headers.delete('Content-Length');
  c.res = undefined;
  c.res = new Response(JSON.stringify(wrongShapeOf(document)), { status: answer.status, headers });
}

function dropConnection(c: Context): void {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (!incoming) throw new Error('A hang-up needs the Node server underneath');
  incoming.socket.destroy();
}

/** Reads the whole request, then closes its connection without an answer, as a crashing service. */
async function hangUp(c: Context): Promise<Response> {
  await c.req.arrayBuffer();
  dropConnection(c);
  // The socket is gone: nothing of this answer reaches the client.
  return new Response(null, { status: 500 });
}

export class FaultInjector {
  private _rules: ArmedRule[] = [];

  add(rule: FaultRule): void {
    this._rules.push({ ...rule, method: rule.method?.toUpperCase(), remaining: rule.count });
  }

  clear(): void {
    this._rules = [];
  }

  pending(): FaultRule[] {
    return this._rules.map(({ remaining, ...rule }) => ({ ...rule, count: remaining }));
  }

  /** Takes the fault for this request, if one is armed for it. */
  take(method: string, endpoint: string): Fault | null {
    const rule = this._rules.find(
      (candidate) =>
        candidate.endpoint === endpoint &&
        (candidate.method === undefined || candidate.method === method.toUpperCase()),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this._rules = this._rules.filter((candidate) => candidate !== rule);
    return rule.fault;
  }

  /** Middleware that applies the armed faults; `endpointOf` names the endpoint of a request. */
  middleware(endpointOf: (path: string) => string): MiddlewareHandler {
    return async (c, next) => {
      const fault = this.take(c.req.method, endpointOf(c.req.path));
      if (fault?.kind === 'status') {
        return c.json({ message: `Injected failure (${fault.status})` }, fault.status as 500);
      }
      if (fault?.kind === 'malformed') {
        return c.body(MALFORMED_BODY, 200, { 'Content-Type': 'application/json' });
      }
      if (fault?.kind === 'hangUp') return hangUp(c);
      if (fault?.kind === 'delay') {
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      }
      await next();
      if (fault?.kind === 'wrongShape') await answerWrongShape(c);
      // The request has been carried out; its answer is lost with the connection.
      if (fault?.kind === 'hangUpAfterAnswer') dropConnection(c);
    };
  }
}
