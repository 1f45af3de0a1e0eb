import { defineDocument, json } from '../../kernel/decoding/decoding';
import { DropDownSchema, FieldRegexSchema } from './form-blocks';
import { FooterSchema, HeaderSchema } from './page-blocks';

/** One field of the credit form. */
export interface CreditFormResponseBodyItemSchema {
  /** One of "text", "dropdown", "date", "checkbox". */
  readonly fieldType: string;
  /** The key of the field's value in the submitted form. */
  readonly fieldName: string;
  readonly fieldHint: string;
  readonly dropdownList: readonly DropDownSchema[];
  readonly fieldRegex: readonly FieldRegexSchema[];
}
export const CreditFormResponseBodyItemSchema = defineDocument<CreditFormResponseBodyItemSchema>(
  'CreditFormResponseBodyItemSchema',
  () =>
    json.object({
      fieldType: json.text(),
      fieldName: json.text(),
      fieldHint: json.text(),
      dropdownList: json.optionalList(DropDownSchema.schema),
      fieldRegex: json.optionalList(FieldRegexSchema.schema),
    }),
);

/** The form: a text above the fields and the fields in order. */
export interface CreditFormResponseBody {
  readonly description?: string;
  readonly list: readonly CreditFormResponseBodyItemSchema[];
}
export const CreditFormResponseBody = defineDocument<CreditFormResponseBody>(
  'CreditFormResponseBody',
  () =>
    json.object({
      description: json.optional(json.text()),
      list: json.optionalList(CreditFormResponseBodyItemSchema.schema),
    }),
);

/** Answer of "/credit/application". */
export interface CreditFormResponse {
  readonly stepId: string;
  readonly header: HeaderSchema;
  readonly body: CreditFormResponseBody;
  readonly footer: FooterSchema;
}
export const CreditFormResponse = defineDocument<CreditFormResponse>('CreditFormResponse', () =>
  json.object({
    stepId: json.text(),
    header: HeaderSchema.schema,
    body: CreditFormResponseBody.schema,
    footer: FooterSchema.schema,
  }),
);
