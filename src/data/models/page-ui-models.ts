/**
 * The presentation models every step page shares. Models are frozen value objects: they hold only
 * what a screen shows, with absent texts already defaulted and status texts already converted.
 * Compare them with `valueEquals`.
 */
import type { Status } from '../documents/onboarding-enums';

export class PageHeaderUiModel {
  readonly pageTitle: string;
  readonly pageDescription: string;

  constructor(fields: { pageTitle: string; pageDescription: string }) {
    this.pageTitle = fields.pageTitle;
    this.pageDescription = fields.pageDescription;
    Object.freeze(this);
  }
}

export class UrlUiModel {
  /** Target address or deep link. */
  readonly link: string;

  constructor(fields: { link: string }) {
    this.link = fields.link;
    Object.freeze(this);
  }
}

export class CtaUiModel {
  readonly title: string;
  readonly url: UrlUiModel;

  constructor(fields: { title: string; url: UrlUiModel }) {
    this.title = fields.title;
    this.url = fields.url;
    Object.freeze(this);
  }
}

export class PageFooterUiModel {
  /** The buttons in display order; a one-button screen takes the first, a two-button one the first and the last. */
  readonly cta: readonly CtaUiModel[];

  constructor(fields: { cta: readonly CtaUiModel[] }) {
    this.cta = Object.freeze([...fields.cta]);
    Object.freeze(this);
  }
}

export class MediaItemUiModel {
  /** Exactly "video" for a video; anything else is a picture. */
  readonly type: string;
  readonly url: string;
  /** Still picture shown before a video plays; empty when the service gives none. */
  readonly placeholder: string;

  constructor(fields: { type: string; url: string; placeholder: string }) {
    this.type = fields.type;
    this.url = fields.url;
    this.placeholder = fields.placeholder;
    Object.freeze(this);
  }
}

export class StatusItemUiModel {
  /** The label of the status pill, worded by the service. */
  readonly title: string;
  readonly status: Status;

  constructor(fields: { title: string; status: Status }) {
    this.title = fields.title;
    this.status = fields.status;
    Object.freeze(this);
  }
}
