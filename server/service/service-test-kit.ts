/** Starts a service on an ephemeral port for a test file, with fresh settings and a movable clock. */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import { generateServiceSettings, type ServiceSettings } from './service-settings';
import { startService, type RunningService, type StartServiceOptions } from './start-service';

export const SIMULATOR_ORIGIN = 'http://127.0.0.1:4999';

export interface TestService {
  service: RunningService;
  settings: ServiceSettings;
  /** Moves the service's clock forward. */
  advanceClock(ms: number): void;
  /** Signs a new user in through the control object and answers a fetch bound to them. */
  signedInUser(userId?: string): UserClient;
}

export interface UserClient {
  userId: string;
  accessToken: string;
  call(
    method: string,
    path: string,
    body?: unknown,
    catalogue?: string,
    /** The API's path: the Orvane builds' unless told otherwise. */
    api?: string,
  ): Promise<Response>;
}

let users = 0;

export function serviceForTests(options: Partial<StartServiceOptions> = {}): () => TestService {
  let current: TestService | undefined;
  let offset = 0;
  beforeAll(async () => {
    const settings = { ...generateServiceSettings(), accessTokenLifetimeSeconds: 60 };
    const service = await startService({
      port: 0,
      simulatorOrigin: SIMULATOR_ORIGIN,
      settings,
      now: () => Date.now() + offset,
      ...options,
    });
    current = {
      service,
      settings,
      advanceClock: (ms) => {
        offset += ms;
      },
      signedInUser: (userId = `test-user-${++users}`) => {
        const { accessToken } = service.control.issueTokens({ userId });
        return {
          userId,
          accessToken,
          call: (method, path, body, catalogue = 'GB-en', api = 'onboarding/v1') =>
            fetch(`${service.url}/${api}/${catalogue}${path}`, {
              method,
              headers: {
                Authorization: `Bearer ${accessToken}`,
                ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
              },
              body:
                body === undefined
                  ? undefined
                  : typeof body === 'string'
                    ? body
                    : JSON.stringify(body),
            }),
        };
      },
    };
  });
  afterAll(async () => {
    await current?.service.close();
  });
  return () => {
    if (!current) throw new Error('the test service has not started yet');
    return current;
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * An HTTP request with every header exactly as given (a forged `Host` too, which fetch would not
 * send), to `port` at `address`.
 */
export function rawRequest(request: {
  port: string | number;
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  address?: string;
}): Promise<RawAnswer> {
  const { port, method, path, headers = {}, body = '', address = '127.0.0.1' } = request;
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest({ host: address, port, method, path, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
