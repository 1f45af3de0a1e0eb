/*
 * Describes the welcome-video page and decodes it from JSON. The page decoder embeds the schema of
 * a single video for each element of its list, and both take their shared parts from the page
 * blocks, so one malformed video fails the whole page.
 */
import { defineDocument, json } from '../../kernel/decoding/decoding';
import { AppBarSchema, FooterSchema, HeaderSchema, StatusSchema, VideoSchema } from './page-blocks';

/** One welcome video. */
export interface IntroductionVideoBodySchema {
  /** Sub-step identifier of the video. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly media: VideoSchema;
  readonly status: StatusSchema;
  /**
   * Optional text such as "0:30", not a number of seconds.
   */
  readonly timer?: string;
}
export const IntroductionVideoBodySchema = defineDocument<IntroductionVideoBodySchema>(
  'IntroductionVideoBodySchema',
  () =>
    json.object({
      id: json.text(),
      title: json.text(),
      description: json.text(),
      media: VideoSchema.schema,
      status: StatusSchema.schema,
      timer: json.optional(json.text()),
    }),
);

/** Answer of "/welcomeToOrvane" and "/checklist/welcomeToOrvane". */
export interface IntroductionVideoSchema {
  readonly stepId: string;
  readonly appBar: AppBarSchema;
  readonly header: HeaderSchema;
  /**
   * Required: a missing list is a failure, unlike in the step-details document, where it becomes
   * an empty list.
   */
  readonly body: readonly IntroductionVideoBodySchema[];
  readonly footer: FooterSchema;
}
export const IntroductionVideoSchema = defineDocument<IntroductionVideoSchema>(
  'IntroductionVideoSchema',
  () =>
    json.object({
      stepId: json.text(),
      appBar: AppBarSchema.schema,
      header: HeaderSchema.schema,
      body: json.list(IntroductionVideoBodySchema.schema),
      footer: FooterSchema.schema,
    }),
);
