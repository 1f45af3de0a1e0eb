/*
 * Exercises the path from document to page model: documents are decoded from JSON text or blocks
 * written by hand, then mapped, and the resulting models are compared by value. It also checks how
 * a page status follows from item statuses, and how absent parts either default to empty texts or
 * fail with a `MappingError`. The helpers at the top build the inputs, and the carousel tests
 * share one decoded card.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../kernel/state/value-equals';
import {
  ChecklistSchema,
  OnboardingDetailsSchema,
  type OnboardingDetailsBodySchema,
  type Status,
} from '../documents';
import { checklistDocument, onboardingDetailsDocument } from '../documents/documents.fixtures';
import {
  CtaUiModel,
  MappingError,
  PageFooterUiModel,
  PageUiModelWithStatus,
  StatusItemUiModel,
  UrlUiModel,
  isAllStatusInProgress,
  pageStatusOf,
  toCarouselItemUiModel,
  toCarouselPageUiModel,
  toChecklistHomeUiModel,
  toMediaItemUiModel,
  toPageFooterUiModel,
  toStatusItemUiModel,
  type BodyUiModelWithStatus,
} from './index';

/**
 * `JSON.stringify` drops keys set to `undefined` but keeps `null`, so a test can pass either one
 * to make a part absent.
 */
const details = (document: object) => OnboardingDetailsSchema.decode(JSON.stringify(document));
const itemsWith = (...statuses: Status[]): BodyUiModelWithStatus[] =>
  statuses.map((status) => ({ status: new StatusItemUiModel({ title: status, status }) }));

describe('shared block mappings', () => {
  // Matching is exact, so "Done" is not `done` and falls back to `inProgress`.
  it.each([
    ['notStarted', 'notStarted'],
    ['NOT_STARTED', 'inProgress'],
    ['Done', 'inProgress'],
    ['done', 'done'],
  ])('reads the status type %j as %s and keeps the label', (type, status) => {
    expect(toStatusItemUiModel({ title: 'Label', type })).toEqual(
      new StatusItemUiModel({ title: 'Label', status: status as Status }),
    );
  });

  it('gives a media item without placeholder the empty text', () => {
    const item = toMediaItemUiModel({ type: 'video', source: 'cdn', url: 'https://v.test/a.mp4' });
    expect(item.placeholder).toBe('');
    expect(item.type).toBe('video');
  });

  it('maps every call to action of a footer in order, carrying only title and link', () => {
    const cta = (title: string) => ({
      title,
      style: 'secondary',
      action: 'tap',
      url: { link: `orvane://${title}`, type: 'deeplink' },
    });
    const footer = toPageFooterUiModel({ cta: [cta('one'), cta('two'), cta('three')] });
    const expected = new PageFooterUiModel({
      cta: ['one', 'two', 'three'].map(
        (title) => new CtaUiModel({ title, url: new UrlUiModel({ link: `orvane://${title}` }) }),
      ),
    });
    expect(valueEquals(footer, expected)).toBe(true);
    expect(Object.isFrozen(footer.cta)).toBe(true);
  });
});

describe('page status', () => {
  // An empty list gives `done` because `every` holds when there is nothing to check. `none` counts
  // as neither done nor in progress, so ['done', 'none'] fails both checks and ends at
  // `notStarted`.
  it.each<[Status[], Status]>([
    [['done', 'notStarted'], 'notStarted'],
    [['done', 'inProgress'], 'inProgress'],
    [['notStarted', 'inProgress', 'notStarted'], 'inProgress'],
    [['done', 'done'], 'done'],
    [[], 'done'],
    [['none', 'none'], 'notStarted'],
    [['done', 'none'], 'notStarted'],
  ])('items %j give %s', (statuses, expected) => {
    expect(pageStatusOf(itemsWith(...statuses))).toBe(expected);
  });

  it('derives the members on a page model without making them part of its value', () => {
    class SamplePageUiModel extends PageUiModelWithStatus {
      readonly cards: readonly BodyUiModelWithStatus[];
      constructor(cards: readonly BodyUiModelWithStatus[]) {
        super();
        this.cards = cards;
        // Freezing has to follow the assignment of `cards`; a freeze in the base constructor would
        // make that assignment throw.
        Object.freeze(this);
      }
      get itemsWithStatus() {
        return this.cards;
      }
    }
    const page = new SamplePageUiModel(itemsWith('notStarted', 'inProgress'));
    expect([page.isAllStatusCompleted, page.isAllStatusInProgress, page.status]).toEqual([
      false,
      true,
      'inProgress',
    ]);
    expect(isAllStatusInProgress(itemsWith('done'))).toBe(false);
    // Two separately built pages are equal through their cards alone, since the derived members
    // are getters on the prototype and not own fields.
    expect(valueEquals(page, new SamplePageUiModel(itemsWith('notStarted', 'inProgress')))).toBe(
      true,
    );
    expect(valueEquals(page, new SamplePageUiModel(itemsWith('notStarted', 'done')))).toBe(false);
  });
});

