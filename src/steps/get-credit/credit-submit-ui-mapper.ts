/*
 * Turns the service's answer to a credit application into the frozen model the screens draw. The
 * flag is read first, because it decides which other parts must be present. Missing parts are
 * gathered and thrown together as one `MappingError`; past that check, optional texts fall back to
 * "".
 */
import type { CreditResponse } from '../../data/documents/credit-response-schema';
import { describeJsonValue } from '../../kernel/decoding/decoding';
import { MappingError, missingParts } from '../../data/models/mapping-error';
import { PageFooterUiModel } from '../../data/models/page-ui-models';
import { toPageFooterUiModel } from '../../data/models/page-ui-mappers';
import {
  FormErrorUiModel,
  FormSubmitResponseUiModel,
  GetCreditFormSubmitUiModel,
} from './credit-submit-ui-models';

const documentName = 'CreditResponse';

/**
 * Accepts exactly two spellings: "True", "1" or an empty text throws instead of being taken for an
 * acceptance.
 */
function errorFlagOf(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new MappingError(documentName, [
    {
      path: 'errorFlag',
      message: `expected the text "true" or "false", got ${describeJsonValue(text)}`,
    },
  ]);
}

/**
 * The answer to a submitted application. Besides its flag, a refusal needs the error to show and
 * an acceptance the confirmation's content and its button's label; an answer without them fails.
 */
export function toGetCreditFormSubmitUiModel(document: CreditResponse): GetCreditFormSubmitUiModel {
  const errorFlag = errorFlagOf(document.errorFlag);
  // An acceptance with neither `formSubmitResponse` nor a footer reports both problems at once. A
  // refusal without a footer passes, and gets a footer with an empty `cta` list below.
  const problems = errorFlag
    ? missingParts(document, ['formError'])
    : [
        ...missingParts(document, ['formSubmitResponse']),
        ...(document.footer?.cta.length
          ? []
          : [
              {
                path: 'footer.cta',
                message: 'the confirmation needs a call to action for its button',
              },
            ]),
      ];
  if (problems.length > 0) throw new MappingError(documentName, problems);
  // Whatever parts the answer holds are mapped, not just the required one, so an answer with both
  // keeps both; readers must go by `errorFlag` to tell a refusal from an acceptance.
  const { formError, formSubmitResponse } = document;
  return new GetCreditFormSubmitUiModel({
    footer: document.footer
      ? toPageFooterUiModel(document.footer)
      : new PageFooterUiModel({ cta: [] }),
    errorFlag,
    formError: formError
      ? new FormErrorUiModel({
          errorCodeText: formError.errorCodeText ?? '',
          errorCodeValue: formError.errorCodeValue ?? '',
          errorTitle: formError.errorTitle ?? '',
          errorDescription: formError.errorDescription,
        })
      : undefined,
    formSubmitResponse: formSubmitResponse
      ? new FormSubmitResponseUiModel({
          title: formSubmitResponse.title,
          description: formSubmitResponse.description,
          imageUrl: formSubmitResponse.imageUrl ?? '',
        })
      : undefined,
  });
}
