/** The welcome page: a header, its introduction videos (the first one is shown) and its buttons. */
import type { IntroductionVideoSchema } from '../../data/documents/introduction-video-schema';
import type {
  OnboardingDetailsBodySchema,
  OnboardingDetailsSchema,
} from '../../data/documents/onboarding-details-schema';
import type { MediaSchema, StatusSchema } from '../../data/documents/page-blocks';
import {
  type BodyUiModelWithStatus,
  MappingError,
  type MediaItemUiModel,
  missingParts,
  type PageFooterUiModel,
  type PageHeaderUiModel,
  PageUiModelWithStatus,
  type StatusItemUiModel,
  toMediaItemUiModel,
  toPageFooterUiModel,
  toPageHeaderUiModel,
  toStatusItemUiModel,
} from '../../data/models';
import type { FooterSchema, HeaderSchema } from '../../data/documents/page-blocks';

export class WelcomeBodyUiModel implements BodyUiModelWithStatus {
  readonly title: string;
  readonly description: string;
  readonly media: MediaItemUiModel;
  readonly status: StatusItemUiModel;

  constructor(fields: {
    title: string;
    description: string;
    media: MediaItemUiModel;
    status: StatusItemUiModel;
  }) {
    this.title = fields.title;
    this.description = fields.description;
    this.media = fields.media;
    this.status = fields.status;
    Object.freeze(this);
  }
}

export class WelcomeToOrvaneUiModel extends PageUiModelWithStatus {
  readonly header: PageHeaderUiModel;
  readonly body: readonly WelcomeBodyUiModel[];
  readonly footer: PageFooterUiModel;

  constructor(fields: {
    header: PageHeaderUiModel;
    body: readonly WelcomeBodyUiModel[];
    footer: PageFooterUiModel;
  }) {
    super();
    this.header = fields.header;
    this.body = Object.freeze([...fields.body]);
    this.footer = fields.footer;
    Object.freeze(this);
  }

  get itemsWithStatus(): readonly WelcomeBodyUiModel[] {
    return this.body;
  }
}

interface WelcomeBodyParts {
  readonly title: string;
  readonly description: string;
  readonly media: MediaSchema;
  readonly status: StatusSchema;
}

function bodyFrom(item: WelcomeBodyParts): WelcomeBodyUiModel {
  return new WelcomeBodyUiModel({
    title: item.title,
    description: item.description,
    media: toMediaItemUiModel(item.media),
    status: toStatusItemUiModel(item.status),
  });
}

/** The page from the answer of either welcome endpoint. */
export function welcomeFromIntroduction(document: IntroductionVideoSchema): WelcomeToOrvaneUiModel {
  return new WelcomeToOrvaneUiModel({
    header: toPageHeaderUiModel(document.header),
    body: document.body.map(bodyFrom),
    footer: toPageFooterUiModel(document.footer),
  });
}

const detailsParts = ['stepId', 'appBar', 'header', 'footer'] as const;
const detailsBodyParts = ['id', 'title', 'description', 'media', 'status'] as const;

/**
 * The page from the answer of a sub-step update, which must be a whole welcome page: its step,
 * app bar, header and footer, and videos with their sub-step and every part shown.
 */
export function welcomeFromDetails(document: OnboardingDetailsSchema): WelcomeToOrvaneUiModel {
  const problems = [
    ...missingParts(document, detailsParts),
    ...document.body.flatMap((item, index) =>
      missingParts(item, detailsBodyParts, `body[${index}]`),
    ),
  ];
  if (problems.length > 0) throw new MappingError('OnboardingDetailsSchema', problems);
  return new WelcomeToOrvaneUiModel({
    header: toPageHeaderUiModel(document.header as HeaderSchema),
    body: document.body.map((item: OnboardingDetailsBodySchema) =>
      bodyFrom(item as WelcomeBodyParts),
    ),
    footer: toPageFooterUiModel(document.footer as FooterSchema),
  });
}
