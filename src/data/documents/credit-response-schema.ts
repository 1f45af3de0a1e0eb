import { defineDocument, json } from '../../kernel/decoding/decoding';
import { FormErrorSchema } from './form-blocks';
import { FooterSchema } from './page-blocks';

/** The confirmation content of an accepted application. */
export interface FormSubmitResponse {
  readonly title: string;
  /** HTML text. */
  readonly description: string;
  readonly imageUrl?: string;
}
export const FormSubmitResponse = defineDocument<FormSubmitResponse>('FormSubmitResponse', () =>
  json.object({
    title: json.text(),
    description: json.text(),
    imageUrl: json.optional(json.text()),
  }),
);

/** Answer of "/credit/request". */
export interface CreditResponse {
  /** The text "true" when the application was refused, "false" when it was accepted. */
  readonly errorFlag: string;
  readonly formSubmitResponse?: FormSubmitResponse;
  readonly formError?: FormErrorSchema;
  readonly footer?: FooterSchema;
}
export const CreditResponse = defineDocument<CreditResponse>('CreditResponse', () =>
  json.object({
    errorFlag: json.text(),
    formSubmitResponse: json.optional(FormSubmitResponse.schema),
    formError: json.optional(FormErrorSchema.schema),
    footer: json.optional(FooterSchema.schema),
  }),
);
