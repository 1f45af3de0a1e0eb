import { describe, expect, it } from 'vitest';
import { serviceForTests, type UserClient } from './service-test-kit';

const kit = serviceForTests();

type Item = { id: string; status: { title: string; type: string }; media: { url: string } };
type Page = { stepId?: string; body: Item[]; canGetCredit?: boolean };

async function json<T = Page>(response: Response): Promise<T> {
  expect(response.status, await response.clone().text()).toBe(200);
  return (await response.json()) as T;
}

async function checklistStatus(user: UserClient, step: string) {
  const checklist = await json(await user.call('GET', '/checklist'));
  return checklist.body.find((item) => item.id === step)?.status;
}

describe('bearer check', () => {
  it('answers 401 without a token, with an unknown token and with an expired one', async () => {
    const { service, advanceClock } = kit();
    const checklist = `${service.url}/onboarding/v1/GB-en/checklist`;
    const none = await fetch(checklist);
    expect(none.status).toBe(401);
    expect(none.headers.get('WWW-Authenticate')).toBe('Bearer');
    const unknown = await fetch(checklist, { headers: { Authorization: 'Bearer forged' } });
    expect(unknown.status).toBe(401);

    const user = kit().signedInUser();
    expect((await user.call('GET', '/checklist')).status).toBe(200);
    advanceClock(61_000); // the test service's tokens live 60 seconds
    expect((await user.call('GET', '/checklist')).status).toBe(401);
    expect((await kit().signedInUser().call('GET', '/checklist')).status).toBe(200);
  });

  it("answers 401 once the user's tokens were expired through the control", async () => {
    const user = kit().signedInUser();
    kit().service.control.expireTokens(user.userId);
    expect(
      (await user.call('PUT', '/progress', { stepId: 'getCredit', status: 'done' })).status,
    ).toBe(401);
  });

  it('answers 404 for a catalogue it does not serve', async () => {
    const response = await kit().signedInUser().call('GET', '/checklist', undefined, 'FR-fr');
    expect(response.status).toBe(404);
    expect(((await response.json()) as { message: string }).message).toContain('GB-en');
  });
});

describe('progress', () => {
  it('lists the seven steps and completed in journey order, worded in the catalogue language', async () => {
    const user = kit().signedInUser();
    const english = await json(await user.call('GET', '/checklist'));
    expect(english.body.map((item) => item.id)).toEqual([
      'welcomeToOrvane',
      'newRepProposition',
      'getCredit',
      'placeAnOrder',
      'orvaneBrochure',
      'orvaneDevelops',
      'orvaneRewards',
      'completed',
    ]);
    expect(english.body[0]!.status).toEqual({ title: 'Not started', type: 'notStarted' });
    expect(english.body[0]!.media.url).toBe(`${kit().service.url}/media/step-welcome.svg`);
    const turkish = await json(await user.call('GET', '/checklist', undefined, 'TR-tr'));
    expect(turkish.body[0]!.status).toEqual({ title: 'Başlanmadı', type: 'notStarted' });
  });

  it('a sub-step report changes the next step document, a step report the checklist', async () => {
    const user = kit().signedInUser();
    const answer = await json(
      await user.call('PUT', '/progress/details', { stepId: 'orvaneRewards2', status: 'done' }),
    );
    expect(answer.stepId).toBe('orvaneRewards');
    expect(answer.body.map((card) => card.status.type)).toEqual([
      'notStarted',
      'done',
      'notStarted',
    ]);
    const page = await json(await user.call('GET', '/checklist/orvaneRewards'));
    expect(page.body[1]!.status).toEqual({ title: 'Viewed', type: 'done' });

    expect(await checklistStatus(user, 'orvaneRewards')).toMatchObject({ type: 'notStarted' });
    await json(
      await user.call('PUT', '/progress', { stepId: 'orvaneRewards', status: 'inProgress' }),
    );
    expect(await checklistStatus(user, 'orvaneRewards')).toEqual({
      title: 'In progress',
      type: 'inProgress',
    });
    // Another user's journey is untouched.
    expect(await checklistStatus(kit().signedInUser(), 'orvaneRewards')).toMatchObject({
      type: 'notStarted',
    });
  });

  it('answers the welcome video report with the welcome page carrying ids, media and statuses', async () => {
    const user = kit().signedInUser();
    const answer = await json(
      await user.call('PUT', '/progress/details', {
        stepId: 'welcomeToOrvane1',
        status: 'inProgress',
      }),
    );
    expect(answer.body[0]).toMatchObject({
      id: 'welcomeToOrvane1',
      status: { title: 'Started', type: 'inProgress' },
      media: { type: 'video' },
    });
    const shortForm = await json(await user.call('GET', '/checklist/welcomeToOrvane'));
    expect(shortForm.body[0]!.status.type).toBe('inProgress');
  });

  it('marks completed done only when every other step is done', async () => {
    const user = kit().signedInUser();
    const steps = [
      'welcomeToOrvane',
      'newRepProposition',
      'getCredit',
      'placeAnOrder',
      'orvaneBrochure',
      'orvaneDevelops',
      'orvaneRewards',
    ];
    for (const stepId of steps.slice(0, -1)) {
      await json(await user.call('PUT', '/progress', { stepId, status: 'done' }));
    }
    expect(await checklistStatus(user, 'completed')).toMatchObject({ type: 'notStarted' });
    await json(await user.call('PUT', '/progress', { stepId: 'orvaneRewards', status: 'done' }));
    expect(await checklistStatus(user, 'completed')).toEqual({ title: 'Completed', type: 'done' });
  });

  it('counts each counter separately and answers all three', async () => {
    const user = kit().signedInUser();
    await user.call('PUT', '/progress/update', { countId: 'shareDigitalBrochure' });
    const counters = await json<Record<string, number>>(
      await user.call('PUT', '/progress/update', { countId: 'shareDigitalBrochure' }),
    );
    expect(counters).toEqual({
      shareDigitalBrochure: 2,
      getCreditMaxAttempts: 0,
      welcomeToOrvane: 0,
    });
  });
});

