/**
 * Every document the service can answer, in every catalogue and in the states a journey passes
 * through, decodes with the module's own decoders, passes the content validator (decoding and page
 * mappings), and carries what the step pages need to draw.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  BrochureSchema,
  ChecklistSchema,
  CongratulationSchema,
  CountIdResponse,
  CreditFormResponse,
  CreditResponse,
  GetCreditSchema,
  IntroductionVideoSchema,
  OnboardingDetailsSchema,
  type DocumentDecoder,
} from '../../src/data/documents';
import { documentTextProblems, validateContent } from '../validate/content-validator';
import { DEFAULT_CONTENT_DIR } from './content-catalogue';
import { serviceForTests, type UserClient } from './service-test-kit';

const kit = serviceForTests();

interface Exchange {
  method: string;
  path: string;
  body?: unknown;
  decoder: DocumentDecoder<unknown>;
  /** What the page drawing this answer needs beyond the document's own rules. */
  needs?: (document: never) => void;
}

type Card = {
  id?: string;
  title?: string;
  description?: string;
  media?: unknown;
  status?: unknown;
};
type Details = {
  stepId?: string;
  header?: unknown;
  footer?: { cta: unknown[] };
  body: Card[];
  placeAnOrderDecision?: { title?: string; list: unknown[] };
};

function carouselNeeds(document: Details) {
  expect(document.stepId).toBeTruthy();
  expect(document.header).toBeTruthy();
  expect(document.footer?.cta.length).toBeGreaterThan(0);
  // One card is a carousel too (the Turkish rewards page has only its video).
  expect(document.body.length).toBeGreaterThanOrEqual(1);
  for (const card of document.body) {
    expect(card).toMatchObject({
      title: expect.any(String),
      description: expect.any(String),
      media: expect.anything(),
      status: expect.anything(),
    });
  }
  if (document.body.length === 1) return;
  const descriptions = document.body.map((card) => card.description!.length);
  expect(Math.max(...descriptions)).toBeGreaterThan(120);
  expect(Math.min(...descriptions)).toBeLessThanOrEqual(120);
}

function welcomeDetailsNeeds(document: Details & { appBar?: unknown }) {
  expect(document.appBar).toBeTruthy();
  expect(document.footer?.cta.length).toBeGreaterThanOrEqual(2);
  for (const card of document.body) expect(card.id).toBeTruthy();
  expect(document.body[0]?.media).toMatchObject({ type: 'video' });
}

const application = {
  fullName: 'Amelia Hart',
  documentType: 'Passport',
  documentNumber: '123456789',
  birthDate: '1990-03-05',
  consent: 'true',
};

function exchanges(catalogue: string): Exchange[] {
  const details = OnboardingDetailsSchema as DocumentDecoder<unknown>;
  const list: Exchange[] = [
    { method: 'GET', path: '/checklist', decoder: ChecklistSchema },
    { method: 'GET', path: '/welcomeToOrvane', decoder: IntroductionVideoSchema },
    { method: 'GET', path: '/checklist/welcomeToOrvane', decoder: IntroductionVideoSchema },
    ...(['newRepProposition', 'orvaneRewards'] as const).map((step) => ({
      method: 'GET',
      path: `/checklist/${step}`,
      decoder: details,
      needs: carouselNeeds,
    })),
    {
      method: 'GET',
      path: '/checklist/placeAnOrder',
      decoder: details,
      needs: (document: Details) => {
        carouselNeeds(document);
        expect(document.placeAnOrderDecision?.title).toBeTruthy();
        expect(document.placeAnOrderDecision?.list).toHaveLength(2);
      },
    },
    {
      method: 'GET',
      path: '/checklist/getCredit',
      decoder: GetCreditSchema,
      needs: (document: { body: unknown[]; footer: { cta: unknown[] } }) => {
        expect(document.body.length).toBeGreaterThan(0);
        expect(document.footer.cta.length).toBeGreaterThanOrEqual(2);
      },
    },
    { method: 'GET', path: '/credit/application', decoder: CreditFormResponse },
    {
      method: 'GET',
      path: '/checklist/orvaneBrochure',
      decoder: BrochureSchema,
      needs: (document: { body: { media?: unknown; cta: unknown[] }[] }) => {
        expect(document.body).toHaveLength(2);
        for (const entry of document.body) expect(entry.media).toBeTruthy();
        expect(document.body[0]!.cta.length).toBeGreaterThanOrEqual(3);
      },
    },
    { method: 'GET', path: '/checklist/completed', decoder: CongratulationSchema },
    {
      method: 'PUT',
      path: '/progress/update',
      body: { countId: 'shareDigitalBrochure' },
      decoder: CountIdResponse,
    },
  ];
  for (const stepId of [
    'welcomeToOrvane',
    'newRepProposition',
    'getCredit',
    'placeAnOrder',
    'orvaneBrochure',
    'orvaneDevelops',
    'orvaneRewards',
  ]) {
    list.push({
      method: 'PUT',
      path: '/progress',
      body: { stepId, status: 'inProgress' },
      decoder: details,
    });
  }
  const cards = {
    welcomeToOrvane: 1,
    newRepProposition: 5,
    orvaneRewards: catalogue === 'TR-tr' ? 1 : 3,
    placeAnOrder: 3,
  };
  for (const [step, count] of Object.entries(cards)) {
    for (let position = 1; position <= count; position += 1) {
      list.push({
        method: 'PUT',
        path: '/progress/details',
        body: { stepId: `${step}${position}`, status: 'done' },
        decoder: details,
        needs: step === 'welcomeToOrvane' ? welcomeDetailsNeeds : carouselNeeds,
      });
    }
  }
  const refusals = [{ documentNumber: '123450000' }, { birthDate: '2020-01-01' }];
  const documentType = catalogue === 'TR-tr' ? 'Pasaport' : 'Passport';
  for (const change of [{}, ...refusals]) {
    list.push({
      method: 'POST',
      path: '/credit/request',
      body: { ...application, documentType, ...change },
      decoder: CreditResponse,
    });
  }
  return list;
}

