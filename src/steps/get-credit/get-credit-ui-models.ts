/** What the credit information page shows. Frozen value objects, like the shared page models. */
import type {
  MediaItemUiModel,
  PageFooterUiModel,
  PageHeaderUiModel,
} from '../../data/models/page-ui-models';

export class GetCreditContentBlockUiModel {
  /** Plain text of the card. */
  readonly blockText: string;
  /** The card's icon picture; "" when the service gives none. */
  readonly url: string;

  constructor(fields: { blockText: string; url: string }) {
    this.blockText = fields.blockText;
    this.url = fields.url;
    Object.freeze(this);
  }
}

export class GetCreditBodyUiModel {
  /** HTML texts, "" when absent. */
  readonly bodyTitle: string;
  readonly media: MediaItemUiModel;
  readonly sectionTitle: string;
  readonly sectionSubtitle: string;
  readonly contentBlocks: readonly GetCreditContentBlockUiModel[];
  readonly sectionContentTitle: string;
  readonly instructionText: string;
  readonly disclaimer: string;

  constructor(fields: {
    bodyTitle: string;
    media: MediaItemUiModel;
    sectionTitle: string;
    sectionSubtitle: string;
    contentBlocks: readonly GetCreditContentBlockUiModel[];
    sectionContentTitle: string;
    instructionText: string;
    disclaimer: string;
  }) {
    this.bodyTitle = fields.bodyTitle;
    this.media = fields.media;
    this.sectionTitle = fields.sectionTitle;
    this.sectionSubtitle = fields.sectionSubtitle;
    this.contentBlocks = Object.freeze([...fields.contentBlocks]);
    this.sectionContentTitle = fields.sectionContentTitle;
    this.instructionText = fields.instructionText;
    this.disclaimer = fields.disclaimer;
    Object.freeze(this);
  }
}

export class GetCreditUiModel {
  /** Only true allows applying. */
  readonly canGetCredit: boolean;
  readonly header: PageHeaderUiModel;
  /** The page shows the first entry; the mapping makes sure there is one. */
  readonly body: readonly GetCreditBodyUiModel[];
  /** At least one call to action: the page's buttons take their labels from it. */
  readonly footer: PageFooterUiModel;

  constructor(fields: {
    canGetCredit: boolean;
    header: PageHeaderUiModel;
    body: readonly GetCreditBodyUiModel[];
    footer: PageFooterUiModel;
  }) {
    this.canGetCredit = fields.canGetCredit;
    this.header = fields.header;
    this.body = Object.freeze([...fields.body]);
    this.footer = fields.footer;
    Object.freeze(this);
  }

  get firstBody(): GetCreditBodyUiModel {
    return this.body[0]!;
  }
}
