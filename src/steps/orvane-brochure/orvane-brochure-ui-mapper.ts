import type { Status } from '../../data/documents/onboarding-enums';
import type { BrochureBodySchema, BrochureSchema } from '../../data/documents/brochure-schema';
import type { MediaSchema } from '../../data/documents/page-blocks';
import { MappingError, missingParts, missingPartMessage } from '../../data/models/mapping-error';
import {
  toCtaUiModel,
  toMediaItemUiModel,
  toPageFooterUiModel,
  toPageHeaderUiModel,
} from '../../data/models/page-ui-mappers';
import type { DecodeProblem } from '../../kernel/decoding/decoding';
import { OrvaneBrochureBodyUiModel, OrvaneBrochureUiModel } from './orvane-brochure-ui-model';

/** What a brochure document lacks to be drawn: a card without a cover, no card, no footer button. */
export function brochureProblems(document: BrochureSchema): DecodeProblem[] {
  return [
    ...(document.body.length === 0 ? [{ path: 'body', message: 'the page needs a brochure' }] : []),
    ...document.body.flatMap((entry, index) => missingParts(entry, ['media'], `body[${index}]`)),
    ...(document.footer.cta.length === 0
      ? [{ path: 'footer.cta', message: missingPartMessage }]
      : []),
  ];
}

function toBodyUiModel(entry: BrochureBodySchema): OrvaneBrochureBodyUiModel {
  return new OrvaneBrochureBodyUiModel({
    description: entry.description ?? '',
    title: entry.title,
    media: toMediaItemUiModel(entry.media as MediaSchema),
    ctas: entry.cta.map(toCtaUiModel),
  });
}

/** The brochure page with the step's status; fails with a `MappingError` naming what is missing. */
export function toOrvaneBrochureUiModel(
  document: BrochureSchema,
  status: Status,
): OrvaneBrochureUiModel {
  const problems = brochureProblems(document);
  if (problems.length > 0) throw new MappingError('BrochureSchema', problems);
  return new OrvaneBrochureUiModel({
    header: toPageHeaderUiModel(document.header),
    body: document.body.map(toBodyUiModel),
    footer: toPageFooterUiModel(document.footer),
    status,
  });
}
