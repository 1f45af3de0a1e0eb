import { defineDocument, json } from '../../kernel/decoding/decoding';
import { AppBarSchema, CtaSchema, FooterSchema, HeaderSchema, MediaSchema } from './page-blocks';

/** One brochure card; the first is the digital brochure, the last the paper one. */
export interface BrochureBodySchema {
  readonly id: string;
  readonly title: string;
  readonly description?: string;
  /** The cover picture; the brochure page requires it. */
  readonly media?: MediaSchema;
  readonly cta: readonly CtaSchema[];
}
export const BrochureBodySchema = defineDocument<BrochureBodySchema>('BrochureBodySchema', () =>
  json.object({
    id: json.text(),
    title: json.text(),
    description: json.optional(json.text()),
    media: json.optional(MediaSchema.schema),
    cta: json.optionalList(CtaSchema.schema),
  }),
);

/** Answer of "/checklist/orvaneBrochure". */
export interface BrochureSchema {
  readonly stepId: string;
  readonly appBar: AppBarSchema;
  readonly header: HeaderSchema;
  readonly body: readonly BrochureBodySchema[];
  readonly footer: FooterSchema;
}
export const BrochureSchema = defineDocument<BrochureSchema>('BrochureSchema', () =>
  json.object({
    stepId: json.text(),
    appBar: AppBarSchema.schema,
    header: HeaderSchema.schema,
    body: json.list(BrochureBodySchema.schema),
    footer: FooterSchema.schema,
  }),
);
