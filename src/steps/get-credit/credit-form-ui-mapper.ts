import type {
  CreditFormResponse,
  CreditFormResponseBodyItemSchema,
} from '../../data/documents/credit-form-schema';
import { MappingError, missingPartMessage } from '../../data/models/mapping-error';
import { toPageFooterUiModel, toPageHeaderUiModel } from '../../data/models/page-ui-mappers';
import {
  FieldRegExpUiModel,
  FormFieldsUiModel,
  GetCreditFormBodyUiModel,
  GetCreditFormUiModel,
} from './credit-form-ui-models';

function toFormFieldsUiModel(field: CreditFormResponseBodyItemSchema): FormFieldsUiModel {
  return new FormFieldsUiModel({
    fieldType: field.fieldType,
    fieldName: field.fieldName,
    fieldHint: field.fieldHint,
    fieldRegex: field.fieldRegex.map(
      (rule) =>
        new FieldRegExpUiModel({
          fieldId: rule.fieldId ?? '',
          regex: rule.regex,
          fieldError: rule.fieldError ?? '',
        }),
    ),
    dropdownList: field.dropdownList.map((option) => ({ name: option.name, value: option.value })),
  });
}

/** The form; its two buttons take their labels from the footer, so it needs two calls to action. */
export function toGetCreditFormUiModel(document: CreditFormResponse): GetCreditFormUiModel {
  if (document.footer.cta.length < 2) {
    throw new MappingError('CreditFormResponse', [
      { path: 'footer.cta', message: `${missingPartMessage}: two calls to action` },
    ]);
  }
  return new GetCreditFormUiModel({
    header: toPageHeaderUiModel(document.header),
    body: new GetCreditFormBodyUiModel({
      description: document.body.description ?? '',
      fields: document.body.list.map(toFormFieldsUiModel),
    }),
    footer: toPageFooterUiModel(document.footer),
  });
}
