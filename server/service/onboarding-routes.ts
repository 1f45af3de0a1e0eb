/**
 * The onboarding API: fourteen endpoints under /{api}/{market}-{language}, each answering a
 * catalogue document filled from the signed-in user's progress. Every request needs a bearer
 * access token this service issued and that has not expired.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import {
  findDocument as sampleDocument,
  type Catalogue,
  type JsonObject,
} from './content-catalogue';
import { brandWording, CONTENT_BRAND, type Brand } from './brand-wording';
import type { ContentOverrides } from './content-overrides';
import { isIdempotencyKey, type CreditApplicationLedger } from './credit-application-ledger';
import { creditFormOf, decideCredit } from './credit-decision';
import {
  absoluteMediaAddresses,
  fillChecklist,
  fillCreditInformation,
  fillStepCards,
  type ProgressView,
} from './document-filler';
import type { FaultInjector } from './fault-injector';
import { bearerToken, errorAnswer, readJsonObject, requiredText } from './http-helpers';
import {
  COUNTERS,
  STATUSES,
  isCounter,
  isStatus,
  isStep,
  parseSubStepId,
  type StepWithSubSteps,
} from './onboarding-vocabulary';
import type { ProgressStore } from './progress-store';
import type { TokenStore } from './token-store';

export interface OnboardingRoutesOptions {
  /** Path segment of the API, e.g. "onboarding/v1". */
  onboardingApi: string;
  catalogues: Map<string, Catalogue>;
  progress: ProgressStore;
  tokens: TokenStore;
  faults: FaultInjector;
  /** Values placed through the dev controls, written into the documents answered. */
  contentOverrides: ContentOverrides;
  /** The brand of the builds that call this API: the documents are answered in its words. */
  brand?: Brand;
  /** The answers of credit applications sent with an idempotency key. */
  creditApplications: CreditApplicationLedger;
  /** The origin media addresses are made absolute under; the request's own when left out. */
  mediaOrigin?: () => string;
}

type Env = { Variables: { userId: string; catalogue: Catalogue } };

/** The page each step with sub-steps is answered with after a report (the welcome step's first). */
const PAGE_OF_STEP: Record<StepWithSubSteps, string> = {
  welcomeToOrvane: '/welcomeToOrvane',
  newRepProposition: '/checklist/newRepProposition',
  orvaneRewards: '/checklist/orvaneRewards',
  placeAnOrder: '/checklist/placeAnOrder',
};

function progressView(progress: ProgressStore, userId: string): ProgressView {
  return {
    stepStatus: (step) => progress.stepStatus(userId, step),
    subStepStatus: (subStepId) => progress.subStepStatus(userId, subStepId),
    canGetCredit: () => progress.canGetCredit(userId),
  };
}

