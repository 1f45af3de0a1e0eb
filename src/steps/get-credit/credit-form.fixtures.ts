import { FieldRegExpUiModel, FormFieldsUiModel } from './credit-form-ui-models';

export const rule = (fieldId: string, regex: string, fieldError = `${fieldId} fails`) =>
  new FieldRegExpUiModel({ fieldId, regex, fieldError });

export function field(
  fieldType: string,
  fieldName: string,
  extra: {
    rules?: FieldRegExpUiModel[];
    options?: { name: string; value: string }[];
    hint?: string;
  } = {},
): FormFieldsUiModel {
  return new FormFieldsUiModel({
    fieldType,
    fieldName,
    fieldHint: extra.hint ?? fieldName,
    fieldRegex: extra.rules ?? [],
    dropdownList: extra.options ?? [],
  });
}

export const documentTypes = [
  { name: 'Passport', value: 'A' },
  { name: 'Licence', value: 'B' },
  { name: 'Other', value: 'Z' },
];

/** A call to action of a footer. */
export const cta = (title: string) => ({
  title,
  style: 'primary',
  url: { link: 'orvane://onboarding', type: 'internal' },
});
