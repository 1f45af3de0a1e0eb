import {
  type CarouselItemUiModel,
  CarouselPageUiModel,
} from '../../data/models/carousel-ui-models';
import type {
  CtaUiModel,
  PageFooterUiModel,
  PageHeaderUiModel,
} from '../../data/models/page-ui-models';

/** One way to order; its call to action's title labels the card's link. */
export class PlaceAnOrderDecisionCardUiModel {
  /** HTML text. */
  readonly description: string;
  readonly title: string;
  readonly cta: CtaUiModel;

  constructor(fields: { description: string; title: string; cta: CtaUiModel }) {
    this.description = fields.description;
    this.title = fields.title;
    this.cta = fields.cta;
    Object.freeze(this);
  }
}

/** The choice between the digital-brochure shop (first card) and the business shop (second). */
export class PlaceAnOrderDecisionUiModel {
  readonly title: string;
  readonly cards: readonly PlaceAnOrderDecisionCardUiModel[];

  constructor(fields: { title: string; cards: readonly PlaceAnOrderDecisionCardUiModel[] }) {
    this.title = fields.title;
    this.cards = Object.freeze([...fields.cards]);
    Object.freeze(this);
  }
}

/** The place-an-order page: a carousel and, behind its button, the decision. */
export class PlaceAnOrderUiModel {
  readonly stepId: string;
  readonly header: PageHeaderUiModel;
  readonly carouselItems: readonly CarouselItemUiModel[];
  readonly footer: PageFooterUiModel;
  readonly decision: PlaceAnOrderDecisionUiModel;

  constructor(fields: {
    stepId: string;
    header: PageHeaderUiModel;
    carouselItems: readonly CarouselItemUiModel[];
    footer: PageFooterUiModel;
    decision: PlaceAnOrderDecisionUiModel;
  }) {
    this.stepId = fields.stepId;
    this.header = fields.header;
    this.carouselItems = Object.freeze([...fields.carouselItems]);
    this.footer = fields.footer;
    this.decision = fields.decision;
    Object.freeze(this);
  }

  /** The carousel page drawn from the model. */
  toCarouselUiModel(): CarouselPageUiModel {
    return new CarouselPageUiModel({
      stepId: this.stepId,
      header: this.header,
      items: this.carouselItems,
      footer: this.footer,
    });
  }
}

/** What the start screen shows: the step page's title and header, and the decision. */
export class PlaceAnOrderStartData {
  readonly pageTitle: string;
  readonly title: string;
  readonly description: string;
  readonly decision: PlaceAnOrderDecisionUiModel;

  constructor(fields: {
    pageTitle: string;
    title: string;
    description: string;
    decision: PlaceAnOrderDecisionUiModel;
  }) {
    this.pageTitle = fields.pageTitle;
    this.title = fields.title;
    this.description = fields.description;
    this.decision = fields.decision;
    Object.freeze(this);
  }
}
