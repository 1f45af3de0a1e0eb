import { defineDocument, json } from '../../kernel/decoding/decoding';
import { AppBarSchema, FooterSchema, HeaderSchema, MediaSchema } from './page-blocks';

/** One horizontally scrolled card of the credit page. */
export interface GetCreditContentBlockSchema {
  readonly blockText: string;
  readonly blockIcon?: string;
  /** Card picture address. */
  readonly url?: string;
}
export const GetCreditContentBlockSchema = defineDocument<GetCreditContentBlockSchema>(
  'GetCreditContentBlockSchema',
  () =>
    json.object({
      blockText: json.text(),
      blockIcon: json.optional(json.text()),
      url: json.optional(json.text()),
    }),
);

/** The credit page content; the texts may hold simple HTML. */
export interface GetCreditBodySchema {
  readonly bodyTitle?: string;
  readonly media: MediaSchema;
  readonly sectionTitle?: string;
  readonly sectionSubtitle?: string;
  readonly sectionContentTitle?: string;
  readonly instructionText?: string;
  readonly disclaimer?: string;
  readonly contentBlock: readonly GetCreditContentBlockSchema[];
}
export const GetCreditBodySchema = defineDocument<GetCreditBodySchema>('GetCreditBodySchema', () =>
  json.object({
    bodyTitle: json.optional(json.text()),
    media: MediaSchema.schema,
    sectionTitle: json.optional(json.text()),
    sectionSubtitle: json.optional(json.text()),
    sectionContentTitle: json.optional(json.text()),
    instructionText: json.optional(json.text()),
    disclaimer: json.optional(json.text()),
    contentBlock: json.optionalList(GetCreditContentBlockSchema.schema),
  }),
);

/** Answer of "/checklist/getCredit". */
export interface GetCreditSchema {
  readonly stepId: string;
  /** Whether the representative may apply for credit; true when the service leaves it out. */
  readonly canGetCredit: boolean;
  readonly appBar: AppBarSchema;
  readonly header: HeaderSchema;
  /** The page content; the first element is shown. */
  readonly body: readonly GetCreditBodySchema[];
  readonly footer: FooterSchema;
}
export const GetCreditSchema = defineDocument<GetCreditSchema>('GetCreditSchema', () =>
  json.object({
    stepId: json.text(),
    canGetCredit: json.withDefault(json.bool(), true),
    appBar: AppBarSchema.schema,
    header: HeaderSchema.schema,
    body: json.list(GetCreditBodySchema.schema),
    footer: FooterSchema.schema,
  }),
);
