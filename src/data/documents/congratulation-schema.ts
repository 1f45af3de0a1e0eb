/*
 * Describes and decodes the answer that closes the journey, with the pop-up content's schema
 * nested as the element of the outer body list. Each constant shares its interface's name, so one
 * import serves as both type and decoder.
 */
import { defineDocument, json } from '../../kernel/decoding/decoding';
import { AppBarSchema, FooterSchema, HeaderSchema, MediaSchema } from './page-blocks';

/** The content of the journey's closing pop-up. */
export interface CongratulationBodySchema {
  readonly media: MediaSchema;
  readonly title: string;
  /** HTML text. */
  readonly description: string;
  /**
   * An answer without this field decodes to an empty string, so readers need no undefined check.
   */
  readonly subTitle: string;
}
export const CongratulationBodySchema = defineDocument<CongratulationBodySchema>(
  'CongratulationBodySchema',
  () =>
    json.object({
      media: MediaSchema.schema,
      title: json.text(),
      description: json.text(),
      subTitle: json.withDefault(json.text(), ''),
    }),
);

/** Answer of "/checklist/completed"; the first body element is shown. */
export interface CongratulationSchema {
  /**
   * Optional, like the header, so readers must handle its absence.
   */
  readonly appBar?: AppBarSchema;
  readonly header?: HeaderSchema;
  readonly body: readonly CongratulationBodySchema[];
  readonly footer: FooterSchema;
}
export const CongratulationSchema = defineDocument<CongratulationSchema>(
  'CongratulationSchema',
  () =>
    json.object({
      appBar: json.optional(AppBarSchema.schema),
      header: json.optional(HeaderSchema.schema),
      body: json.list(CongratulationBodySchema.schema),
      footer: FooterSchema.schema,
    }),
);