/** Every media address the answers named, to check that each one is served. */
const mediaSeen = new Set<string>();

async function answerOf(
  user: UserClient,
  exchange: Exchange,
  catalogue: string,
  api = 'onboarding/v1',
) {
  const response = await user.call(exchange.method, exchange.path, exchange.body, catalogue, api);
  const text = await response.text();
  expect(response.status, text).toBe(200);
  expect(documentTextProblems(exchange.path, text), `${exchange.method} ${exchange.path}`).toEqual(
    [],
  );
  for (const address of text.match(/https?:\/\/[^"]+\/media\/[^"]+/g) ?? []) mediaSeen.add(address);
  return exchange.decoder.decode(text);
}

describe.each(['GB-en', 'TR-tr'])('catalogue %s', (catalogue) => {
  it('holds content files the validator finds nothing wrong with', async () => {
    const report = await validateContent(path.join(DEFAULT_CONTENT_DIR, catalogue));
    expect(report.files.length).toBeGreaterThanOrEqual(14);
    expect(report.problems).toEqual([]);
  });

  it('answers documents that decode and can be drawn, all along a journey', async () => {
    const user = kit().signedInUser();
    for (const exchange of exchanges(catalogue)) {
      const document = await answerOf(user, exchange, catalogue);
      exchange.needs?.(document as never);
    }
    // Once everything is done, the congratulation's checklist decodes too, and credit is refused.
    kit().service.control.setProgress(user.userId, { everything: 'done', canGetCredit: false });
    const checklist = (await answerOf(user, exchanges(catalogue)[0]!, catalogue)) as {
      body: { status: { type: string } }[];
    };
    expect(checklist.body.every((item) => item.status.type === 'done')).toBe(true);
    const refused = (await answerOf(user, exchanges(catalogue).at(-3)!, catalogue)) as {
      errorFlag: string;
    };
    expect(refused.errorFlag).toBe('true');
  });
});

describe('the welcome video’s report', () => {
  const report = { stepId: 'welcomeToOrvane1', status: 'done' };
  const headerOf = async (response: Response) => {
    const text = await response.text();
    expect(response.status, text).toBe(200);
    return (IntroductionVideoSchema.decode(text) as { header: unknown }).header;
  };

  it.each([
    ['the first sign-in’s page', ['/checklist/welcomeToOrvane', '/welcomeToOrvane']],
    ['the checklist’s page', ['/welcomeToOrvane', '/checklist/welcomeToOrvane']],
  ])('is answered with the page last asked for: %s', async (_page, asked) => {
    const user = kit().signedInUser();
    let shown: unknown;
    for (const page of asked) shown = await headerOf(await user.call('GET', page));
    const answered = await headerOf(await user.call('PUT', '/progress/details', report));
    expect(answered).toEqual(shown);
    // A step report of the welcome step too.
    const step = { stepId: 'welcomeToOrvane', status: 'done' };
    expect(await headerOf(await user.call('PUT', '/progress', step))).toEqual(shown);
  });

  it('is answered with the first sign-in’s page when no page was asked for', async () => {
    const user = kit().signedInUser();
    const first = await headerOf(await kit().signedInUser().call('GET', '/welcomeToOrvane'));
    expect(await headerOf(await user.call('PUT', '/progress/details', report))).toEqual(first);
  });
});

describe.each(['GB-en', 'TR-tr'])('catalogue %s, served to the Selvo builds', (catalogue) => {
  const selvoApi = 'onboarding/selvo/v1';

  it('answers the same documents, naming Selvo and never Orvane', async () => {
    const user = kit().signedInUser();
    const orvaneUser = kit().signedInUser();
    for (const exchange of exchanges(catalogue)) {
      const document = await answerOf(user, exchange, catalogue, selvoApi);
      exchange.needs?.(document as never);
      const text = JSON.stringify(document);
      // Identifiers such as "welcomeToOrvane" and the host's "orvane://" links are not names.
      expect(text, `${exchange.method} ${exchange.path}`).not.toMatch(/(?<![\p{L}])Orvane/u);
      const orvaneText = JSON.stringify(await answerOf(orvaneUser, exchange, catalogue));
      if (/(?<![\p{L}])Orvane/u.test(orvaneText)) expect(text).toMatch(/Selvo/);
    }
  });
});

/** Width and height of a baseline or progressive JPEG, from its frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (marker === 0xc0 || marker === 0xc2) {
      return {
        height: (bytes[at + 5]! << 8) | bytes[at + 6]!,
        width: (bytes[at + 7]! << 8) | bytes[at + 8]!,
      };
    }
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

describe('media named by the answers', () => {
  it('hold welcome posters sharp on a screen of twice the density, for a card up to 600 wide', async () => {
    const posters = [...mediaSeen].filter((address) =>
      /welcome-video.*-poster\.jpg$/.test(address),
    );
    expect(posters.length).toBe(4);
    for (const address of posters) {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      expect(jpegSize(bytes).width, address).toBeGreaterThanOrEqual(1200);
    }
  });

  it('are all served', async () => {
    expect(mediaSeen.size).toBeGreaterThan(20);
    for (const address of mediaSeen) {
      const response = await fetch(address, { method: 'HEAD' });
      expect(response.status, address).toBe(200);
    }
  });
});