describe('carousel mappings', () => {
  // Decoded while the tests are being collected, so a fixture that fails to decode stops the whole
  // group, not one test.
  const [card] = details(onboardingDetailsDocument).body as [OnboardingDetailsBodySchema];

  it('maps a card, defaulting its absent step and page status to empty texts', () => {
    // Rest destructuring removes the two keys entirely, so the mapper's `?? ''` defaults apply.
    const { step: _step, pageStatus: _pageStatus, ...bare } = card;
    const item = toCarouselItemUiModel({ ...bare });
    expect([item.step, item.pageStatus]).toEqual(['', '']);
    expect(item.title).toBe('Card');
    expect(item.status.status).toBe('done');
    expect(toCarouselItemUiModel(card).step).toBe('1/2');
  });

  it('fails a card without media, naming the missing part', () => {
    const { media: _media, ...mediumless } = card;
    // A card mapped alone has no base path, so the problem's path is just `media`, without a
    // `body[0]` prefix.
    expect(() => toCarouselItemUiModel(mediumless)).toThrow(
      new MappingError('OnboardingDetailsBodySchema', [
        { path: 'media', message: 'required key is missing (the page needs it)' },
      ]),
    );
  });

  it('maps a whole page, and fails one that lacks its parts with every missing part named', () => {
    const page = toCarouselPageUiModel(details(onboardingDetailsDocument));
    expect(page.stepId).toBe('placeAnOrder');
    expect(page.items).toHaveLength(1);
    expect(page.footer.cta[0]!.title).toBe('Continue');

    // One part is `null` and two are `undefined`, yet all three are reported: page parts come
    // first, then cards by index. The first card is complete and adds nothing, so the cards'
    // problems start at `body[1]`.
    const broken = details({
      ...onboardingDetailsDocument,
      header: null,
      body: [card, { ...card, title: undefined, status: undefined }],
    });
    expect(() => toCarouselPageUiModel(broken)).toThrow(
      'OnboardingDetailsSchema.header: required key is missing (the page needs it); ' +
        'OnboardingDetailsSchema.body[1].title: required key is missing (the page needs it); ' +
        'OnboardingDetailsSchema.body[1].status: required key is missing (the page needs it)',
    );
    // Only the error class is checked here. It depends on the decoded document having a `body`
    // list even when the key is absent, because calling `flatMap` on undefined would throw a
    // TypeError.
    expect(() => toCarouselPageUiModel(details({}))).toThrow(MappingError);
  });
});

describe('checklist mapping', () => {
  it('keeps the service order and reads unknown statuses as in progress', () => {
    // The added entry copies the first one but has the type "x", which names no status, and it
    // must stay last.
    const document = ChecklistSchema.decode(
      JSON.stringify({
        ...checklistDocument,
        body: [
          ...checklistDocument.body,
          { ...checklistDocument.body[0], id: 'completed', status: { title: 'Soon', type: 'x' } },
        ],
      }),
    );
    const checklist = toChecklistHomeUiModel(document);
    expect(checklist.items.map((item) => [item.id, item.status.status])).toEqual([
      ['welcomeToOrvane', 'done'],
      ['getCredit', 'notStarted'],
      ['completed', 'inProgress'],
    ]);
    expect(checklist.header.pageTitle).toBe('Title');
    expect(checklist.items[0]!.media.url).toBe('https://cdn.test/a.png');
    expect(Object.isFrozen(checklist.items)).toBe(true);
    // Mapping the same document twice builds separate objects, so this equality rests on their
    // contents, not identity.
    expect(valueEquals(checklist, toChecklistHomeUiModel(document))).toBe(true);
  });
});
