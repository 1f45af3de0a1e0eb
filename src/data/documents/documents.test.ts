/*
 * Checks the document decoders against the complete fixtures: each valid document is decoded, then
 * variants with one value replaced or removed must either fail with a message naming the exact
 * JSON path or fall back to a default. The table-driven cases pass through two helpers, one that
 * builds the altered JSON text and one that puts the decoder's name in front of each row for the
 * case title. Later groups cover the conversion of status and media texts and the documents the
 * module writes itself. The fixtures are shared between cases, so alterations are made on copies
 * and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BrochureSchema,
  ChecklistSchema,
  CongratulationSchema,
  CountIdRequest,
  CountIdResponse,
  CreditFormResponse,
  CreditResponse,
  EnumConverter,
  GetCreditSchema,
  IntroductionVideoSchema,
  mediaTypeOf,
  OnboardingDetailsSchema,
  ProgressStepStatusRequest,
  VideoResult,
  type DocumentDecoder,
} from './index';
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
} from './documents.fixtures';

/**
 * Text segments are object keys and numbers are list positions, so ['body', 1, 'title'] is
 * reported as "body[1].title".
 */
type Path = ReadonlyArray<string | number>;
/**
 * A unique symbol cannot be confused with a JSON value, so a row can still ask for null to be
 * written, which is a different case from an absent key.
 */
const REMOVE = Symbol('remove');

/** The document as JSON text, with the value at `path` replaced (or removed). */
function changed(document: object, path: Path, value: unknown): string {
  // The round trip through JSON makes a deep copy. Without it, a change below the shared footer or
  // media object would leak into other fixtures and later cases.
  const copy = JSON.parse(JSON.stringify(document)) as Record<string | number, unknown>;
  let parent: Record<string | number, unknown> = copy;
  // Stops one segment short, at the container of the value to change: ['body', 1, 'media', 'url']
  // ends at the media object. With a single segment the loop does not run and the container is the
  // document itself.
  for (const segment of path.slice(0, -1)) {
    // Each segment before the last must exist in the fixture; a wrong path ends in a TypeError
    // here or at the assignment below, not in a decode failure.
    parent = parent[segment] as Record<string | number, unknown>;
  }
  // The path must have at least one segment; the whole document cannot be replaced this way.
  const last = path.at(-1)!;
  // Meant for object keys. Deleting a list element would leave a hole, which is written as null
  // instead of shortening the list.
  if (value === REMOVE) delete parent[last];
  else parent[last] = value;
  // Returned as text, so that the cases go through the decoder's parsing step as well as its
  // schema.
  return JSON.stringify(copy);
}

/** Test rows open with the document's name, so the case titles stay readable. */
function named<Row extends [DocumentDecoder<unknown>, ...unknown[]]>(rows: Row[]) {
  // Vitest fills the first %s of a title from the first element of the row, and a decoder object
  // would not print readably there. The test callbacks receive this name as their unused first
  // argument.
  return rows.map((row) => [row[0].name, ...row] as [string, ...Row]);
}

const documents = named<[DocumentDecoder<unknown>, object]>([
  [ChecklistSchema, checklistDocument],
  [IntroductionVideoSchema, introductionVideoDocument],
  [OnboardingDetailsSchema, onboardingDetailsDocument],
  [GetCreditSchema, getCreditDocument],
  [CreditFormResponse, creditFormDocument],
  [CreditResponse, creditResponseDocument],
  [BrochureSchema, brochureDocument],
  [CongratulationSchema, congratulationDocument],
  [CountIdResponse, countIdDocument],
]);