export function onboardingRoutes(options: OnboardingRoutesOptions): Hono<Env> {
  const { catalogues, progress, tokens, faults, contentOverrides, creditApplications } = options;
  const findDocument = (catalogue: Catalogue, endpoint: string, name?: string) =>
    contentOverrides.applyTo(endpoint, sampleDocument(catalogue, endpoint, name));
  const prefix = `/${options.onboardingApi}/:catalogue`;
  const app = new Hono<Env>().basePath(prefix);

  app.use('*', async (c, next) => {
    const code = c.req.param('catalogue') ?? '';
    const catalogue = catalogues.get(code);
    if (!catalogue) {
      const known = [...catalogues.keys()].join(', ');
      throw errorAnswer(404, `Unknown catalogue "${code}"; this service serves ${known}`);
    }
    c.set('catalogue', catalogue);
    await next();
  });
  // Faults are named by the endpoint path within a catalogue, e.g. "/checklist".
  const depth = options.onboardingApi.split('/').filter(Boolean).length + 1;
  const endpointOf = (path: string) => `/${path.split('/').filter(Boolean).slice(depth).join('/')}`;
  app.use('*', faults.middleware(endpointOf));
  app.use('*', async (c, next) => {
    const token = bearerToken(c);
    const userId = token ? tokens.userOfAccessToken(token) : null;
    if (!userId) {
      c.header('WWW-Authenticate', 'Bearer');
      throw errorAnswer(401, token ? 'The access token is unknown or expired' : 'Sign in first');
    }
    c.set('userId', userId);
    await next();
  });

  const brand = options.brand ?? CONTENT_BRAND;
  const answer = (c: Context<Env>, document: JsonObject) => {
    const catalogue = c.get('catalogue');
    const inBrandWords = brandWording(catalogue.brandNames, brand, catalogue.code);
    return c.json(
      absoluteMediaAddresses(
        inBrandWords(document),
        options.mediaOrigin?.() ?? new URL(c.req.url).origin,
      ),
    );
  };
  const view = (c: Context<Env>) => progressView(progress, c.get('userId'));
  // The welcome step has two pages, the first sign-in's and the checklist's, and its reports do not
  // say which one shows the video: they are answered with the one the user last asked for.
  const welcomePageAsked = new Map<string, string>();
  const pageOf = (c: Context<Env>, step: StepWithSubSteps) =>
    (step === 'welcomeToOrvane' && welcomePageAsked.get(c.get('userId'))) || PAGE_OF_STEP[step];
  const stepPage = (c: Context<Env>, step: StepWithSubSteps, endpoint = pageOf(c, step)) =>
    fillStepCards(c.get('catalogue'), findDocument(c.get('catalogue'), endpoint), view(c));
  const welcomePage = (c: Context<Env>, endpoint: string) => {
    welcomePageAsked.set(c.get('userId'), endpoint);
    return answer(c, stepPage(c, 'welcomeToOrvane', endpoint));
  };

  app.get('/checklist', (c) =>
    answer(
      c,
      fillChecklist(c.get('catalogue'), findDocument(c.get('catalogue'), '/checklist'), view(c)),
    ),
  );
  app.get('/welcomeToOrvane', (c) => welcomePage(c, '/welcomeToOrvane'));
  app.get('/checklist/welcomeToOrvane', (c) => welcomePage(c, '/checklist/welcomeToOrvane'));
  for (const step of ['newRepProposition', 'orvaneRewards', 'placeAnOrder'] as const) {
    app.get(`/checklist/${step}`, (c) => answer(c, stepPage(c, step)));
  }
  app.get('/checklist/getCredit', (c) =>
    answer(
      c,
      fillCreditInformation(findDocument(c.get('catalogue'), '/checklist/getCredit'), view(c)),
    ),
  );
  for (const endpoint of [
    '/credit/application',
    '/checklist/orvaneBrochure',
    '/checklist/completed',
  ]) {
    app.get(endpoint, (c) => answer(c, findDocument(c.get('catalogue'), endpoint)));
  }

  // One application per idempotency key: a repeat of the key is answered with the first answer
  // and stores nothing; a request without the header is a new application each time.
  app.post('/credit/request', async (c) => {
    const catalogue = c.get('catalogue');
    const key = c.req.header('Idempotency-Key');
    if (key !== undefined && !isIdempotencyKey(key)) {
      throw errorAnswer(400, 'Idempotency-Key must be 1 to 255 visible ASCII characters');
    }
    const values = await readJsonObject(c, 'CreditRequest');
    const userId = c.get('userId');
    if (key !== undefined) {
      const earlier = creditApplications.check(userId, key, values);
      if (earlier.kind === 'repeat') return answer(c, earlier.answer);
      if (earlier.kind === 'otherApplication') {
        throw errorAnswer(422, 'Idempotency-Key was already used for another application');
      }
    }
    const form = creditFormOf(findDocument(catalogue, '/credit/application'));
    const decision = decideCredit(form, values, progress.canGetCredit(userId));
    if (decision.kind === 'invalid') throw errorAnswer(400, `CreditRequest: ${decision.message}`);
    progress.increment(userId, 'getCreditMaxAttempts');
    const name =
      decision.kind === 'accepted'
        ? 'credit/request-accepted'
        : `credit/request-refused-${decision.reason}`;
    const document = findDocument(catalogue, '/credit/request', name);
    if (key !== undefined) creditApplications.record(userId, key, values, document);
    return answer(c, document);
  });

  app.put('/progress', async (c) => {
    const body = await readJsonObject(c, 'ProgressStepStatusRequest');
    const stepId = requiredText(body, 'stepId', 'ProgressStepStatusRequest');
    const status = requiredText(body, 'status', 'ProgressStepStatusRequest');
    if (!isStep(stepId) || stepId === 'completed') {
      throw errorAnswer(
        400,
        `ProgressStepStatusRequest.stepId: "${stepId}" is not a step whose status can be set` +
          (stepId === 'completed' ? ' (it follows from the other steps)' : ''),
      );
    }
    if (!isStatus(status)) {
      throw errorAnswer(
        400,
        `ProgressStepStatusRequest.status: "${status}" is not one of ${STATUSES.join(', ')}`,
      );
    }
    progress.setStepStatus(c.get('userId'), stepId, status);
    const page = stepId in PAGE_OF_STEP ? stepPage(c, stepId as StepWithSubSteps) : { stepId };
    return answer(c, page);
  });

  app.put('/progress/details', async (c) => {
    const body = await readJsonObject(c, 'ProgressStepStatusRequest');
    const subStepId = requiredText(body, 'stepId', 'ProgressStepStatusRequest');
    const status = requiredText(body, 'status', 'ProgressStepStatusRequest');
    const subStep = parseSubStepId(subStepId);
    const cards = subStep ? stepPage(c, subStep.step).body : undefined;
    if (!subStep || !Array.isArray(cards) || subStep.position > cards.length) {
      throw errorAnswer(
        400,
        `ProgressStepStatusRequest.stepId: "${subStepId}" names no card of a step page ` +
          '(a step identifier followed by the card position, e.g. "orvaneRewards2")',
      );
    }
    if (!isStatus(status)) {
      throw errorAnswer(
        400,
        `ProgressStepStatusRequest.status: "${status}" is not one of ${STATUSES.join(', ')}`,
      );
    }
    progress.setSubStepStatus(c.get('userId'), subStepId, status);
    return answer(c, stepPage(c, subStep.step));
  });

  app.put('/progress/update', async (c) => {
    const body = await readJsonObject(c, 'CountIdRequest');
    const countId = requiredText(body, 'countId', 'CountIdRequest');
    if (!isCounter(countId)) {
      throw errorAnswer(
        400,
        `CountIdRequest.countId: "${countId}" is not one of ${COUNTERS.join(', ')}`,
      );
    }
    return c.json(progress.increment(c.get('userId'), countId));
  });

  app.all('*', (c) => {
    throw errorAnswer(404, `No onboarding endpoint ${c.req.method} ${c.req.path}`);
  });

  return app;
}
