import type { GetCreditFormUiModel } from './credit-form-ui-models';
import type { GetCreditFormSubmitUiModel } from './credit-submit-ui-models';

/** What the confirmation page draws, as its route carries it. */
export interface ConfirmationPageData {
  readonly pageTitle: string;
  readonly pageDescription: string;
  readonly appBarTitle: string;
  readonly formResponse: GetCreditFormSubmitUiModel;
}

/** The form's header and title with the accepted answer; none of the application's values. */
export function confirmationPageData(
  form: GetCreditFormUiModel,
  pageTitle: string,
  formResponse: GetCreditFormSubmitUiModel,
): ConfirmationPageData {
  return {
    pageTitle: form.header.pageTitle,
    pageDescription: form.header.pageDescription,
    appBarTitle: pageTitle,
    formResponse,
  };
}

/** The page data read back from the route; undefined when it is not what the form built. */
export function readConfirmationPageData(
  pageData: Readonly<Record<string, unknown>>,
): ConfirmationPageData | undefined {
  const { pageTitle, pageDescription, appBarTitle, formResponse } = pageData;
  const texts = [pageTitle, pageDescription, appBarTitle].every((text) => typeof text === 'string');
  if (!texts || typeof formResponse !== 'object' || formResponse === null) return undefined;
  return pageData as unknown as ConfirmationPageData;
}
