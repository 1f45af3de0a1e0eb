import type { MediaItemUiModel, PageFooterUiModel } from '../../data/models/page-ui-models';

/** One part of the congratulation content; only the first is shown. */
export class CongratulationBodyUiModel {
  /** HTML text under the subtitle. */
  readonly description: string;
  readonly title: string;
  readonly subtitle: string;
  readonly media: MediaItemUiModel;

  constructor(fields: {
    description: string;
    title: string;
    subtitle: string;
    media: MediaItemUiModel;
  }) {
    this.description = fields.description;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.media = fields.media;
    Object.freeze(this);
  }
}

/** The content of the journey's closing pop-up. */
export class CongratulationUiModel {
  readonly body: readonly CongratulationBodyUiModel[];
  /** Its first call to action is the pop-up's button. */
  readonly footer: PageFooterUiModel;

  constructor(fields: { body: readonly CongratulationBodyUiModel[]; footer: PageFooterUiModel }) {
    this.body = Object.freeze([...fields.body]);
    this.footer = fields.footer;
    Object.freeze(this);
  }
}