describe('step documents', () => {
  it.each(documents)(
    '%s decodes a complete document and ignores extra keys',
    (_name, decoder, doc) => {
      const base = decoder.decode(JSON.stringify(doc));
      // Adds an unknown key at the top and another before each "title" key at whatever depth it
      // occurs. The opening quote in the pattern keeps "pageTitle" from matching. Documents
      // without a "title" key, such as the count document, only get the top-level extra.
      const withExtras = JSON.stringify({ ...doc, unknownKey: [1, { a: null }] }).replace(
        /"title":/g,
        '"extra":{"deep":true},"title":',
      );
      // Comparing with the plain decoding shows both that the extras are accepted and that they do
      // not appear in the result.
      expect(decoder.decode(withExtras)).toEqual(base);
    },
  );

  // Checks three depths, the document, its list and an object inside a list element, because
  // Object.freeze alone is shallow and would leave the inner ones changeable.
  it('freezes decoded documents, nested lists and blocks included', () => {
    const checklist = ChecklistSchema.decode(JSON.stringify(checklistDocument));
    expect(Object.isFrozen(checklist)).toBe(true);
    expect(Object.isFrozen(checklist.body)).toBe(true);
    expect(Object.isFrozen(checklist.body[0]!.media)).toBe(true);
  });

  // A required key that is absent, null or of another JSON type fails the whole document.
  it.each(
    named<[DocumentDecoder<unknown>, object, Path, unknown, string]>([
      [
        ChecklistSchema,
        checklistDocument,
        ['header'],
        REMOVE,
        'ChecklistSchema.header: required key is missing (expected an object)',
      ],
      [
        ChecklistSchema,
        checklistDocument,
        ['body', 1, 'media', 'url'],
        null,
        'ChecklistSchema.body[1].media.url: expected a text, got null',
      ],
      [
        ChecklistSchema,
        checklistDocument,
        ['body', 0, 'status', 'type'],
        1,
        'ChecklistSchema.body[0].status.type: expected a text, got 1',
      ],
      [
        ChecklistSchema,
        checklistDocument,
        ['body'],
        {},
        'ChecklistSchema.body: expected a list, got an object',
      ],
      [
        ChecklistSchema,
        checklistDocument,
        ['footer', 'cta', 0, 'url'],
        REMOVE,
        'ChecklistSchema.footer.cta[0].url: required key is missing (expected an object)',
      ],
      [
        ChecklistSchema,
        checklistDocument,
        ['footer', 'cta'],
        'none',
        'ChecklistSchema.footer.cta: expected a list, got "none"',
      ],
      [
        IntroductionVideoSchema,
        introductionVideoDocument,
        ['appBar', 'type'],
        REMOVE,
        'IntroductionVideoSchema.appBar.type: required key is missing (expected a text)',
      ],
      [
        IntroductionVideoSchema,
        introductionVideoDocument,
        ['body', 0, 'id'],
        7,
        'IntroductionVideoSchema.body[0].id: expected a text, got 7',
      ],
      [
        IntroductionVideoSchema,
        introductionVideoDocument,
        ['body', 0, 'media', 'videocc'],
        false,
        'IntroductionVideoSchema.body[0].media.videocc: expected a text, got false',
      ],
      [
        OnboardingDetailsSchema,
        onboardingDetailsDocument,
        ['header'],
        'Title',
        'OnboardingDetailsSchema.header: expected an object, got "Title"',
      ],
      [
        OnboardingDetailsSchema,
        onboardingDetailsDocument,
        ['errorFlag'],
        'false',
        'OnboardingDetailsSchema.errorFlag: expected a truth value, got "false"',
      ],
      [
        OnboardingDetailsSchema,
        onboardingDetailsDocument,
        ['body', 0, 'list', 1],
        2,
        'OnboardingDetailsSchema.body[0].list[1]: expected a text, got 2',
      ],
      [
        OnboardingDetailsSchema,
        onboardingDetailsDocument,
        ['placeAnOrderDecision', 'list', 0, 'cta'],
        [],
        'OnboardingDetailsSchema.placeAnOrderDecision.list[0].cta: expected an object, got a list',
      ],
      [
        OnboardingDetailsSchema,
        onboardingDetailsDocument,
        ['body', 0, 'contentBlock', 0, 'blockText'],
        REMOVE,
        'OnboardingDetailsSchema.body[0].contentBlock[0].blockText: required key is missing (expected a text)',
      ],
      [
        GetCreditSchema,
        getCreditDocument,
        ['canGetCredit'],
        'true',
        'GetCreditSchema.canGetCredit: expected a truth value, got "true"',
      ],
      [
        GetCreditSchema,
        getCreditDocument,
        ['body', 0, 'media'],
        null,
        'GetCreditSchema.body[0].media: expected an object, got null',
      ],
      [
        CreditFormResponse,
        creditFormDocument,
        ['body'],
        [],
        'CreditFormResponse.body: expected an object, got a list',
      ],
      [
        CreditFormResponse,
        creditFormDocument,
        ['body', 'list', 1, 'fieldRegex', 0, 'regex'],
        REMOVE,
        'CreditFormResponse.body.list[1].fieldRegex[0].regex: required key is missing (expected a text)',
      ],
      [
        CreditFormResponse,
        creditFormDocument,
        ['body', 'list', 0, 'dropdownList', 0, 'value'],
        1,
        'CreditFormResponse.body.list[0].dropdownList[0].value: expected a text, got 1',
      ],
      [
        CreditResponse,
        creditResponseDocument,
        ['errorFlag'],
        true,
        'CreditResponse.errorFlag: expected a text, got true',
      ],
      [
        CreditResponse,
        creditResponseDocument,
        ['formError', 'errorDescription'],
        REMOVE,
        'CreditResponse.formError.errorDescription: required key is missing (expected a text)',
      ],
      [
        BrochureSchema,
        brochureDocument,
        ['body', 1, 'title'],
        null,
        'BrochureSchema.body[1].title: expected a text, got null',
      ],
      [
        CongratulationSchema,
        congratulationDocument,
        ['footer'],
        REMOVE,
        'CongratulationSchema.footer: required key is missing (expected an object)',
      ],
      [
        CountIdResponse,
        countIdDocument,
        ['welcomeToOrvane'],
        REMOVE,
        'CountIdResponse.welcomeToOrvane: required key is missing (expected an integer)',
      ],
      [
        CountIdResponse,
        countIdDocument,
        ['shareDigitalBrochure'],
        '2',
        'CountIdResponse.shareDigitalBrochure: expected an integer, got "2"',
      ],
    ]),
  )('%s fails when broken at %#', (_name, decoder, doc, path, value, message) => {
    // Given a string, toThrow looks for it as a part of the message, so text added around the
    // expected message would still pass.
    expect(() => decoder.decode(changed(doc, path, value))).toThrow(message);
  });

  // A number as outcome is the decoded value; a text is the end of the failure message. "3.0" and
  // "1e2" stand for whole numbers but are still refused, because the literal's spelling counts and
  // not its value.
  it.each([
    ['3', 3],
    ['-4', -4],
    ['0', 0],
    ['3.0', 'expected an integer, got 3.0'],
    ['1e2', 'expected an integer, got 1e2'],
    ['2.5', 'expected an integer, got 2.5'],
  ])('reads the integer literal %s strictly', (literal, outcome) => {
    // The text is written by hand because JSON.stringify would turn 3.0 into 3 and 1e2 into 100,
    // and the spelling under test would be lost.
    const text = `{"shareDigitalBrochure": 1, "getCreditMaxAttempts": ${literal}, "welcomeToOrvane": 0}`;
    if (typeof outcome === 'number') {
      expect(CountIdResponse.decode(text).getCreditMaxAttempts).toBe(outcome);
    } else {
      expect(() => CountIdResponse.decode(text)).toThrow(
        `CountIdResponse.getCreditMaxAttempts: ${outcome}`,
      );
    }
  });

  it('applies the defaults of optional keys, absent or null', () => {
    // toEqual ignores keys whose value is undefined, so optional keys without a default need not
    // be listed here.
    expect(OnboardingDetailsSchema.decode('{}')).toEqual({ body: [], cta: [], errorFlag: false });
    expect(
      OnboardingDetailsSchema.decode('{"header": null, "footer": null, "body": null}'),
    ).toEqual({ body: [], cta: [], errorFlag: false });

    const withoutOptional = (doc: object, path: Path) => changed(doc, path, REMOVE);
    // The fixture holds false, so a true here can only come from the default. The next check does
    // the same for an explicit null.
    expect(
      GetCreditSchema.decode(withoutOptional(getCreditDocument, ['canGetCredit'])).canGetCredit,
    ).toBe(true);
    expect(
      GetCreditSchema.decode(changed(getCreditDocument, ['canGetCredit'], null)).canGetCredit,
    ).toBe(true);
    expect(
      ChecklistSchema.decode(changed(checklistDocument, ['footer', 'cta'], null)).footer.cta,
    ).toEqual([]);
    // An empty footer is still a valid object, so only its button list falls back; removing the
    // whole footer is a failure in other documents.
    expect(ChecklistSchema.decode(changed(checklistDocument, ['footer'], {})).footer.cta).toEqual(
      [],
    );

    // Replaces the whole app bar, so its title and image are both absent: the title becomes an
    // empty text, while the image stays unset.
    const welcome = IntroductionVideoSchema.decode(
      changed(introductionVideoDocument, ['appBar'], { type: 'plain' }),
    );
    expect(welcome.appBar).toEqual({ type: 'plain', title: '' });

    const congratulation = CongratulationSchema.decode(
      changed(congratulationDocument, ['body', 0, 'subTitle'], REMOVE),
    );
    expect(congratulation.header).toBeUndefined();
    expect(congratulation.appBar).toBeUndefined();
    // Unlike the header and app bar above, a missing subtitle becomes an empty text and not
    // undefined.
    expect(congratulation.body[0]!.subTitle).toBe('');

    const form = CreditFormResponse.decode(JSON.stringify(creditFormDocument));
    // Each of the two fields lacks the other's list in the fixture, so both lists are seen to
    // default without altering the document.
    expect(form.body.list[0]!.fieldRegex).toEqual([]);
    expect(form.body.list[1]!.dropdownList).toEqual([]);
    const brochure = BrochureSchema.decode(JSON.stringify(brochureDocument));
    // The absent description is not listed because toEqual treats an undefined value like a
    // missing key.
    expect(brochure.body[1]).toEqual({
      id: 'paper',
      title: 'Paper',
      media: expect.any(Object),
      cta: [],
    });
    const placeholderless = ChecklistSchema.decode(
      changed(checklistDocument, ['body', 0, 'media', 'placeholder'], REMOVE),
    );
    // The fixture's placeholder is an empty text, so undefined shows that an absent placeholder is
    // kept distinct from an empty one.
    expect(placeholderless.body[0]!.media.placeholder).toBeUndefined();
  });
});

