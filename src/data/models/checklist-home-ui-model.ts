/** The checklist's presentation model, the value the status store holds. */
import type {
  MediaItemUiModel,
  PageFooterUiModel,
  PageHeaderUiModel,
  StatusItemUiModel,
} from './page-ui-models';
import type { BodyUiModelWithStatus } from './ui-model-with-status';

/** One step of the checklist. */
export class ChecklistHomeBodyUiModel implements BodyUiModelWithStatus {
  /** The step identifier: the name of an `OnBoardingSteps` member. */
  readonly id: string;
  /** Card title; also the page title of the step screen it opens. */
  readonly title: string;
  readonly description: string;
  readonly media: MediaItemUiModel;
  readonly status: StatusItemUiModel;

  constructor(fields: {
    id: string;
    title: string;
    description: string;
    media: MediaItemUiModel;
    status: StatusItemUiModel;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.media = fields.media;
    this.status = fields.status;
    Object.freeze(this);
  }
}

export class ChecklistHomeUiModel {
  readonly header: PageHeaderUiModel;
  /** The steps in the service's order, which is the display order. */
  readonly items: readonly ChecklistHomeBodyUiModel[];
  readonly footer: PageFooterUiModel;

  constructor(fields: {
    header: PageHeaderUiModel;
    items: readonly ChecklistHomeBodyUiModel[];
    footer: PageFooterUiModel;
  }) {
    this.header = fields.header;
    this.items = Object.freeze([...fields.items]);
    this.footer = fields.footer;
    Object.freeze(this);
  }
}
