import { afterEach, describe, expect, it } from 'vitest';
import { serviceForTests } from './service-test-kit';

const kit = serviceForTests();

const overrides = (method: string, body?: unknown, headers: Record<string, string> = {}) =>
  fetch(`${kit().service.url}/dev/content-overrides`, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const json = async <T>(answer: Response | Promise<Response>) => (await (await answer).json()) as T;

type Page = { body: { description: string; status: { type: string } }[] };

afterEach(() => kit().service.control.contentOverrides.clear());

describe('content overrides', () => {
  it('are placed, listed and cleared through the dev controls, for every catalogue', async () => {
    const user = kit().signedInUser();
    const placed = await overrides('PUT', {
      endpoint: '/checklist/newRepProposition',
      path: ['body', 1, 'description'],
      value: '<b>Placed</b>',
    });
    expect(placed.status).toBe(200);
    expect(
      (await overrides('PUT', { endpoint: '/checklist', path: '/footer/cta/0/title', value: 'Go' }))
        .status,
    ).toBe(200);

    for (const catalogue of ['GB-en', 'TR-tr']) {
      const page = await json<Page>(
        user.call('GET', '/checklist/newRepProposition', undefined, catalogue),
      );
      expect(page.body[1]!.description).toBe('<b>Placed</b>');
      expect(page.body[0]!.description).not.toBe('<b>Placed</b>');
      // The user's statuses are still filled in around what was placed.
      expect(page.body[1]!.status.type).toBe('notStarted');
      const checklist = await json<{ footer: { cta: { title: string }[] } }>(
        user.call('GET', '/checklist', undefined, catalogue),
      );
      expect(checklist.footer.cta[0]!.title).toBe('Go');
    }
    expect(await json(overrides('GET'))).toEqual({
      overrides: [
        {
          endpoint: '/checklist/newRepProposition',
          path: ['body', 1, 'description'],
          value: '<b>Placed</b>',
        },
        { endpoint: '/checklist', path: ['footer', 'cta', 0, 'title'], value: 'Go' },
      ],
    });

    expect((await overrides('DELETE')).status).toBe(204);
    expect(await json(overrides('GET'))).toEqual({ overrides: [] });
    const page = await json<Page>(user.call('GET', '/checklist/newRepProposition'));
    expect(page.body[1]!.description).not.toBe('<b>Placed</b>');
  });

  it('keep one value per place, the last one placed', async () => {
    const place = (value: string) =>
      overrides('PUT', { endpoint: '/checklist/completed', path: '/body/0/title', value });
    await place('First');
    await place('Second');
    expect((await json<{ overrides: unknown[] }>(overrides('GET'))).overrides).toHaveLength(1);
    const user = kit().signedInUser();
    const page = await json<{ body: { title: string }[] }>(
      user.call('GET', '/checklist/completed'),
    );
    expect(page.body[0]!.title).toBe('Second');
  });

  it('go only into the documents of the endpoint that have the place', async () => {
    await overrides('PUT', {
      endpoint: '/credit/request',
      path: ['formSubmitResponse', 'description'],
      value: '<i>Accepted</i>',
    });
    const user = kit().signedInUser();
    const apply = (documentNumber: string) =>
      json<Record<string, Record<string, unknown>>>(
        user.call('POST', '/credit/request', {
          fullName: 'Ada Hart',
          documentType: 'Passport',
          documentNumber,
          birthDate: '1990-03-05',
          consent: 'true',
        }),
      );
    expect((await apply('123456789')).formSubmitResponse!.description).toBe('<i>Accepted</i>');
    expect(await apply('123450000')).not.toHaveProperty('formSubmitResponse');
  });

  it.each([
    ['an endpoint without a document', { endpoint: '/nowhere', path: ['a'], value: 1 }, 'nowhere'],
    [
      'a place whose parent no document has',
      { endpoint: '/checklist', path: ['footer', 'none', 'text'], value: 1 },
      'has a place',
    ],
    [
      'a position past the end of a list',
      { endpoint: '/checklist', path: '/body/99/title', value: 1 },
      'has a place',
    ],
    [
      'a key that would reach the prototype',
      { endpoint: '/checklist', path: ['__proto__', 'polluted'], value: true },
      '__proto__',
    ],
    ['a negative position', { endpoint: '/checklist', path: ['body', -1], value: 1 }, 'path'],
    ['an empty path', { endpoint: '/checklist', path: [], value: 1 }, 'path'],
    ['no value', { endpoint: '/checklist', path: ['footer'] }, 'value'],
    ['no endpoint', { path: ['footer'], value: 1 }, 'endpoint'],
  ])('refuse %s', async (_case, body, message) => {
    const answer = await overrides('PUT', body);
    expect(answer.status).toBe(400);
    expect((await json<{ message: string }>(answer)).message).toContain(message);
    expect(await json(overrides('GET'))).toEqual({ overrides: [] });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('are guarded as the other dev controls are', async () => {
    const body = JSON.stringify({ endpoint: '/checklist', path: ['footer'], value: 1 });
    const form = await fetch(`${kit().service.url}/dev/content-overrides`, {
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain' },
      body,
    });
    expect(form.status).toBe(415);
    const foreign = await overrides(
      'PUT',
      { endpoint: '/checklist', path: ['footer'], value: 1 },
      { Origin: 'https://attacker.example' },
    );
    expect(foreign.status).toBe(403);
    expect(await json(overrides('GET'))).toEqual({ overrides: [] });
  });
});
