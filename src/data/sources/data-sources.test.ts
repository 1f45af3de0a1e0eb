// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../backend/http-client';
import { createOnboardingApi, type OnboardingApi } from '../../backend/onboarding-api';
import {
  reply,
  startLoopbackServer,
  type LoopbackServer,
} from '../../backend/testing/loopback-server';
import {
  countIdDocument,
  creditResponseDocument,
  onboardingDetailsDocument,
} from '../documents/documents.fixtures';
import { Status } from '../documents/onboarding-enums';
import { BrochureDataSource } from './brochure-data-source';
import { GetCreditFormDataSource } from './get-credit-form-data-source';
import { NewRepPropositionDataSource } from './new-rep-proposition-data-source';
import { OrvaneRewardsDataSource } from './orvane-rewards-data-source';
import { PlaceAnOrderDataSource } from './place-an-order-data-source';
import { WelcomeToOrvaneDataSource } from './welcome-to-orvane-data-source';

describe('data source request building', () => {
  let server: LoopbackServer;
  let api: OnboardingApi;
  beforeEach(async () => {
    server = await startLoopbackServer();
    api = createOnboardingApi(createHttpClient(server.url, []));
  });
  afterEach(() => server.close());

  function lastRequest() {
    const request = server.requests.at(-1)!;
    return { line: `${request.method} ${request.url}`, body: JSON.parse(request.body) as unknown };
  }

  it.each([
    ['WelcomeToOrvaneDataSource', (a: OnboardingApi) => new WelcomeToOrvaneDataSource(a)],
    ['NewRepPropositionDataSource', (a: OnboardingApi) => new NewRepPropositionDataSource(a)],
    ['OrvaneRewardsDataSource', (a: OnboardingApi) => new OrvaneRewardsDataSource(a)],
    ['PlaceAnOrderDataSource', (a: OnboardingApi) => new PlaceAnOrderDataSource(a)],
  ])('%s sends a sub-step status as its identifier and status name', async (_name, build) => {
    server.handle((_request, response) => reply(response, 200, onboardingDetailsDocument));

    await build(api).updateSubProgressStatus('placeAnOrder2', Status.done);

    expect(lastRequest()).toEqual({
      line: 'PUT /progress/details',
      body: { stepId: 'placeAnOrder2', status: 'done' },
    });
  });

  it('sends the credit form with every value in its text form', async () => {
    server.handle((_request, response) => reply(response, 200, creditResponseDocument));

    await new GetCreditFormDataSource(api).getCreditFormPostData({
      firstName: 'Ayşe',
      monthlyIncome: 1200,
      consent: true,
    });

    expect(lastRequest()).toEqual({
      line: 'POST /credit/request',
      body: { firstName: 'Ayşe', monthlyIncome: '1200', consent: 'true' },
    });
  });

  it('counts a brochure share under "shareDigitalBrochure"', async () => {
    server.handle((_request, response) => reply(response, 200, countIdDocument));

    const counters = await new BrochureDataSource(api).updateCountIdForStep();

    expect(lastRequest()).toEqual({
      line: 'PUT /progress/update',
      body: { countId: 'shareDigitalBrochure' },
    });
    expect(counters.shareDigitalBrochure).toBe(countIdDocument.shareDigitalBrochure);
  });
});
