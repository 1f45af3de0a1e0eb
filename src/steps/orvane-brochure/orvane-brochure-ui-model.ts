import type { Status } from '../../data/documents/onboarding-enums';
import type {
  CtaUiModel,
  MediaItemUiModel,
  PageFooterUiModel,
  PageHeaderUiModel,
} from '../../data/models/page-ui-models';

/** One brochure card. For the digital brochure the first call to action labels the open button,
 * the second carries the link that is shared, and the last labels the share button. */
export class OrvaneBrochureBodyUiModel {
  readonly description: string;
  readonly title: string;
  /** The brochure's cover. */
  readonly media: MediaItemUiModel;
  readonly ctas: readonly CtaUiModel[];

  constructor(fields: {
    description: string;
    title: string;
    media: MediaItemUiModel;
    ctas: readonly CtaUiModel[];
  }) {
    this.description = fields.description;
    this.title = fields.title;
    this.media = fields.media;
    this.ctas = fields.ctas;
    Object.freeze(this);
  }

  /** The link shared with customers; absent with fewer than two calls to action. */
  get shareText(): string | undefined {
    return this.ctas.length >= 2 ? this.ctas[1]!.url.link.trim() : undefined;
  }
}

/** The brochure page: the digital brochure first, the paper one last. */
export class OrvaneBrochureUiModel {
  readonly header: PageHeaderUiModel;
  readonly body: readonly OrvaneBrochureBodyUiModel[];
  /** Its first call to action labels the mark-as-done button. */
  readonly footer: PageFooterUiModel;
  /** The step's status when the page was loaded. */
  readonly status: Status;

  constructor(fields: {
    header: PageHeaderUiModel;
    body: readonly OrvaneBrochureBodyUiModel[];
    footer: PageFooterUiModel;
    status: Status;
  }) {
    this.header = fields.header;
    this.body = fields.body;
    this.footer = fields.footer;
    this.status = fields.status;
    Object.freeze(this);
  }

  get digitalBrochure(): OrvaneBrochureBodyUiModel {
    return this.body[0]!;
  }

  get paperBrochure(): OrvaneBrochureBodyUiModel {
    return this.body[this.body.length - 1]!;
  }
}
