// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrochureSchema } from '../data/documents/brochure-schema';
import { ChecklistSchema } from '../data/documents/checklist-schema';
import { CongratulationSchema } from '../data/documents/congratulation-schema';
import { CreditFormResponse } from '../data/documents/credit-form-schema';
import { CreditResponse } from '../data/documents/credit-response-schema';
import type { DocumentDecoder } from '../kernel/decoding/decoding';
import {
  brochureDocument,
  checklistDocument,
  congratulationDocument,
  countIdDocument,
  creditFormDocument,
  creditResponseDocument,
  getCreditDocument,
  introductionVideoDocument,
  onboardingDetailsDocument,
} from '../data/documents/documents.fixtures';
import { GetCreditSchema } from '../data/documents/get-credit-schema';
import { IntroductionVideoSchema } from '../data/documents/introduction-video-schema';
import { OnboardingDetailsSchema } from '../data/documents/onboarding-details-schema';
import { CountIdResponse } from '../data/documents/progress-documents';
import { createHttpClient } from './http-client';
import { createOnboardingApi, type DocumentAhead, type OnboardingApi } from './onboarding-api';
import { reply, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';

/**
 * One row of the table below: what an operation must send and how its answer must be read. The
 * same rows drive the plain calls and the calls asked for ahead.
 */
interface Endpoint {
  /**
   * Must be spelled exactly like the operation, because the tests for documents asked for ahead
   * pass it to prefetch through a cast that the compiler does not check.
   */
  readonly name: string;
  /**
   * Takes the API as an argument since the table is built before any test has created one.
   */
  readonly call: (api: OnboardingApi) => Promise<unknown>;
  readonly method: string;
  /**
   * The path without the base address; the tests put the base in front.
   */
  readonly path: string;
  /**
   * When left out, the request must arrive with an empty body.
   */
  readonly body?: unknown;
  readonly answer: unknown;
  /**
   * Decodes the fixture into the expected value, so an operation that reads its answer with a
   * different schema shows up as a different result or a failure.
   */
  readonly document: DocumentDecoder<unknown>;
}

/**
 * Several rows share a fixture, for example the onboarding details document, so the method and
 * path checks are what tells those operations apart.
 */
const endpoints: Endpoint[] = [
  {
    name: 'getChecklist',
    call: (api) => api.getChecklist(),
    method: 'GET',
    path: '/checklist',
    answer: checklistDocument,
    document: ChecklistSchema,
  },
  {
    name: 'welcome',
    call: (api) => api.welcome(),
    method: 'GET',
    path: '/welcomeToOrvane',
    answer: introductionVideoDocument,
    document: IntroductionVideoSchema,
  },
  {
    name: 'welcomeToOrvaneStep',
    call: (api) => api.welcomeToOrvaneStep(),
    method: 'GET',
    path: '/checklist/welcomeToOrvane',
    answer: introductionVideoDocument,
    document: IntroductionVideoSchema,
  },
  {
    name: 'newRepPropositionStep',
    call: (api) => api.newRepPropositionStep(),
    method: 'GET',
    path: '/checklist/newRepProposition',
    answer: onboardingDetailsDocument,
    document: OnboardingDetailsSchema,
  },
  {
    name: 'rewardsStep',
    call: (api) => api.rewardsStep(),
    method: 'GET',
    path: '/checklist/orvaneRewards',
    answer: onboardingDetailsDocument,
    document: OnboardingDetailsSchema,
  },
  {
    name: 'getCreditStep',
    call: (api) => api.getCreditStep(),
    method: 'GET',
    path: '/checklist/getCredit',
    answer: getCreditDocument,
    document: GetCreditSchema,
  },
  {
    name: 'getCreditApplication',
    call: (api) => api.getCreditApplication(),
    method: 'GET',
    path: '/credit/application',
    answer: creditFormDocument,
    document: CreditFormResponse,
  },
  {
    name: 'requestCredit',
    // The name holds a letter outside ASCII, so the body comparison also covers its encoding on
    // the way to the server.
    call: (api) => api.requestCredit({ firstName: 'Ayşe', income: '1200' }),
    method: 'POST',
    path: '/credit/request',
    body: { firstName: 'Ayşe', income: '1200' },
    answer: creditResponseDocument,
    document: CreditResponse,
  },
  {
    name: 'brochureStep',
    call: (api) => api.brochureStep(),
    method: 'GET',
    path: '/checklist/orvaneBrochure',
    answer: brochureDocument,
    document: BrochureSchema,
  },
  {
    name: 'placeAnOrderStep',
    call: (api) => api.placeAnOrderStep(),
    method: 'GET',
    path: '/checklist/placeAnOrder',
    answer: onboardingDetailsDocument,
    document: OnboardingDetailsSchema,
  },
  {
    name: 'completedStep',
    call: (api) => api.completedStep(),
    method: 'GET',
    path: '/checklist/completed',
    answer: congratulationDocument,
    document: CongratulationSchema,
  },
  {
    name: 'updateProgressStatus',
    call: (api) => api.updateProgressStatus({ stepId: 'getCredit', status: 'done' }),
    method: 'PUT',
    path: '/progress',
    body: { stepId: 'getCredit', status: 'done' },
    answer: onboardingDetailsDocument,
    document: OnboardingDetailsSchema,
  },
  {
    name: 'updateSubProgressStatus',
    call: (api) =>
      api.updateSubProgressStatus({ stepId: 'welcomeToOrvane1', status: 'inProgress' }),
    method: 'PUT',
    path: '/progress/details',
    body: { stepId: 'welcomeToOrvane1', status: 'inProgress' },
    answer: onboardingDetailsDocument,
    document: OnboardingDetailsSchema,
  },
  {
    name: 'updateCount',
    call: (api) => api.updateCount({ countId: 'shareDigitalBrochure' }),
    method: 'PUT',
    path: '/progress/update',
    body: { countId: 'shareDigitalBrochure' },
    answer: countIdDocument,
    document: CountIdResponse,
  },
];

/**
 * Becomes part of the client's base address, and the server sees it at the front of each request's
 * path.
 */
const base = '/onboarding/v1/GB-en';

describe('OnboardingApi', () => {
  let server: LoopbackServer;
  let api: OnboardingApi;
  // A new server and a new API for each test: the request counts start at zero, and no document
  // asked for ahead carries over from the test before.
  beforeEach(async () => {
    server = await startLoopbackServer();
    api = createOnboardingApi(createHttpClient(`${server.url}${base}`, []));
  });
  afterEach(() => server.close());

  it.each(endpoints)('$name sends $method $path and decodes its document', async (endpoint) => {
    server.handle((_request, response) => reply(response, 200, endpoint.answer));

    const answer = await endpoint.call(api);

    // The expected value is the decoded fixture, not the fixture itself, as callers receive what
    // the decoder makes of the text.
    expect(answer).toEqual(endpoint.document.decode(JSON.stringify(endpoint.answer)));
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request!.method).toBe(endpoint.method);
    expect(request!.url).toBe(base + endpoint.path);
    if (endpoint.body === undefined) {
      expect(request!.body).toBe('');
    } else {
      // Anchored at the start only, so a character set after the media type is accepted.
      expect(request!.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(request!.body)).toEqual(endpoint.body);
    }
  });

  // Typed as plain strings so that includes accepts any endpoint name, while satisfies still makes
  // the compiler refuse a name that cannot be asked for ahead.
  const documentsAhead: readonly string[] = [
    'welcome',
    'welcomeToOrvaneStep',
    'newRepPropositionStep',
    'rewardsStep',
    'getCreditStep',
    'brochureStep',
    'placeAnOrderStep',
  ] satisfies DocumentAhead[];

  it.each(endpoints.filter((endpoint) => documentsAhead.includes(endpoint.name)))(
    '$name takes its document asked for ahead, once; the next call asks again',
    async (endpoint) => {
      server.handle((_request, response) => reply(response, 200, endpoint.answer));

      api.prefetch(endpoint.name as DocumentAhead);
      // prefetch is not awaited, so the test waits until its request has reached the server.
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      expect(server.requests[0]!.url).toBe(base + endpoint.path);
      expect(await endpoint.call(api)).toEqual(
        endpoint.document.decode(JSON.stringify(endpoint.answer)),
      );
      // Still one request: the call took the waiting document instead of sending its own.
      expect(server.requests).toHaveLength(1);

      // The document was used up by the first call, so this one has to go to the server and the
      // count rises to two.
      await endpoint.call(api);
      expect(server.requests).toHaveLength(2);
    },
  );

  // Covers both ways a request can start. Neither function returns a promise, so the test can look
  // at the state right after the request was asked for.
  it.each([
    [
      'a read',
      'getChecklist',
      (given: OnboardingApi): void => void given.getChecklist(),
      ChecklistSchema,
    ],
    [
      'a read ahead',
      'getCreditStep',
      (given: OnboardingApi): void => given.prefetch('getCreditStep'),
      GetCreditSchema,
    ],
  ] as const)(
    'builds the schema of %s (%s) while its answer is on its way, once the request has left',
    async (_case, _name, ask, document) => {
      const order: string[] = [];
      let answer: (() => void) | undefined;
      // The answer is kept back and sent only in the cleanup, so a schema built before then was
      // built while the request was still open.
      server.handle((_request, response) => {
        answer = () => reply(response, 200, checklistDocument);
      });
      // The real fetch is kept before the spy takes its place; calling the global one from inside
      // the mock would call the mock again without end.
      const send = globalThis.fetch;
      const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
        order.push('request handed over');
        return send(...args);
      });
      // Only notes the moment; nothing is built while this mock is in place.
      const prepare = vi.spyOn(document, 'prepare').mockImplementation(() => {
        order.push('schema built');
      });
      try {
        ask(api);
        // Checked in the same turn as the call: building the schema at once would hold up the
        // request.
        expect(prepare).not.toHaveBeenCalled();
        // The full list is compared, so a second request or a second build would fail as well as a
        // wrong order.
        await vi.waitFor(() => expect(order).toEqual(['request handed over', 'schema built']));
        // Waits until the server holds the request, as there is no reply to release before that.
        await vi.waitFor(() => expect(answer).toBeDefined());
      } finally {
        // Both mocks go before the answer is released, so whatever handles it runs with the real
        // functions. The reply may still be unset if an expectation failed early, hence the
        // optional call.
        prepare.mockRestore();
        fetch.mockRestore();
        answer?.();
      }
    },
  );

  it('hands a document asked for ahead to its own operation only', async () => {
    server.handle((request, response) =>
      reply(
        response,
        200,
        request.url.endsWith('/getCredit') ? getCreditDocument : brochureDocument,
      ),
    );

    api.prefetch('getCreditStep');
    await api.brochureStep();
    // Sorted because the two requests are sent independently and may arrive in either order.
    expect(server.requests.map((request) => request.url).sort()).toEqual([
      `${base}/checklist/getCredit`,
      `${base}/checklist/orvaneBrochure`,
    ]);
    await api.getCreditStep();
    // The credit document was still waiting after the brochure call, so no third request is sent.
    expect(server.requests).toHaveLength(2);
  });

  // A success status is not enough; the body has to be the expected document. In the last case
  // JSON.stringify leaves out the undefined header, so the key is missing altogether.
  it.each([
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a JSON list', JSON.stringify([checklistDocument])],
    ['a text', '"checklist"'],
    ['a document without its header', JSON.stringify({ ...checklistDocument, header: undefined })],
  ])('fails a 200 answer that is %s', async (_case, body) => {
    server.handle((_request, response) => reply(response, 200, body));

    // The message has to begin with the schema's name, which tells a decoding failure from a
    // failed exchange.
    await expect(api.getChecklist()).rejects.toThrow(/^ChecklistSchema/);
  });

  it('keeps integer literals strict: 3.0 is not a count', async () => {
    // Written as a text because JSON.stringify would turn 3.0 into 3. JSON.parse drops the same
    // difference, so the decoder can refuse the literal only if it gets the answer's text
    // unparsed.
    server.handle((_request, response) =>
      reply(
        response,
        200,
        '{"shareDigitalBrochure":1,"getCreditMaxAttempts":3.0,"welcomeToOrvane":0}',
      ),
    );

    await expect(api.updateCount({ countId: 'shareDigitalBrochure' })).rejects.toThrow(
      'CountIdResponse.getCreditMaxAttempts: expected an integer, got 3.0',
    );
  });

  it('fails a status outside 200-299 with the client error, even with a valid document', async () => {
    // The document is valid on purpose, so only the status can make the call fail; the client
    // rejects before there is anything to decode.
    server.handle((_request, response) => reply(response, 500, checklistDocument));

    await expect(api.getChecklist()).rejects.toThrow('Request failed with status code 500');
  });
});
