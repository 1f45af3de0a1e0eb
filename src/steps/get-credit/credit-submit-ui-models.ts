/** The service's answer to a submitted application. */
import type { PageFooterUiModel } from '../../data/models/page-ui-models';

export class FormErrorUiModel {
  /** Each "" when the service gives none. */
  readonly errorCodeText: string;
  readonly errorCodeValue: string;
  readonly errorTitle: string;
  readonly errorDescription: string;

  constructor(fields: {
    errorCodeText: string;
    errorCodeValue: string;
    errorTitle: string;
    errorDescription: string;
  }) {
    this.errorCodeText = fields.errorCodeText;
    this.errorCodeValue = fields.errorCodeValue;
    this.errorTitle = fields.errorTitle;
    this.errorDescription = fields.errorDescription;
    Object.freeze(this);
  }
}

export class FormSubmitResponseUiModel {
  readonly title: string;
  /** HTML text. */
  readonly description: string;
  /** "" when the service gives none. */
  readonly imageUrl: string;

  constructor(fields: { title: string; description: string; imageUrl: string }) {
    this.title = fields.title;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    Object.freeze(this);
  }
}

/**
 * A refusal (`errorFlag` true) carries `formError`; an acceptance carries `formSubmitResponse` and
 * a footer whose first call to action labels the confirmation's button.
 */
export class GetCreditFormSubmitUiModel {
  readonly footer: PageFooterUiModel;
  readonly errorFlag: boolean;
  readonly formError?: FormErrorUiModel;
  readonly formSubmitResponse?: FormSubmitResponseUiModel;

  constructor(fields: {
    footer: PageFooterUiModel;
    errorFlag: boolean;
    formError?: FormErrorUiModel;
    formSubmitResponse?: FormSubmitResponseUiModel;
  }) {
    this.footer = fields.footer;
    this.errorFlag = fields.errorFlag;
    this.formError = fields.formError;
    this.formSubmitResponse = fields.formSubmitResponse;
    Object.freeze(this);
  }
}
