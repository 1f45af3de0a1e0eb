/**
 * The blocks that the step documents share. Each block is decoded by the same rules as a whole
 * document: exact keys, required keys present and of their JSON type, optional keys defaulted.
 */
import { defineDocument, json } from '../../kernel/decoding/decoding';

/** The page title block. */
export interface HeaderSchema {
  readonly pageTitle: string;
  readonly pageDescription: string;
}
export const HeaderSchema = defineDocument<HeaderSchema>('HeaderSchema', () =>
  json.object({
    pageTitle: json.text(),
    pageDescription: json.text(),
  }),
);

/** An app bar; decoded where a document carries it, shown by no screen. */
export interface AppBarSchema {
  readonly type: string;
  readonly title: string;
  readonly image?: string;
}
export const AppBarSchema = defineDocument<AppBarSchema>('AppBarSchema', () =>
  json.object({
    type: json.text(),
    title: json.withDefault(json.text(), ''),
    image: json.optional(json.text()),
  }),
);

/** Where a button leads. */
export interface UrlSchema {
  /** Target address or deep link. */
  readonly link: string;
  readonly type: string;
}
export const UrlSchema = defineDocument<UrlSchema>('UrlSchema', () =>
  json.object({
    link: json.text(),
    type: json.text(),
  }),
);

/** One button. */
export interface CtaSchema {
  readonly title: string;
  readonly style: string;
  readonly url: UrlSchema;
  readonly action?: string;
  readonly fieldName?: string;
}
export const CtaSchema = defineDocument<CtaSchema>('CtaSchema', () =>
  json.object({
    title: json.text(),
    style: json.text(),
    url: UrlSchema.schema,
    action: json.optional(json.text()),
    fieldName: json.optional(json.text()),
  }),
);

/** The page's buttons, in display order. */
export interface FooterSchema {
  readonly cta: readonly CtaSchema[];
}
export const FooterSchema = defineDocument<FooterSchema>('FooterSchema', () =>
  json.object({
    cta: json.optionalList(CtaSchema.schema),
  }),
);

/** A picture or a video: "type" exactly "video" is a video, anything else a picture. */
export interface MediaSchema {
  readonly type: string;
  readonly source: string;
  readonly url: string;
  /** Still picture shown in place of a video before it plays. */
  readonly placeholder?: string;
}
const mediaShape = () => ({
  type: json.text(),
  source: json.text(),
  url: json.text(),
  placeholder: json.optional(json.text()),
});
export const MediaSchema = defineDocument<MediaSchema>('MediaSchema', () =>
  json.object(mediaShape()),
);

/** The media block of the welcome videos: a media block plus a captions address. */
export interface VideoSchema extends MediaSchema {
  readonly videocc?: string;
}
export const VideoSchema = defineDocument<VideoSchema>('VideoSchema', () =>
  json.object({
    ...mediaShape(),
    videocc: json.optional(json.text()),
  }),
);

/** A status and the label of its pill. */
export interface StatusSchema {
  /** Label shown in the status pill, worded by the service. */
  readonly title: string;
  /** The status as the name of a `Status` member; read with `EnumConverter`. */
  readonly type: string;
}
export const StatusSchema = defineDocument<StatusSchema>('StatusSchema', () =>
  json.object({
    title: json.text(),
    type: json.text(),
  }),
);

/** One step of the checklist. */
export interface BodySchema {
  /** The step identifier: the name of an `OnBoardingSteps` member. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly media: MediaSchema;
  readonly status: StatusSchema;
}
export const BodySchema = defineDocument<BodySchema>('BodySchema', () =>
  json.object({
    id: json.text(),
    title: json.text(),
    description: json.text(),
    media: MediaSchema.schema,
    status: StatusSchema.schema,
  }),
);
