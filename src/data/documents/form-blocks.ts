/** The blocks of the credit form and of the service's answer to a submitted form. */
import { defineDocument, json } from '../../kernel/decoding/decoding';

/** One choice of a drop-down field. */
export interface DropDownSchema {
  /** Label shown in the list; also the value submitted for the field. */
  readonly name: string;
  /** Selects the validation rule of the form's text fields (a rule's "fieldId"). */
  readonly value: string;
}
export const DropDownSchema = defineDocument<DropDownSchema>('DropDownSchema', () =>
  json.object({
    name: json.text(),
    value: json.text(),
  }),
);

/** One validation rule of a form field. */
export interface FieldRegexSchema {
  readonly regex: string;
  /** The drop-down option "value" the rule belongs to, or "others" for the fallback rule. */
  readonly fieldId?: string;
  /** Shown under the field when the input does not match. */
  readonly fieldError?: string;
}
export const FieldRegexSchema = defineDocument<FieldRegexSchema>('FieldRegexSchema', () =>
  json.object({
    regex: json.text(),
    fieldId: json.optional(json.text()),
    fieldError: json.optional(json.text()),
  }),
);

/** An error the service reports for a submitted form. */
export interface FormErrorSchema {
  readonly errorDescription: string;
  readonly errorTitle?: string;
  readonly errorCodeText?: string;
  readonly errorCodeValue?: string;
}
export const FormErrorSchema = defineDocument<FormErrorSchema>('FormErrorSchema', () =>
  json.object({
    errorDescription: json.text(),
    errorTitle: json.optional(json.text()),
    errorCodeText: json.optional(json.text()),
    errorCodeValue: json.optional(json.text()),
  }),
);
