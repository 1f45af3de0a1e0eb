/**
 * Fault injection for development and tests: the next N requests to an endpoint fail with a given
 * status, answer a malformed body, or are held back for a while before being answered normally.
 */
import type { MiddlewareHandler } from 'hono';

export type Fault =
  { kind: 'status'; status: number } | { kind: 'malformed' } | { kind: 'delay'; delayMs: number };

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
      if (fault?.kind === 'delay') {
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      }
      await next();
    };
  }
}
