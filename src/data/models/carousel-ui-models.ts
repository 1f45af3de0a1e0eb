/** The models of the shared carousel page: its cards and the page itself. */
import type {
  MediaItemUiModel,
  PageFooterUiModel,
  PageHeaderUiModel,
  StatusItemUiModel,
} from './page-ui-models';
import { type BodyUiModelWithStatus, PageUiModelWithStatus } from './ui-model-with-status';

export class CarouselItemUiModel implements BodyUiModelWithStatus {
  readonly title: string;
  /** May hold simple HTML. */
  readonly description: string;
  /** Short label of the card's place, such as a page count; empty when absent. */
  readonly step: string;
  readonly media: MediaItemUiModel;
  readonly status: StatusItemUiModel;
  /** Empty when absent. */
  readonly pageStatus: string;

  constructor(fields: {
    title: string;
    description: string;
    step: string;
    media: MediaItemUiModel;
    status: StatusItemUiModel;
    pageStatus: string;
  }) {
    this.title = fields.title;
    this.description = fields.description;
    this.step = fields.step;
    this.media = fields.media;
    this.status = fields.status;
    this.pageStatus = fields.pageStatus;
    Object.freeze(this);
  }
}

export class CarouselPageUiModel {
  /** The journey step; also the stem of the cards' sub-step identifiers. */
  readonly stepId: string;
  readonly header: PageHeaderUiModel;
  readonly items: readonly CarouselItemUiModel[];
  /** Its first call to action is the page's button. */
  readonly footer: PageFooterUiModel;

  constructor(fields: {
    stepId: string;
    header: PageHeaderUiModel;
    items: readonly CarouselItemUiModel[];
    footer: PageFooterUiModel;
  }) {
    this.stepId = fields.stepId;
    this.header = fields.header;
    this.items = Object.freeze([...fields.items]);
    this.footer = fields.footer;
    Object.freeze(this);
  }
}

/** The four parts every carousel step's page model has, in this order. */
export interface CarouselStepFields {
  readonly stepId: string;
  readonly header: PageHeaderUiModel;
  readonly items: readonly CarouselItemUiModel[];
  readonly footer: PageFooterUiModel;
}

/**
 * Base of the carousel steps' page models (proposition, rewards, place an order): the carousel's
 * parts, with the page status derived from the cards. A subclass freezes itself.
 */
export abstract class CarouselStepUiModel
  extends PageUiModelWithStatus
  implements CarouselStepFields
{
  readonly stepId: string;
  readonly header: PageHeaderUiModel;
  readonly items: readonly CarouselItemUiModel[];
  readonly footer: PageFooterUiModel;

  protected constructor(fields: CarouselStepFields) {
    super();
    this.stepId = fields.stepId;
    this.header = fields.header;
    this.items = Object.freeze([...fields.items]);
    this.footer = fields.footer;
  }

  get itemsWithStatus(): readonly CarouselItemUiModel[] {
    return this.items;
  }
}
