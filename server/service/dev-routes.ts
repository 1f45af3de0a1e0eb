/**
 * Dev controls, for people and tests, answered only to peers on this machine: read, reset or set a
 * user's progress, issue or expire a user's tokens, and arm or clear injected faults.
 */
import { Hono } from 'hono';
import type { Fault, FaultRule } from './fault-injector';
import { errorAnswer, readJsonObject } from './http-helpers';
import type { JsonObject } from './content-catalogue';
import type { ServiceControl } from './service-control';
import { parseProgressChange } from './progress-change';
import { creditVariantRoutes } from './credit-content-variants';
import { contentOverrideRoutes } from './content-overrides';

export const DEV_PREFIX = '/dev';

/** A fault kind given as a flag: `{"hangUp": true}`. */
function trueFlag<Kind extends string>(value: unknown, kind: Kind): Kind {
  if (value !== true) throw errorAnswer(400, `FaultRule.${kind} must be true`);
  return kind;
}

function parseFaultRule(body: JsonObject): FaultRule {
  const { endpoint, method, count, status, malformed, wrongShape, delayMs, hangUp } = body;
  const { hangUpAfterAnswer } = body;
  if (typeof endpoint !== 'string' || !endpoint.startsWith('/')) {
    throw errorAnswer(400, 'FaultRule.endpoint must be a path such as "/checklist"');
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw errorAnswer(400, 'FaultRule.method must be an HTTP method such as "GET"');
  }
  const times = count ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000) {
    throw errorAnswer(400, 'FaultRule.count must be a whole number from 1 to 1000');
  }
  const kinds = [status, malformed, wrongShape, delayMs, hangUp, hangUpAfterAnswer].filter(
    (kind) => kind !== undefined,
  );
  if (kinds.length !== 1) {
    throw errorAnswer(
      400,
      'FaultRule needs exactly one of "status", "malformed", "wrongShape", "delayMs", "hangUp" ' +
        'or "hangUpAfterAnswer"',
    );
  }
  let fault: Fault;
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw errorAnswer(400, 'FaultRule.status must be an HTTP error status from 400 to 599');
    }
    fault = { kind: 'status', status };
  } else if (malformed !== undefined) {
    fault = { kind: trueFlag(malformed, 'malformed') };
  } else if (wrongShape !== undefined) {
    fault = { kind: trueFlag(wrongShape, 'wrongShape') };
  } else if (hangUp !== undefined) {
    fault = { kind: trueFlag(hangUp, 'hangUp') };
  } else if (hangUpAfterAnswer !== undefined) {
    fault = { kind: trueFlag(hangUpAfterAnswer, 'hangUpAfterAnswer') };
  } else {
    if (
      typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > 120_000
    ) {
      throw errorAnswer(
        400,
        'FaultRule.delayMs must be a whole number of milliseconds up to 120000',
      );
    }
    fault = { kind: 'delay', delayMs };
  }
  return { endpoint, method: typeof method === 'string' ? method : undefined, count: times, fault };
}

export function devRoutes(control: ServiceControl): Hono {
  // Mounted behind the local request guard (start-service.ts), which answers only this machine.
  const app = new Hono().basePath(DEV_PREFIX);

  app.get('/users', (c) =>
    c.json({ standaloneUserId: control.standaloneUserId, users: control.knownUsers() }),
  );
  app.get('/users/:userId/progress', (c) => c.json(control.getProgress(c.req.param('userId'))));
  app.put('/users/:userId/progress', async (c) => {
    const change = parseProgressChange(await readJsonObject(c, 'ProgressChange'));
    const userId = c.req.param('userId');
    control.setProgress(userId, change);
    return c.json(control.getProgress(userId));
  });
  app.post('/users/:userId/reset', (c) => {
    control.resetProgress(c.req.param('userId'));
    return c.json(control.getProgress(c.req.param('userId')));
  });
  app.post('/users/:userId/tokens', (c) => {
    const session = control.issueTokens({ userId: c.req.param('userId') });
    return c.json({ ...session, expiresAt: session.expiresAt.toISOString() });
  });
  app.post('/users/:userId/expire-tokens', (c) => {
    control.expireTokens(c.req.param('userId'));
    return c.body(null, 204);
  });

  app.get('/faults', (c) => c.json(control.pendingFaults()));
  app.post('/faults', async (c) => {
    control.injectFault(parseFaultRule(await readJsonObject(c, 'FaultRule')));
    return c.json(control.pendingFaults(), 201);
  });
  app.delete('/faults', (c) => {
    control.clearFaults();
    return c.body(null, 204);
  });

  app.route('/', creditVariantRoutes(control.creditVariants));
  control.mediaFaults.routes(app);
  app.route('/', contentOverrideRoutes(control.contentOverrides));

  app.all('*', (c) => {
    throw errorAnswer(404, `No dev control ${c.req.method} ${c.req.path}`);
  });
  return app;
}