describe('credit', () => {
  const application = {
    fullName: 'Amelia Hart',
    documentType: 'Passport',
    documentNumber: '123456789',
    birthDate: '1990-03-05',
    consent: 'true',
  };

  it('accepts a sound application with a confirmation and a footer', async () => {
    const answer = await json<Record<string, unknown>>(
      await kit().signedInUser().call('POST', '/credit/request', application),
    );
    expect(answer).toMatchObject({
      errorFlag: 'false',
      formSubmitResponse: { title: expect.any(String), description: expect.any(String) },
      footer: { cta: [expect.objectContaining({ title: expect.any(String) })] },
    });
    expect(answer).not.toHaveProperty('formError');
  });

  it.each([
    ['a document number failing the checks', { documentNumber: '123450000' }, 'CR-104'],
    ['an applicant under 18', { birthDate: new Date().toISOString().slice(0, 10) }, undefined],
  ])('refuses %s', async (_case, change, code) => {
    const answer = await json<{ errorFlag: string; formError: Record<string, string> }>(
      await kit()
        .signedInUser()
        .call('POST', '/credit/request', { ...application, ...change }),
    );
    expect(answer.errorFlag).toBe('true');
    expect(answer.formError.errorDescription).toBeTruthy();
    expect(answer.formError.errorCodeValue).toBe(code);
  });

  it('follows the per-user credit switch, on the credit page and in the decision', async () => {
    const user = kit().signedInUser();
    expect((await json(await user.call('GET', '/checklist/getCredit'))).canGetCredit).toBe(true);
    kit().service.control.setProgress(user.userId, { canGetCredit: false });
    expect((await json(await user.call('GET', '/checklist/getCredit'))).canGetCredit).toBe(false);
    const answer = await json<{ errorFlag: string }>(
      await user.call('POST', '/credit/request', application),
    );
    expect(answer.errorFlag).toBe('true');
  });
});

describe('bad request bodies', () => {
  it.each([
    ['PUT', '/progress', '', 'empty'],
    ['PUT', '/progress', '[1]', 'JSON object'],
    ['PUT', '/progress', '{"stepId":', 'not valid JSON'],
    ['PUT', '/progress', { status: 'done' }, 'stepId is missing'],
    ['PUT', '/progress', { stepId: 'nowhere', status: 'done' }, '"nowhere"'],
    ['PUT', '/progress', { stepId: 'completed', status: 'done' }, 'follows from the other steps'],
    ['PUT', '/progress', { stepId: 'getCredit', status: 'Done' }, '"Done" is not one of'],
    ['PUT', '/progress/details', { stepId: 'orvaneRewards9', status: 'done' }, 'names no card'],
    ['PUT', '/progress/details', { stepId: 'getCredit1', status: 'done' }, 'names no card'],
    ['PUT', '/progress/update', { countId: 7 }, 'countId must be a text'],
    ['PUT', '/progress/update', { countId: 'likes' }, '"likes"'],
    ['POST', '/credit/request', { fullName: 3 }, 'not a text: "fullName"'],
    ['POST', '/credit/request', { fullName: 'A B' }, 'Missing form values'],
  ])('%s %s with %j answers 400 saying why', async (method, path, body, words) => {
    const response = await kit().signedInUser().call(method, path, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain(words);
  });

  it('refuses a body too large to be a request document', async () => {
    const huge = { stepId: 'getCredit', status: 'done', padding: 'x'.repeat(100_000) };
    const response = await kit().signedInUser().call('PUT', '/progress', huge);
    expect(response.status).toBe(413);
  });
});
