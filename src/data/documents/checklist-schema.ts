/*
 * Pairs the checklist's type with a decoder of the same name, assembled from shared page blocks in
 * a callback that defers building the schema until first use.
 */
import { defineDocument, json } from '../../kernel/decoding/decoding';
import { BodySchema, FooterSchema, HeaderSchema } from './page-blocks';

/** Answer of "/checklist": the journey's steps in display order. */
export interface ChecklistSchema {
  readonly header: HeaderSchema;
  readonly body: readonly BodySchema[];
  readonly footer: FooterSchema;
}
export const ChecklistSchema = defineDocument<ChecklistSchema>('ChecklistSchema', () =>
  json.object({
    header: HeaderSchema.schema,
    body: json.list(BodySchema.schema),
    footer: FooterSchema.schema,
  }),
);