describe('EnumConverter.enumFromString', () => {
  // Matching is exact and case-sensitive. Unknown text, the empty one included, reads as
  // "inProgress" instead of failing, whereas "none" is a known status and stays itself.
  it.each([
    ['done', 'done'],
    ['notStarted', 'notStarted'],
    ['inProgress', 'inProgress'],
    ['none', 'none'],
    ['Done', 'inProgress'],
    ['NOT_STARTED', 'inProgress'],
    ['completed', 'inProgress'],
    ['', 'inProgress'],
  ])('reads %j as %s', (text, status) => {
    expect(EnumConverter.enumFromString(text)).toBe(status);
  });

  // Anything else, even "Video" with a capital, is treated as an image.
  it('treats only the exact media type "video" as a video', () => {
    expect([
      mediaTypeOf('video'),
      mediaTypeOf('Video'),
      mediaTypeOf('image'),
      mediaTypeOf(''),
    ]).toEqual(['video', 'image', 'image', 'image']);
  });
});

describe('documents sent by the module', () => {
  it('writes every key of the request documents, exactly', () => {
    // Comparing the text and not the object also fixes the key order and would reveal an extra
    // key.
    expect(
      JSON.stringify(
        ProgressStepStatusRequest.toJson({ stepId: 'welcomeToOrvane1', status: 'done' }),
      ),
    ).toBe('{"stepId":"welcomeToOrvane1","status":"done"}');
    expect(JSON.stringify(CountIdRequest.toJson({ countId: 'shareDigitalBrochure' }))).toBe(
      '{"countId":"shareDigitalBrochure"}',
    );
  });

  it('round-trips a video result and defaults its absent keys', () => {
    const result = { videoStatus: 'inProgress', durationWatched: 12_500_000 } as const;
    expect(JSON.stringify(VideoResult.toJson(result))).toBe(
      '{"videoStatus":"inProgress","durationWatched":12500000}',
    );
    // The object from toJson is passed straight back, without going through JSON text, so fromJson
    // has to accept ordinary JavaScript numbers.
    expect(VideoResult.fromJson(VideoResult.toJson(result))).toEqual(result);
    expect(VideoResult.fromJson({})).toEqual({ videoStatus: 'notStarted', durationWatched: 0 });
    // The same defaults must hold for explicit nulls that arrive as JSON text.
    expect(VideoResult.decode('{"videoStatus": null, "durationWatched": null}')).toEqual({
      videoStatus: 'notStarted',
      durationWatched: 0,
    });
  });

  // Reading is strict here: "Done" is refused, although EnumConverter.enumFromString turns the
  // same text into "inProgress". A fractional or quoted duration is refused as well, not rounded
  // or converted.
  it.each([
    [
      { videoStatus: 'Done' },
      'VideoResult.videoStatus: expected a status (inProgress, notStarted, done or none), got "Done"',
    ],
    [{ durationWatched: 1.5 }, 'VideoResult.durationWatched: expected an integer, got 1.5'],
    [{ durationWatched: '10' }, 'VideoResult.durationWatched: expected an integer, got "10"'],
  ])('refuses the video result %j', (value, message) => {
    expect(() => VideoResult.fromJson(value)).toThrow(message);
  });
});
