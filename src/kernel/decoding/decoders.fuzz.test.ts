/**
 * Every decoder of a document that comes from outside the module, fed mutated documents: each call
 * gives a value or the decoder's own failure naming where the document is wrong, never throws
 * anything else, and answers within a bound of time.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AgsUserProfile, JwtTokenResponse } from '../../backend/auth-documents';
import { redactBody } from '../../backend/log-redaction';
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
  VideoResult,
} from '../../data/documents/index';
import { countIdDocument } from '../../data/documents/documents.fixtures';
import { Status } from '../../data/documents/onboarding-enums';
import { encodeBridgeMessage, parseBridgeMessage } from '../../host/channel/bridge-envelope';
import {
  shareResultDocument,
  ssoUrlResponseDocument,
} from '../../host/channel/host-call-documents';
import { hostChannelName } from '../../host/channel/host-method-channel';
import { initializationResponseDocument } from '../../host/channel/initialization-response';
import { withSignedLinkMasked, withTokensMasked } from '../../host/channel/log-masking';
import { LogLevel, redirectLogOutput } from '../logging/logger';
import { AppEnvSetup, InvalidSettingError } from '../settings/app-env-setup';
import { SettingsFileError } from '../settings/settings-file-reader';
import { moduleMounts } from '../../../server/service/module-routes';
import {
  initializationDocument,
  type Representative,
} from '../../../server/simulator/client/host-documents';
import {
  SSO_METHODS,
  ssoAnswerText,
  type SsoMethod,
} from '../../../server/simulator/client/sso-links';
import { DocumentDecodeError, type DocumentDecoder } from './decoding';
import {
  accepted,
  documentReading,
  readingOf,
  unnamedPlace,
  type Reading,
} from './testing/decoder-readings';
import {
  extremeDocuments,
  jsonNodeOf,
  mutatedDocument,
  notJsonText,
  numberLiterals,
  repeatedKeyCount,
  type JsonNode,
} from './testing/json-mutations';
import {
  extremeSettingsTexts,
  mutatedSettingsText,
  notSettingsText,
} from './testing/settings-mutations';

/** Mutated documents per decoder; a fifth of them (a tenth for the settings file) are no JSON at all. */
const RUNS = 10_000;
/** The slowest a call on an ordinary document (a few kilobytes) may be. */
const ORDINARY_BOUND_MS = 5;
/** The slowest a call on a document of a megabyte, or nested thousands of levels, may be. */
const HUGE_BOUND_MS = 500;
/** How long one decoder's run may take on a busy machine. */
const PROPERTY_TIMEOUT_MS = 120_000;

// --- The samples: documents as the service, the host and the build write them ---------------------

const contentRoot = path.resolve(__dirname, '../../../server/content');
const catalogues = readdirSync(contentRoot).filter((entry) => /^[A-Z]{2}-[a-z]{2}$/.test(entry));
const content = (...files: string[]) =>
  catalogues.flatMap((catalogue) =>
    files.map((file) => readFileSync(path.join(contentRoot, catalogue, file), 'utf8')),
  );
const creditRequestAnswers = readdirSync(path.join(contentRoot, catalogues[0]!, 'credit'))
  .filter((file) => file.startsWith('request-'))
  .map((file) => `credit/${file}`);

