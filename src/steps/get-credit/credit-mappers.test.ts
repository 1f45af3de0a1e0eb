import { describe, expect, it } from 'vitest';
import type { CreditResponse } from '../../data/documents/credit-response-schema';
import type { GetCreditSchema } from '../../data/documents/get-credit-schema';
import { toGetCreditFormSubmitUiModel } from './credit-submit-ui-mapper';
import { errorBannerColor } from './error-dialog';
import { toGetCreditUiModel } from './get-credit-ui-mapper';
import { cta } from './credit-form.fixtures';

const accepted: CreditResponse = {
  errorFlag: 'false',
  formSubmitResponse: { title: 'Ready', description: '<b>Yes</b>' },
  footer: { cta: [cta('Back to my dashboard')] },
};
const refused: CreditResponse = {
  errorFlag: 'true',
  formError: { errorDescription: 'Too young.' },
};

describe('the answer to an application', () => {
  it('reads an acceptance and a refusal, with the absent texts as ""', () => {
    const yes = toGetCreditFormSubmitUiModel(accepted);
    expect(yes.errorFlag).toBe(false);
    expect(yes.formSubmitResponse).toMatchObject({ title: 'Ready', imageUrl: '' });
    const no = toGetCreditFormSubmitUiModel(refused);
    expect(no.errorFlag).toBe(true);
    expect(no.formError).toMatchObject({
      errorCodeValue: '',
      errorTitle: '',
      errorDescription: 'Too young.',
    });
    expect(no.footer.cta).toEqual([]);
  });

  it.each([
    ['a flag that is neither text', { ...accepted, errorFlag: 'True' }, 'errorFlag'],
    ['a refusal without its error', { errorFlag: 'true' }, 'formError'],
    [
      'an acceptance without its content',
      { ...accepted, formSubmitResponse: undefined },
      'formSubmitResponse',
    ],
    ['an acceptance without a button', { ...accepted, footer: { cta: [] } }, 'footer.cta'],
    ['an acceptance without a footer', { ...accepted, footer: undefined }, 'footer.cta'],
  ])('fails for %s', (_case, answer, path) => {
    expect(() => toGetCreditFormSubmitUiModel(answer as CreditResponse)).toThrow(
      new RegExp(`^CreditResponse\\.${path.replace('.', '\\.')}: `),
    );
  });

  it.each([
    ['with a code', 'CR-104', '#851168'],
    ['without a code', '', '#000000'],
  ])('puts a refusal %s on its colour', (_case, errorCodeValue, color) => {
    const formError = toGetCreditFormSubmitUiModel({
      ...refused,
      formError: { errorDescription: 'No.', errorCodeValue },
    }).formError!;
    expect(errorBannerColor(formError)).toBe(color);
  });
});

describe('the credit page', () => {
  const page: GetCreditSchema = {
    stepId: 'getCredit',
    canGetCredit: true,
    appBar: { type: 'back', title: 'Credit' },
    header: { pageTitle: 'Order now', pageDescription: 'Pay later' },
    body: [
      {
        media: { type: 'image', source: 'orvane', url: ' /a.svg ' },
        contentBlock: [{ blockText: 'One' }],
      },
    ],
    footer: { cta: [cta('Apply'), cta('Cash')] },
  };

  it('maps the first body with its blocks and defaults', () => {
    const model = toGetCreditUiModel(page);
    expect(model.firstBody).toMatchObject({ bodyTitle: '', disclaimer: '' });
    expect(model.firstBody.contentBlocks).toEqual([{ blockText: 'One', url: '' }]);
  });

  it.each([
    ['no body entry', { ...page, body: [] }, 'GetCreditSchema.body'],
    ['no call to action', { ...page, footer: { cta: [] } }, 'GetCreditSchema.footer.cta'],
  ])('cannot be drawn with %s', (_case, document, path) => {
    expect(() => toGetCreditUiModel(document as GetCreditSchema)).toThrow(path);
  });
});
