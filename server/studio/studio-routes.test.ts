// The studio's service side on a real loopback server over a copy of the content folder: saving
// only known, valid documents, in the files' formatting; previews answered per session.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_CONTENT_DIR } from '../service/content-catalogue';
import { rawRequest, serviceForTests } from '../service/service-test-kit';

const contentDir = mkdtempSync(path.join(os.tmpdir(), 'studio-routes-'));
cpSync(DEFAULT_CONTENT_DIR, contentDir, { recursive: true });
/** A stand-in for the built module: only its page. */
const moduleDistDir = mkdtempSync(path.join(os.tmpdir(), 'studio-module-'));
writeFileSync(path.join(moduleDistDir, 'index.html'), '<!doctype html><title>Module</title>');
afterAll(() => {
  rmSync(contentDir, { recursive: true, force: true });
  rmSync(moduleDistDir, { recursive: true, force: true });
});
const testService = serviceForTests({ contentDir, moduleDistDir });

const PROPOSITION = 'GB-en/checklist/newRepProposition';
const SESSION_A = '0b6f7c1e-2d3a-4b5c-8d9e-0f1a2b3c4d5e';
const SESSION_B = '9e8d7c6b-5a49-4382-9170-6f5e4d3c2b1a';

const studio = (method: string, route: string, body?: unknown) =>
  fetch(`${testService().service.url}/studio/api${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });

const fileOf = (id: string) => path.join(contentDir, `${id}.json`);

/** The proposition with its first card's title changed, written the way an author types it. */
function propositionWithTitle(title: string): string {
  const document = JSON.parse(readFileSync(fileOf(PROPOSITION), 'utf8')) as {
    body: { title: string }[];
  };
  document.body[0]!.title = title;
  return JSON.stringify(document);
}

describe('saving', () => {
  it('writes a valid document in the files’ own formatting, and the service answers it from then on', async () => {
    const answer = await studio('PUT', `/documents/${PROPOSITION}`, {
      text: propositionWithTitle('Earn from your first order'),
    });
    expect(answer.status).toBe(200);
    const saved = readFileSync(fileOf(PROPOSITION), 'utf8');
    expect(saved).toContain('\n      "title": "Earn from your first order",\n');
    expect(((await answer.json()) as { text: string }).text).toBe(saved);

    const user = testService().signedInUser();
    const page = (await (await user.call('GET', '/checklist/newRepProposition')).json()) as {
      body: { title: string }[];
    };
    expect(page.body[0]!.title).toBe('Earn from your first order');
  });

  it('refuses a document with errors and leaves the file as it was', async () => {
    const before = readFileSync(fileOf('GB-en/checklist/orvaneRewards'), 'utf8');
    const answer = await studio('PUT', '/documents/GB-en/checklist/orvaneRewards', {
      text: '{"stepId": 3}',
    });
    expect(answer.status).toBe(422);
    expect(await answer.json()).toMatchObject({
      problems: expect.arrayContaining([
        { path: '$.stepId', message: 'expected a text, got 3', severity: 'error' },
      ]),
    });
    expect(readFileSync(fileOf('GB-en/checklist/orvaneRewards'), 'utf8')).toBe(before);
  });

  it.each([
    ['a path out of the folder', '/documents/GB-en/..%2F..%2Fpackage'],
    ['a dot-dot segment', '/documents/GB-en/checklist/..%2F..%2F..%2Fpackage'],
    ['a file that is no document', '/documents/GB-en/status-labels'],
    ['no catalogue', '/documents/checklist'],
  ])('takes no path from the request: %s answers 404', async (_case, route) => {
    const answer = await studio('PUT', route, { text: '{}' });
    expect(answer.status).toBe(404);
  });

  it('is answered only to pages of its own origin', async () => {
    const { service } = testService();
    const answer = await rawRequest({
      port: new URL(service.url).port,
      method: 'PUT',
      path: `/studio/api/documents/${PROPOSITION}`,
      headers: {
        Host: new URL(service.url).host,
        Origin: 'https://elsewhere.example',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ text: propositionWithTitle('From elsewhere') }),
    });
    expect(answer.status).toBe(403);
    expect(readFileSync(fileOf(PROPOSITION), 'utf8')).not.toContain('From elsewhere');
  });
});

describe('checking', () => {
  const formWithPattern = (regex: string) => {
    const form = JSON.parse(readFileSync(fileOf('GB-en/credit/application'), 'utf8')) as {
      body: { list: { fieldRegex?: { regex: string }[] }[] };
    };
    form.body.list[0]!.fieldRegex![0]!.regex = regex;
    return JSON.stringify(form);
  };

  it.each([
    ['a pattern that does not compile', '^[A-Z', 'not a valid regular expression'],
    ['a pattern that hangs on a short text', '^(a+)+$', 'the form would hang'],
  ])('names %s at its path', async (_case, regex, message) => {
    const answer = await studio('POST', '/documents/GB-en/credit/application/check', {
      text: formWithPattern(regex),
    });
    const check = (await answer.json()) as { problems: { path: string; message: string }[] };
    expect(check.problems).toEqual([
      expect.objectContaining({
        path: '$.body.list[0].fieldRegex[0].regex',
        message: expect.stringContaining(message),
        severity: 'error',
      }),
    ]);
  });
});

describe('previews', () => {
  const previewCall = async (route: string) => {
    const { accessToken } = testService().service.control.issueTokens({ userId: 'author' });
    return fetch(`${testService().service.url}${route}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
  };
  const firstTitle = async (route: string) =>
    ((await (await previewCall(route)).json()) as { body: { title: string }[] }).body[0]!.title;

  it('answers a session its unsaved document, and every other caller the saved one', async () => {
    const put = await studio('PUT', `/previews/${SESSION_A}/documents/${PROPOSITION}`, {
      text: propositionWithTitle('Only in session A'),
    });
    expect(put.status).toBe(204);
    const endpoint = 'onboarding/v1/GB-en/checklist/newRepProposition';
    expect(await firstTitle(`/studio/preview/${SESSION_A}/${endpoint}`)).toBe('Only in session A');
    expect(await firstTitle(`/studio/preview/${SESSION_B}/${endpoint}`)).not.toBe(
      'Only in session A',
    );
    expect(await firstTitle(`/${endpoint}`)).not.toBe('Only in session A');
    expect(readFileSync(fileOf(PROPOSITION), 'utf8')).not.toContain('Only in session A');

    await studio('DELETE', `/previews/${SESSION_A}/documents/${PROPOSITION}`);
    expect(await firstTitle(`/studio/preview/${SESSION_A}/${endpoint}`)).not.toBe(
      'Only in session A',
    );
  });

  it('keeps the last valid document when an edit has errors', async () => {
    await studio('PUT', `/previews/${SESSION_B}/documents/${PROPOSITION}`, {
      text: propositionWithTitle('Last valid'),
    });
    const broken = await studio('PUT', `/previews/${SESSION_B}/documents/${PROPOSITION}`, {
      text: '{"stepId": 3}',
    });
    expect(broken.status).toBe(422);
    expect(
      await firstTitle(
        `/studio/preview/${SESSION_B}/onboarding/v1/GB-en/checklist/newRepProposition`,
      ),
    ).toBe('Last valid');
  });

  it('starts the module with the session’s API, brand and catalogue, its settings kept by no cache', async () => {
    const answer = await previewCall(`/studio/preview/${SESSION_A}/selvo-GB-en/config.env`);
    expect(answer.headers.get('Cache-Control')).toBe('no-store');
    const settings = await answer.text();
    expect(settings).toContain(`\nONBOARDING_API=studio/preview/${SESSION_A}/onboarding/v1\n`);
    expect(settings).toContain('\nAPPTYPE=selvo\n');
    expect(settings).toMatch(/\nMARKET_CODE=GB\nLANG_CODE=en\n$/);
    expect(
      (await previewCall(`/studio/preview/not-a-session/orvane-GB-en/config.env`)).status,
    ).toBe(404);
    expect((await previewCall(`/studio/preview/${SESSION_A}/orvane-FR-fr/config.env`)).status).toBe(
      404,
    );
  });

  it('serves the module’s page under the session, framed by the studio’s own origin only', async () => {
    const answer = await previewCall(`/studio/preview/${SESSION_A}/orvane-TR-tr/`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<title>Module</title>');
    expect(answer.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'self'");
    expect(answer.headers.get('X-Frame-Options')).toBe('SAMEORIGIN');
    const studioPage = await previewCall('/studio/');
    expect(studioPage.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
  });
});