const representatives: Representative[] = [
  {
    languageCode: 'en',
    marketCode: 'GB',
    loaNr: 10234,
    isFirstLogin: true,
    vexaFlow: null,
    pageTitle: '',
    userAgent: 'OrvaneApp/5.2 (Android 14)',
  },
  {
    languageCode: 'tr',
    marketCode: 'TR',
    loaNr: 7,
    isFirstLogin: false,
    vexaFlow: 'getCredit',
    pageTitle: 'Kredi',
    userAgent: 'OrvaneApp/5.2 (iOS 17)',
  },
];
const tokens = { accessToken: 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmVk', refreshToken: 'r-7f3a9c' };
const sitesUrl = 'http://127.0.0.1:4330/';
const ssoAnswers = representatives.flatMap((rep) =>
  (Object.keys(SSO_METHODS) as SsoMethod[]).flatMap((method) =>
    (['signed', 'blanks', 'emptyPostData', 'notWeb'] as const).map((variant) =>
      ssoAnswerText(method, rep, sitesUrl, variant),
    ),
  ),
);
const settingsFiles = moduleMounts({
  serviceUrl: 'http://127.0.0.1:4310',
  onboardingApis: { orvane: 'onboarding/v1', selvo: 'onboarding/selvo/v1' },
  simulatorOrigin: 'http://127.0.0.1:4320',
  settings: {
    agsUserId: 'rep-dev',
    agsPassword: 'k3y=w1th-signs',
    ocpApimSubscriptionKey: 'sub-0a1b',
    orvaneApiKey: 'api-9z8y',
    accessTokenLifetimeSeconds: 3600,
  },
}).map((mount) => mount.configEnv);
const bridgeMessages = [
  encodeBridgeMessage(hostChannelName, {
    type: 'call',
    id: 1,
    method: 'startVexa',
    argument: initializationDocument(representatives[0]!, tokens),
  }),
  encodeBridgeMessage(hostChannelName, { type: 'result', id: 2, result: ssoAnswers[0] }),
  encodeBridgeMessage(hostChannelName, { type: 'result', id: 3, result: null }),
  encodeBridgeMessage(hostChannelName, {
    type: 'error',
    id: 4,
    code: 'UNAVAILABLE',
    message: 'No share sheet',
    details: { reason: 'busy' },
  }),
];
const serviceErrorBodies = [
  '{"message":"Injected failure (500)"}',
  '{"message":"Too many sign-in attempts; try again in 30 seconds"}',
  JSON.stringify(tokens),
  JSON.stringify({
    loginRequest: { userId: 'rep-dev', password: 'secret', generateRefreshToken: true },
  }),
];

// --- The decoders ----------------------------------------------------------------------------------

/** How a decoder's failure says where the document is wrong. */
type FailureForm =
  | 'document path' // the document's name and a JSON path, or a line and column of the text
  | 'settings line or key' // the file's line number, or the key whose value is unusable
  | 'ignored' // the message is not for the module, which drops it without a word
  | 'never fails'; // gives a text for any input

interface DecoderUnderTest {
  readonly name: string;
  /** What the module reads with it, from where. */
  readonly reads: string;
  readonly samples: readonly string[];
  readonly failureForm: FailureForm;
  /** The decoder's own reading; for documents it goes through the JSON reader of `decoding.ts`. */
  readonly read: (text: string) => Reading | Promise<Reading>;
  /** Whether a repeated key is reported as a warning (the decoders of `decoding.ts`). */
  readonly warnsOfRepeatedKeys: boolean;
}

const serviceDocument = (
  decoder: DocumentDecoder<unknown>,
  reads: string,
  samples: readonly string[],
): DecoderUnderTest => ({
  name: decoder.name,
  reads,
  samples,
  failureForm: 'document path',
  read: (text) => documentReading(decoder, text),
  warnsOfRepeatedKeys: true,
});

const settingsKeys = Object.getOwnPropertyNames(AppEnvSetup.prototype).filter(
  (name) => name !== 'constructor' && !name.startsWith('_') && name !== 'load',
) as Array<keyof AppEnvSetup>;

const standAloneSignIn = new Set<keyof AppEnvSetup>(['tempAGSUserId', 'tempAGSPassword']);

/** Loads a settings text and reads every setting; each unusable one fails on its own. */
async function settingsReading(text: string): Promise<Reading> {
  const setup = new AppEnvSetup();
  try {
    await setup.load(async () => text);
  } catch (error) {
    if (error instanceof SettingsFileError) return { ok: false, message: error.message };
    throw error;
  }
  // The stand-alone sign-in's settings are read only when the module signs in by itself.
  const read =
    setup.platformRun === 'native'
      ? settingsKeys.filter((key) => !standAloneSignIn.has(key))
      : settingsKeys;
  const refusals = read
    .map((key) => readingOf(() => setup[key], [InvalidSettingError]))
    .filter((reading): reading is Extract<Reading, { ok: false }> => !reading.ok);
  return refusals[0] ?? accepted;
}

/** The table of every decoder of outside documents; the tests below run each one. */
const decoders: readonly DecoderUnderTest[] = [
  serviceDocument(ChecklistSchema, 'GET /checklist', content('checklist.json')),
  serviceDocument(
    IntroductionVideoSchema,
    'GET /welcomeToOrvane, /checklist/welcomeToOrvane',
    content('welcomeToOrvane.json', 'checklist/welcomeToOrvane.json'),
  ),
  serviceDocument(
    OnboardingDetailsSchema,
    'GET /checklist/newRepProposition, orvaneRewards, placeAnOrder; PUT /progress, /progress/details',
    content(
      'checklist/newRepProposition.json',
      'checklist/orvaneRewards.json',
      'checklist/placeAnOrder.json',
    ),
  ),
  serviceDocument(GetCreditSchema, 'GET /checklist/getCredit', content('checklist/getCredit.json')),
  serviceDocument(
    CreditFormResponse,
    'GET /credit/application',
    content('credit/application.json'),
  ),
  serviceDocument(CreditResponse, 'POST /credit/request', content(...creditRequestAnswers)),
  serviceDocument(
    BrochureSchema,
    'GET /checklist/orvaneBrochure',
    content('checklist/orvaneBrochure.json'),
  ),
  serviceDocument(
    CongratulationSchema,
    'GET /checklist/completed',
    content('checklist/completed.json'),
  ),
  serviceDocument(CountIdResponse, 'PUT /progress/update', [JSON.stringify(countIdDocument)]),
  serviceDocument(JwtTokenResponse, 'the JWT exchange (stand-alone sign-in)', [
    JSON.stringify(tokens),
  ]),
  serviceDocument(AgsUserProfile, 'the AGS login answer (stand-alone sign-in)', [
    JSON.stringify({ profile: { loaNr: 10234, userId: 'rep-dev' } }),
  ]),
  {
    ...serviceDocument(
      initializationResponseDocument,
      'the host: the answer to "initialization" and the argument of "startVexa"',
      representatives.map((rep) => initializationDocument(rep, tokens)),
    ),
    // The channel logs the argument of "startVexa" with its tokens masked before it decodes it.
    read: (text) =>
      readingOf(() => {
        withTokensMasked(text);
        initializationResponseDocument.decode(text);
      }, [DocumentDecodeError]),
  },
  {
    ...serviceDocument(
      ssoUrlResponseDocument,
      'the host: the answer of every link method',
      ssoAnswers,
    ),
    // The channel logs the answer's masked form before it decodes it.
    read: (text) =>
      readingOf(() => {
        withSignedLinkMasked(text);
        ssoUrlResponseDocument.decode(text);
      }, [DocumentDecodeError]),
  },
  serviceDocument(shareResultDocument, 'the host: the answer to "share"', [
    '{"shared":true}',
    '{"shared":false}',
  ]),
  {
    name: 'BridgeMessage',
    reads: 'the host: every message on the channel (the envelope of calls and answers)',
    samples: bridgeMessages,
    failureForm: 'ignored',
    read: (text) =>
      parseBridgeMessage(hostChannelName, text) ? accepted : { ok: false, message: '' },
    warnsOfRepeatedKeys: false,
  },
  {
    ...serviceDocument(VideoResult, "the video player's result, a value built in code", [
      JSON.stringify(VideoResult.toJson({ videoStatus: Status.done, durationWatched: 31_000_000 })),
      JSON.stringify({ videoStatus: 'inProgress' }),
    ]),
    // Handed over as a value: a text that is not JSON arrives as that text.
    read: (text) =>
      readingOf(() => VideoResult.fromJson(parsedOrText(text)), [DocumentDecodeError]),
    warnsOfRepeatedKeys: false,
  },
  {
    name: 'config.env',
    reads: 'the build: the settings file served next to the page, and every setting read from it',
    samples: settingsFiles,
    failureForm: 'settings line or key',
    read: settingsReading,
    warnsOfRepeatedKeys: false,
  },
  {
    name: 'logged bodies',
    reads: "the service: every answer's body as the request log reads it, error bodies included",
    samples: [...serviceErrorBodies, ...content('checklist.json')],
    failureForm: 'never fails',
    read: (text) => (typeof redactBody(text) === 'string' ? accepted : { ok: false, message: '' }),
    warnsOfRepeatedKeys: false,
  },
];

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// --- Measuring ------------------------------------------------------------------------------------

/**
 * The time of one call, in milliseconds. A call over `bound` is timed up to nine times more and
 * its fastest time kept, so that a pause of the collector, or this process waiting its turn on a
 * busy machine, is not taken for a slow decoder; a document that is slow to decode is slow every
 * time.
 */
async function timedReading(decoder: DecoderUnderTest, text: string, bound: number) {
  let fastest = Infinity;
  let reading: Reading = accepted;
  const warningsBefore = warnings;
  let warned = 0;
  for (let attempt = 0; attempt < 10 && fastest > bound; attempt += 1) {
    const start = performance.now();
    reading = await decoder.read(text);
    fastest = Math.min(fastest, performance.now() - start);
    if (attempt === 0) warned = warnings - warningsBefore;
  }
  return { reading, ms: fastest, warned };
}

/** Why a failure does not say where the document is wrong, or undefined when it does. */
function unplacedFailure(decoder: DecoderUnderTest, text: string, message: string) {
  switch (decoder.failureForm) {
    case 'document path':
      return unnamedPlace(decoder.name, parsedOrText(text), text, message);
    case 'settings line or key': {
      const line = /^config\.env line (\d+) /.exec(message);
      if (line)
        return Number(line[1]) <= text.split(/\r?\n/).length
          ? undefined
          : 'names no line of the file';
      if (/^config\.env is empty/.test(message)) return undefined;
      const key = /^([A-Z_-]+) /.exec(message)?.[1];
      const known =
        key !== undefined && decoder.samples.some((sample) => sample.includes(`\n${key}=`));
      return known ? undefined : `names no key of the file: ${message}`;
    }
    case 'ignored':
      return undefined;
    case 'never fails':
      return 'failed';
  }
}

interface Figures {
  documents: number;
  failures: number;
  ignored: number;
  thrown: number;
  worstMs: number;
  worstHugeMs: number;
}
const figures = new Map<string, Figures>();

let warnings = 0;
let restoreLogOutput: () => void;
beforeAll(() => {
  restoreLogOutput = redirectLogOutput({
    output: (level) => {
      if (level === LogLevel.warning) warnings += 1;
    },
  });
});
afterAll(() => {
  restoreLogOutput();
  let documents = 0;
  let slowest = 0;
  let thrown = 0;
  for (const [name, figure] of figures) {
    documents += figure.documents;
    thrown += figure.thrown;
    const ignored = figure.ignored
      ? `, ${figure.ignored} ignored as no message of the module's`
      : '';
    slowest = Math.max(slowest, figure.worstMs, figure.worstHugeMs);
    console.log(
      `[quality] decoder ${name}: ${figure.documents} documents, ${figure.failures} decoding failures with a path${ignored}, ${figure.thrown} thrown, worst ${figure.worstMs.toFixed(2)} ms (megabyte and deeply nested documents: worst ${figure.worstHugeMs.toFixed(0)} ms)`,
    );
  }
  console.log(
    `[quality] decoders ${figures.size}, documents ${documents}, thrown ${thrown}, slowest ${slowest.toFixed(0)} ms`,
  );
});

// --- The properties -------------------------------------------------------------------------------

describe.each(decoders.map((decoder) => [decoder.name, decoder] as const))(
  'the decoder %s',
  (_name, decoder) => {
    const figure: Figures = {
      documents: 0,
      failures: 0,
      ignored: 0,
      thrown: 0,
      worstMs: 0,
      worstHugeMs: 0,
    };

    const check = async (text: string, bound: number, what = 'a mutated document') => {
      figure.documents += 1;
      let timed: Awaited<ReturnType<typeof timedReading>>;
      try {
        timed = await timedReading(decoder, text, bound);
      } catch (error) {
        figure.thrown += 1;
        throw error;
      }
      const { reading, ms, warned } = timed;
      // Asserted only when wrong: ten thousand passing assertions cost more than the decoding.
      if (ms >= bound)
        expect.fail(`${decoder.name} took ${ms.toFixed(1)} ms on ${what} (bound ${bound} ms)`);
      if (!reading.ok && decoder.failureForm === 'ignored') {
        figure.ignored += 1;
      } else if (!reading.ok) {
        figure.failures += 1;
        const unplaced = unplacedFailure(decoder, text, reading.message);
        if (unplaced) expect.fail(`The failure "${reading.message}" of ${what} ${unplaced}`);
      }
      return { reading, ms, warned };
    };

    beforeAll(async () => {
      // The decoder's code is compiled before anything is timed.
      for (let round = 0; round < 50; round += 1) {
        for (const sample of decoder.samples) await decoder.read(sample);
      }
    });
    afterAll(() => {
      figures.set(decoder.name, figure);
    });

    it('reads every sample', async () => {
      for (const sample of decoder.samples) {
        expect(await decoder.read(sample), sample.slice(0, 200)).toEqual(accepted);
      }
    });

    it(
      `gives a value or a failure that says where, in time, for ${RUNS} mutated documents`,
      async () => {
        const isSettings = decoder.failureForm === 'settings line or key';
        const samples = decoder.samples.map((sample) =>
          isSettings ? sample : jsonNodeOf(JSON.parse(sample)),
        );
        const mutated: fc.Arbitrary<{ text: string; root?: JsonNode }> = isSettings
          ? fc.oneof(
              {
                weight: 9,
                arbitrary: mutatedSettingsText(decoder.samples).map((text) => ({ text })),
              },
              { weight: 1, arbitrary: notSettingsText.map((text) => ({ text })) },
            )
          : fc.oneof(
              { weight: 4, arbitrary: mutatedDocument(samples as JsonNode[]) },
              { weight: 1, arbitrary: notJsonText(decoder.samples).map((text) => ({ text })) },
            );
        await fc.assert(
          fc.asyncProperty(mutated, async ({ text, root }) => {
            const { ms, warned } = await check(text, ORDINARY_BOUND_MS);
            figure.worstMs = Math.max(figure.worstMs, ms);
            if (root && decoder.warnsOfRepeatedKeys && warned !== repeatedKeyCount(root)) {
              expect.fail(`${warned} warnings for ${repeatedKeyCount(root)} repeated keys`);
            }
          }),
          { numRuns: RUNS },
        );
      },
      PROPERTY_TIMEOUT_MS,
    );

    it(
      'gives a value or a failure that says where, in time, for megabyte and deeply nested documents',
      async () => {
        const [place] = fc.sample(fc.nat(), 1);
        const extremes =
          decoder.failureForm === 'settings line or key'
            ? extremeSettingsTexts(decoder.samples[0]!).map((extreme) => ({
                ...extreme,
                readsAsSample: false,
              }))
            : extremeDocuments(jsonNodeOf(JSON.parse(decoder.samples[0]!)), place!);
        for (const extreme of extremes) {
          const what = `${extreme.label} (place ${place})`;
          const { reading, ms } = await check(extreme.text, HUGE_BOUND_MS, what);
          figure.worstHugeMs = Math.max(figure.worstHugeMs, ms);
          if (extreme.readsAsSample && decoder.failureForm === 'document path') {
            expect(reading, what).toEqual(accepted);
          }
        }
      },
      PROPERTY_TIMEOUT_MS,
    );
  },
);

describe('what the decoders give back', () => {
  it('logs a text nested too deeply to mask by its length alone', () => {
    const body = `{"accessToken":"s3cret","x":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
    expect(redactBody(body)).toBe(`(text of ${body.length} characters, nested too deeply to show)`);
    expect(withTokensMasked(body)).toBe(`<${body.length} characters, nested too deeply>`);
    expect(withSignedLinkMasked(body)).toBe(`<${body.length} characters, nested too deeply>`);
  });

  it('reads an integer only when a number holds it exactly', () => {
    const integerLiteral = fc.oneof(
      fc.constantFrom(...numberLiterals),
      fc.bigInt().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc.integer().map(String),
    );
    fc.assert(
      fc.property(integerLiteral, (literal) => {
        const text = `{"shareDigitalBrochure":${literal},"getCreditMaxAttempts":1,"welcomeToOrvane":0}`;
        const exact =
          /^-?\d+$/.test(literal) &&
          BigInt(literal) <= BigInt(Number.MAX_SAFE_INTEGER) &&
          BigInt(literal) >= -BigInt(Number.MAX_SAFE_INTEGER);
        let read: number | undefined;
        try {
          read = CountIdResponse.decode(text).shareDigitalBrochure;
        } catch (error) {
          expect(error).toBeInstanceOf(DocumentDecodeError);
        }
        expect(read !== undefined, literal).toBe(exact);
        if (read !== undefined) {
          expect(BigInt(read)).toBe(BigInt(literal));
          expect(Object.is(read, -0)).toBe(false);
        }
      }),
      { numRuns: 2_000 },
    );
  });

  it('keeps every text exactly as the document writes it', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), fc.boolean(), (value, escaped) => {
        const literal = escaped
          ? `"${Array.from({ length: value.length }, (_, index) => `\\u${value.charCodeAt(index).toString(16).padStart(4, '0')}`).join('')}"`
          : JSON.stringify(value);
        expect(
          JwtTokenResponse.decode(`{"accessToken":${literal},"refreshToken":""}`).accessToken,
        ).toBe(value);
      }),
      { numRuns: 2_000 },
    );
  });
});
