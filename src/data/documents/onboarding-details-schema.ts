/**
 * The step-details document: the answer of the carousel-like steps and of the progress updates.
 * Every key is optional here; the step mappings require the keys their pages show.
 */
import { defineDocument, json } from '../../kernel/decoding/decoding';
import { FormErrorSchema } from './form-blocks';
import { GetCreditContentBlockSchema } from './get-credit-schema';
import {
  AppBarSchema,
  CtaSchema,
  FooterSchema,
  HeaderSchema,
  MediaSchema,
  StatusSchema,
} from './page-blocks';

/** One choice of the place-an-order step. */
export interface PlaceAnOrderDecisionSchema {
  readonly description: string;
  readonly title: string;
  /** One button, not a list. */
  readonly cta: CtaSchema;
}
export const PlaceAnOrderDecisionSchema = defineDocument<PlaceAnOrderDecisionSchema>(
  'PlaceAnOrderDecisionSchema',
  () =>
    json.object({
      description: json.text(),
      title: json.text(),
      cta: CtaSchema.schema,
    }),
);

/** The choices of the place-an-order step, in order. */
export interface PlaceAnOrderDecisionCollectionSchema {
  readonly title?: string;
  readonly list: readonly PlaceAnOrderDecisionSchema[];
}
export const PlaceAnOrderDecisionCollectionSchema =
  defineDocument<PlaceAnOrderDecisionCollectionSchema>('PlaceAnOrderDecisionCollectionSchema', () =>
    json.object({
      title: json.optional(json.text()),
      list: json.optionalList(PlaceAnOrderDecisionSchema.schema),
    }),
  );

/** One card of a step page. */
export interface OnboardingDetailsBodySchema {
  /** Sub-step identifier of the card. */
  readonly id?: string;
  readonly title?: string;
  readonly subTitle?: string;
  /** Card text; may hold simple HTML. */
  readonly description?: string;
  readonly bodyTitle?: string;
  readonly sectionTitle?: string;
  readonly sectionSubtitle?: string;
  readonly sectionContentTitle?: string;
  readonly instructionText?: string;
  readonly disclaimer?: string;
  readonly timer?: string;
  /** Short label of the card's place, such as a page count. */
  readonly step?: string;
  readonly media?: MediaSchema;
  readonly status?: StatusSchema;
  readonly pageStatus?: string;
  readonly list: readonly string[];
  readonly cta: readonly CtaSchema[];
  readonly contentBlock: readonly GetCreditContentBlockSchema[];
}
export const OnboardingDetailsBodySchema = defineDocument<OnboardingDetailsBodySchema>(
  'OnboardingDetailsBodySchema',
  () =>
    json.object({
      id: json.optional(json.text()),
      title: json.optional(json.text()),
      subTitle: json.optional(json.text()),
      description: json.optional(json.text()),
      bodyTitle: json.optional(json.text()),
      sectionTitle: json.optional(json.text()),
      sectionSubtitle: json.optional(json.text()),
      sectionContentTitle: json.optional(json.text()),
      instructionText: json.optional(json.text()),
      disclaimer: json.optional(json.text()),
      timer: json.optional(json.text()),
      step: json.optional(json.text()),
      media: json.optional(MediaSchema.schema),
      status: json.optional(StatusSchema.schema),
      pageStatus: json.optional(json.text()),
      list: json.optionalList(json.text()),
      cta: json.optionalList(CtaSchema.schema),
      contentBlock: json.optionalList(GetCreditContentBlockSchema.schema),
    }),
);

/**
 * Answer of "/checklist/newRepProposition", "/checklist/orvaneRewards", "/checklist/placeAnOrder",
 * "/progress" and "/progress/details".
 */
export interface OnboardingDetailsSchema {
  readonly stepId?: string;
  readonly appBar?: AppBarSchema;
  readonly header?: HeaderSchema;
  readonly body: readonly OnboardingDetailsBodySchema[];
  readonly footer?: FooterSchema;
  readonly url?: string;
  readonly cta: readonly CtaSchema[];
  readonly placeAnOrderDecision?: PlaceAnOrderDecisionCollectionSchema;
  readonly errorFlag: boolean;
  readonly formError?: FormErrorSchema;
}
export const OnboardingDetailsSchema = defineDocument<OnboardingDetailsSchema>(
  'OnboardingDetailsSchema',
  () =>
    json.object({
      stepId: json.optional(json.text()),
      appBar: json.optional(AppBarSchema.schema),
      header: json.optional(HeaderSchema.schema),
      body: json.optionalList(OnboardingDetailsBodySchema.schema),
      footer: json.optional(FooterSchema.schema),
      url: json.optional(json.text()),
      cta: json.optionalList(CtaSchema.schema),
      placeAnOrderDecision: json.optional(PlaceAnOrderDecisionCollectionSchema.schema),
      errorFlag: json.withDefault(json.bool(), false),
      formError: json.optional(FormErrorSchema.schema),
    }),
);
