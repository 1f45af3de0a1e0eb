// @vitest-environment node
// Fifty requests rejected at the same time, through the module's own client and authenticator,
// against the reference service on loopback: inside the host, whose renewal hands over new tokens,
// and stand-alone, where a renewal is a new sign-in.
import { isDeepStrictEqual } from 'node:util';
import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  generateServiceSettings,
  type ServiceSettings,
} from '../../server/service/service-settings';
import { startService, type RunningService } from '../../server/service/start-service';
import type { InitializationResponse } from '../host/channel/initialization-response';
import {
  AppInitStateRepositoryImpl,
  type AppInitStateRepository,
} from './app-init-state-repository';
import type { HttpClient, HttpResponse } from './http-client';
import { provideAuthApi, provideAuthHttpClient } from './auth-providers';
import { authenticatedClient, referenceServiceEnv } from './testing/reference-service-client';
import { TokenRepositoryImpl } from './token-repository';

const REQUESTS = 50;
const HOST_USER = 'loa-40012345';

/** The documents the requests ask for, in turn. */
const ENDPOINTS = [
  '/checklist',
  '/welcomeToOrvane',
  '/checklist/welcomeToOrvane',
  '/checklist/newRepProposition',
  '/checklist/orvaneRewards',
  '/checklist/getCredit',
  '/credit/application',
  '/checklist/orvaneBrochure',
  '/checklist/placeAnOrder',
  '/checklist/completed',
];

function signedIn(tokens: { accessToken: string; refreshToken: string }): InitializationResponse {
  return {
    user: { languageCode: 'en', marketCode: 'GB', userAgent: 'test-host', loaNr: 40012345 },
    authorisation: tokens,
    vexaFlow: 'onBoarding',
    pageTitle: '',
  };
}

/**
 * The host app's side of a renewal: it signs its representative in anew at the service (through
 * the service's token route, as the simulator does) and hands the module the new document.
 */
class RenewingHost implements AppInitStateRepository {
  renewals = 0;
  private readonly _holder = new BehaviorSubject<InitializationResponse | undefined>(undefined);
  readonly initializationResponse = this._holder.asObservable();

  constructor(private readonly _serviceUrl: string) {}

  get currentInitializationResponse(): InitializationResponse | undefined {
    return this._holder.value;
  }

  async initialize(): Promise<void> {
    this.renewals += 1;
    const answer = await fetch(`${this._serviceUrl}/dev/users/${HOST_USER}/tokens`, {
      method: 'POST',
    });
    this._holder.next(signedIn((await answer.json()) as InitializationResponse['authorisation']));
  }
}

interface Outcome {
  rejected: number;
  answered: number;
  mostSends: number;
}

/**
 * Expires the user's tokens from the dev controls, then sends the fifty requests at once, each
 * with its own request id, and reads back from the service's log how often each one went out.
 */
async function fiftyAfterExpiry(
  service: RunningService,
  client: HttpClient,
  userId: string,
  expected: ReadonlyMap<string, unknown>,
): Promise<Outcome> {
  await fetch(`${service.url}/dev/users/${userId}/expire-tokens`, { method: 'POST' });
  service.requestLog.clear();

  const answers: HttpResponse[] = await Promise.all(
    Array.from({ length: REQUESTS }, (_, n) =>
      client.get(ENDPOINTS[n % ENDPOINTS.length]!, { headers: { 'X-Request-Id': `r${n}` } }),
    ),
  );

  const answered = answers.filter(
    (answer) =>
      answer.status === 200 && isDeepStrictEqual(answer.data, expected.get(answer.request.url)),
  ).length;
  const sends = new Map<string, number[]>();
  for (const entry of service.requestLog.entries) {
    if (entry.requestId === undefined) continue;
    sends.set(entry.requestId, [...(sends.get(entry.requestId) ?? []), entry.status]);
  }
  const firstAnswers = [...sends.values()].map((statuses) => statuses[0]);
  return {
    rejected: firstAnswers.filter((status) => status === 401).length,
    answered,
    mostSends: Math.max(...[...sends.values()].map((statuses) => statuses.length)),
  };
}

/** Every endpoint's document as the service answers it to a signed-in user. */
async function expectedDocuments(service: RunningService, userId: string, catalogue: string) {
  const { accessToken } = service.control.issueTokens({ userId });
  const documents = new Map<string, unknown>();
  for (const endpoint of ENDPOINTS) {
    const answer = await fetch(`${service.url}/onboarding/v1/${catalogue}${endpoint}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    documents.set(endpoint, await answer.json());
  }
  return documents;
}

describe('fifty requests rejected at once', () => {
  let service: RunningService;
  let settings: ServiceSettings;
  beforeAll(async () => {
    settings = generateServiceSettings();
    service = await startService({ port: 0, simulatorOrigin: 'http://127.0.0.1:4999', settings });
  });
  afterAll(() => service.close());

  it('inside the host: one renewal, every request answered with its document, none sent more than twice', async () => {
    const host = new RenewingHost(service.url);
    await host.initialize();
    host.renewals = 0;
    const client = authenticatedClient(
      referenceServiceEnv(service.url, settings, 'native'),
      new TokenRepositoryImpl(host),
    );
    const expected = await expectedDocuments(service, HOST_USER, 'GB-en');

    const outcome = await fiftyAfterExpiry(service, client, HOST_USER, expected);

    console.log(
      `[quality] concurrency native: ${outcome.rejected} rejected, renewals ${host.renewals}, answered ${outcome.answered}, most sends of one request ${outcome.mostSends}`,
    );
    expect(outcome).toEqual({ rejected: REQUESTS, answered: REQUESTS, mostSends: 2 });
    expect(host.renewals).toBe(1);
  });

  it('stand-alone: one sign-in, every request answered with its document, none sent more than twice', async () => {
    const env = referenceServiceEnv(service.url, settings, 'zenlet');
    const signInState = new AppInitStateRepositoryImpl(
      new BehaviorSubject<InitializationResponse | undefined>(undefined),
      env,
      provideAuthApi(env, provideAuthHttpClient(env)),
    );
    await signInState.initialize();
    const client = authenticatedClient(env, new TokenRepositoryImpl(signInState));
    const expected = await expectedDocuments(service, settings.agsUserId, 'GB-en');

    const outcome = await fiftyAfterExpiry(service, client, settings.agsUserId, expected);

    const signIns = (method: string, path: string) =>
      service.requestLog.entries.filter((entry) => entry.method === method && entry.path === path)
        .length;
    const logins = signIns('PUT', '/ags/login');
    const exchanges = signIns('GET', '/auth/jwt');
    console.log(
      `[quality] concurrency stand-alone: ${outcome.rejected} rejected, renewals ${Math.max(logins, exchanges)}, answered ${outcome.answered}, most sends of one request ${outcome.mostSends} (AGS logins ${logins}, JWT exchanges ${exchanges})`,
    );
    expect(outcome).toEqual({ rejected: REQUESTS, answered: REQUESTS, mostSends: 2 });
    expect([logins, exchanges]).toEqual([1, 1]);
  });
});
