import { afterEach, describe, expect, it } from 'vitest';
import { documentProblems } from '../validate/content-validator';
import { creditVariants } from './credit-content-variants';
import { serviceForTests } from './service-test-kit';

const kit = serviceForTests();

const dev = (method: string, body?: unknown) =>
  fetch(`${kit().service.url}/dev/credit-variants`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

afterEach(() => kit().service.control.creditVariants.clear());

describe('credit content variants', () => {
  it('are chosen and cleared through the dev controls, for every catalogue', async () => {
    const user = kit().signedInUser();
    const chosen = await dev('PUT', { variants: ['pageWithoutCanGetCredit', 'singleFooterCta'] });
    expect(chosen.status).toBe(200);
    expect(((await chosen.json()) as { chosen: string[] }).chosen).toEqual([
      'pageWithoutCanGetCredit',
      'singleFooterCta',
    ]);
    for (const catalogue of ['GB-en', 'TR-tr']) {
      const page = (await (
        await user.call('GET', '/checklist/getCredit', undefined, catalogue)
      ).json()) as {
        canGetCredit?: boolean;
        footer: { cta: unknown[] };
      };
      expect(page).not.toHaveProperty('canGetCredit');
      expect(page.footer.cta).toHaveLength(1);
    }

    expect((await dev('DELETE')).status).toBe(204);
    const page = (await (await user.call('GET', '/checklist/getCredit')).json()) as {
      canGetCredit: boolean;
    };
    expect(page.canGetCredit).toBe(true);
  });

  it('refuses a name that is no variant', async () => {
    const answer = await dev('PUT', { variants: ['noSuchVariant'] });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toContain('"noSuchVariant"');
  });

  it('answer a refusal without code and an acceptance without image', async () => {
    kit().service.control.creditVariants.choose(['refusalWithoutCode', 'acceptanceWithoutImage']);
    const user = kit().signedInUser();
    const apply = async (documentNumber: string) =>
      (await (
        await user.call('POST', '/credit/request', {
          fullName: 'Ada Hart',
          documentType: 'Passport',
          documentNumber,
          birthDate: '1990-03-05',
          consent: 'true',
        })
      ).json()) as Record<string, Record<string, unknown>>;
    expect((await apply('123450000')).formError).toEqual({
      errorDescription: expect.any(String),
    });
    expect((await apply('123456789')).formSubmitResponse).not.toHaveProperty('imageUrl');
  });

  const served = Object.entries(creditVariants).filter(([, v]) => v.endpoint !== '/credit/request');
  it.each(served)('%s is served as a document the module reads', async (name, variant) => {
    kit().service.control.creditVariants.choose([name]);
    const user = kit().signedInUser();
    const document = (await (await user.call('GET', variant.endpoint)).json()) as object;
    const errors = documentProblems(variant.endpoint, document).filter(
      (problem) => problem.severity === 'error',
    );
    // The broken pattern is there to show that the form survives one; the validator refuses it.
    expect(errors.map((problem) => problem.path)).toEqual(
      name === 'brokenPattern' ? ['$.body.list[0].fieldRegex[0].regex'] : [],
    );
  });
});
