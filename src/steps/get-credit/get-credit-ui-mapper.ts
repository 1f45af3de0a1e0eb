import type {
  GetCreditBodySchema,
  GetCreditContentBlockSchema,
  GetCreditSchema,
} from '../../data/documents/get-credit-schema';
import { MappingError, missingPartMessage } from '../../data/models/mapping-error';
import {
  toMediaItemUiModel,
  toPageFooterUiModel,
  toPageHeaderUiModel,
} from '../../data/models/page-ui-mappers';
import {
  GetCreditBodyUiModel,
  GetCreditContentBlockUiModel,
  GetCreditUiModel,
} from './get-credit-ui-models';

function toContentBlockUiModel(block: GetCreditContentBlockSchema): GetCreditContentBlockUiModel {
  return new GetCreditContentBlockUiModel({ blockText: block.blockText, url: block.url ?? '' });
}

function toBodyUiModel(body: GetCreditBodySchema): GetCreditBodyUiModel {
  return new GetCreditBodyUiModel({
    bodyTitle: body.bodyTitle ?? '',
    media: toMediaItemUiModel(body.media),
    sectionTitle: body.sectionTitle ?? '',
    sectionSubtitle: body.sectionSubtitle ?? '',
    contentBlocks: body.contentBlock.map(toContentBlockUiModel),
    sectionContentTitle: body.sectionContentTitle ?? '',
    instructionText: body.instructionText ?? '',
    disclaimer: body.disclaimer ?? '',
  });
}

/**
 * The credit page. The page draws its first body entry and labels its buttons from the footer, so
 * a document without a body entry or without a call to action cannot be shown and fails here.
 */
export function toGetCreditUiModel(document: GetCreditSchema): GetCreditUiModel {
  const problems = [
    ...(document.body.length === 0 ? [{ path: 'body', message: 'the page needs one entry' }] : []),
    ...(document.footer.cta.length === 0
      ? [{ path: 'footer.cta', message: `${missingPartMessage}: at least one call to action` }]
      : []),
  ];
  if (problems.length > 0) throw new MappingError('GetCreditSchema', problems);
  return new GetCreditUiModel({
    canGetCredit: document.canGetCredit,
    header: toPageHeaderUiModel(document.header),
    body: document.body.map(toBodyUiModel),
    footer: toPageFooterUiModel(document.footer),
  });
}
