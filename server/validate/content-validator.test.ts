import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  documentProblems,
  documentTextProblems,
  endpointOfRelativePath,
  endpointOfSingleFile,
  formatProblem,
  validateContent,
} from './content-validator';
import {
  brochureDocument,
  checklistDocument,
  congratulationDocument,
  onboardingDetailsDocument,
} from '../../src/data/documents/documents.fixtures';

const here = path.dirname(fileURLToPath(import.meta.url));
const cta = (title: string) => ({
  title,
  style: 'primary',
  url: { link: 'orvane://x', type: 'x' },
});
const fixtures = path.join(here, 'fixtures');
const relativeLines = async (folder: string) => {
  const report = await validateContent(path.join(fixtures, folder));
  return report.problems.map((problem) =>
    formatProblem({ ...problem, file: path.relative(fixtures, problem.file) }),
  );
};

describe('validateContent', () => {
  it('passes a good catalogue, reporting only the warning of a status text the module would guess', async () => {
    const report = await validateContent(path.join(fixtures, 'good'));
    expect(report.files.map((file) => path.relative(fixtures, file))).toEqual([
      'good/GB-en/checklist/placeAnOrder.json',
      'good/GB-en/checklist.json',
      'good/GB-en/credit/refused.json',
    ]);
    expect(report.problems.map(formatProblem)).toEqual([
      `${report.files[1]}: $.body[1].status.type: warning: "Started" names no status (inProgress, notStarted, done or none); the module reads it as inProgress`,
    ]);
  });

  it('reports every problem of a broken folder with its file and JSON path', async () => {
    expect(await relativeLines('broken')).toEqual([
      'broken/checklist/orvaneRewards.json: $.header: required key is missing (the page needs it)',
      'broken/checklist/orvaneRewards.json: $.body[0].media: required key is missing (the page needs it)',
      'broken/checklist.json: $.header.pageDescription: expected a text, got 7',
      'broken/checklist.json: $.body[0].media.url: required key is missing (expected a text)',
      'broken/credit/answer.json: $.errorFlag: expected the text "true" or "false", got "yes"',
      'broken/notes.json: $: "/notes" is no endpoint of the service; name the file after one or set "$endpoint"',
      'broken/progress/update.json: $.getCreditMaxAttempts: expected an integer, got 3.0',
    ]);
  });

  it('passes the shipped content tree, leaving out the tables beside its catalogues', async () => {
    const tree = path.join(here, '..', 'content');
    const report = await validateContent(tree);
    const relative = report.files.map((file) => path.relative(tree, file));
    expect(relative).toContain('GB-en/checklist.json');
    expect(relative).toContain('TR-tr/checklist.json');
    expect(relative).not.toContain('status-labels.json');
    expect(report.problems.filter((problem) => problem.severity === 'error')).toEqual([]);
  });

  it('names the line and column of a JSON syntax error', () => {
    expect(documentTextProblems('/checklist', '{\n  "header": {},,\n}')).toEqual([
      {
        path: '$',
        message: "not a JSON text (Quoted object key expected but got ',' at line 2, column 16)",
        severity: 'error',
      },
    ]);
  });

  it('checks a single file under the endpoint its path ends with', async () => {
    const report = await validateContent(path.join(fixtures, 'broken/progress/update.json'));
    expect(report.problems.map((problem) => problem.message)).toEqual([
      'expected an integer, got 3.0',
    ]);
    expect((await validateContent(path.join(fixtures, 'missing'))).problems[0]!.message).toBe(
      'no such file or folder',
    );
  });
});

describe('endpoint of a document', () => {
  it.each([
    ['checklist.json', '/checklist'],
    ['checklist/getCredit.json', '/checklist/getCredit'],
    ['GB-en/checklist/welcomeToOrvane.json', '/checklist/welcomeToOrvane'],
    ['TR-tr/welcomeToOrvane.json', '/welcomeToOrvane'],
    ['progress\\details.json', '/progress/details'],
  ])('%s under the folder checked answers %s', (relative, endpoint) => {
    expect(endpointOfRelativePath(relative)).toBe(endpoint);
  });

  it.each([
    ['/content/GB-en/checklist/getCredit.json', '/checklist/getCredit'],
    ['/content/checklist/welcomeToOrvane.json', '/checklist/welcomeToOrvane'],
    ['/content/GB-en/welcomeToOrvane.json', '/welcomeToOrvane'],
    ['/drafts/notes.json', '/notes'],
  ])('%s checked alone answers %s', (file, endpoint) => {
    expect(endpointOfSingleFile(file)).toBe(endpoint);
  });

  it('lets "$endpoint" override the file name, and refuses one that is not a text', () => {
    const refusal = {
      $endpoint: '/credit/request',
      errorFlag: 'true',
      formError: { errorDescription: 'Not now.' },
    };
    expect(documentProblems('/notes', refusal)).toEqual([]);
    expect(documentProblems('/credit/request', { ...refusal, $endpoint: 3 })).toEqual([
      { path: '$.$endpoint', message: 'expected the text of an endpoint path', severity: 'error' },
    ]);
  });
});

describe('page mappings of step answers', () => {
  const { placeAnOrderDecision: _decision, ...carousel } = onboardingDetailsDocument;
  const errors = (endpoint: string, value: unknown) =>
    documentProblems(endpoint, value).map((problem) => `${problem.path}: ${problem.message}`);

  it('holds each step to the parts its page needs', () => {
    expect(
      errors('/checklist/newRepProposition', { ...carousel, stepId: 'newRepProposition' }),
    ).toEqual([]);
    expect(errors('/checklist/placeAnOrder', carousel)).toEqual([
      '$.placeAnOrderDecision: required key is missing (the page needs it)',
    ]);
    expect(
      errors('/checklist/placeAnOrder', { ...carousel, placeAnOrderDecision: { list: [] } }),
    ).toEqual(['$.placeAnOrderDecision.title: required key is missing (the page needs it)']);
    expect(errors('/checklist/orvaneRewards', {})).toEqual([
      '$.stepId: required key is missing (the page needs it)',
      '$.header: required key is missing (the page needs it)',
      '$.footer: required key is missing (the page needs it)',
    ]);
    // "/progress" answers are not shown, so an empty one is fine.
    expect(errors('/progress', {})).toEqual([]);
    expect(errors('/checklist/orvaneBrochure', brochureDocument)).toEqual([]);
    expect(
      errors('/checklist/orvaneBrochure', { ...brochureDocument, body: [], footer: { cta: [] } }),
    ).toEqual([
      '$.body: the page needs a brochure',
      '$.footer.cta: the page needs its mark-as-done button',
    ]);
  });

  it('reads a sub-step answer with the mapping of the step it names', () => {
    const { appBar: _appBar, ...withoutAppBar } = carousel;
    const welcome = { ...withoutAppBar, stepId: 'welcomeToOrvane' };
    expect(errors('/progress/details', welcome)).toEqual([
      '$.appBar: required key is missing (the page needs it)',
    ]);
    expect(errors('/progress/details', { ...welcome, stepId: 'orvaneRewards' })).toEqual([]);
    expect(errors('/progress/details', { ...welcome, stepId: undefined })).toEqual([
      '$.stepId: required key is missing (the page needs it)',
    ]);
    expect(errors('/progress/details', { ...welcome, stepId: 'getCredit' })).toEqual([
      '$.stepId: "getCredit" is no step whose page reads this answer (welcomeToOrvane, newRepProposition, orvaneRewards, placeAnOrder)',
    ]);
  });

  it.each([
    [
      '/checklist',
      { ...checklistDocument, body: [{ ...checklistDocument.body[1], id: 'getcredit' }] },
      '$.body[0].id: "getcredit" names no journey step; the card leads nowhere',
    ],
    [
      '/checklist/completed',
      { ...congratulationDocument, body: [] },
      '$.body: the page shows the first element of this list, and it is empty',
    ],
  ])(
    'warns, without failing, of what %s accepts but likely was not meant',
    (endpoint, value, line) => {
      expect(documentProblems(endpoint, value)).toEqual([
        {
          path: line.split(': ')[0],
          message: line.split(': ').slice(1).join(': '),
          severity: 'warning',
        },
      ]);
    },
  );

  it('refuses a credit form rule that is no regular expression and warns of unknown field types', () => {
    const form = JSON.stringify({
      stepId: 'getCredit',
      header: { pageTitle: 'Apply', pageDescription: 'About you' },
      body: {
        list: [
          { fieldType: 'text', fieldName: 'id', fieldHint: 'ID', fieldRegex: [{ regex: '^[0-9' }] },
          { fieldType: 'Date', fieldName: 'born', fieldHint: 'Born' },
          {
            fieldType: 'text',
            fieldName: 'code',
            fieldHint: 'Code',
            fieldRegex: [{ regex: '^(a+)+$' }],
          },
        ],
      },
      footer: { cta: [cta('Send'), cta('Later')] },
    });
    expect(documentTextProblems('/credit/application', form)).toEqual([
      {
        path: '$.body.list[0].fieldRegex[0].regex',
        message: expect.stringMatching(/^not a valid regular expression \(/),
        severity: 'error',
      },
      {
        path: '$.body.list[2].fieldRegex[0].regex',
        message: expect.stringMatching(/^takes more than 100 ms on a text of 29 characters/),
        severity: 'error',
      },
      {
        path: '$.body.list[1].fieldType',
        message:
          '"Date" is no field type of the form (text, dropdown, date, checkbox); the field is not shown',
        severity: 'warning',
      },
    ]);
  });

  it.each([
    [{ errorFlag: 'true' }, '$.formError'],
    [{ errorFlag: 'false', footer: { cta: [cta('Done')] } }, '$.formSubmitResponse'],
    [
      { errorFlag: 'false', formSubmitResponse: { title: 'Yes', description: 'Yes' } },
      '$.footer.cta',
    ],
  ])('refuses a credit answer without the part its flag calls for (%j)', (answer, path) => {
    expect(documentProblems('/credit/request', answer).map((problem) => problem.path)).toEqual([
      path,
    ]);
  });
});

describe('npm run validate', () => {
  const cli = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join(here, 'cli.ts'), ...args], {
      encoding: 'utf8',
    });

  // Three runs of the command, each a Node process that compiles the validator as it starts: on a
  // busy machine that takes longer than a test's usual five seconds.
  it('exits 0 with a summary for good content, 1 with one line per problem for broken content', () => {
    const good = cli(path.join(fixtures, 'good'));
    expect(good.status).toBe(0);
    expect(good.stdout.trim().split('\n').at(-1)).toBe(
      '3 documents checked: no problems, 1 warning.',
    );

    const broken = cli(path.join(fixtures, 'broken'));
    expect(broken.status).toBe(1);
    expect(broken.stdout.trim().split('\n')).toHaveLength(7);
    expect(broken.stderr).toContain('5 documents checked: 7 problems.');

    expect(cli().status).toBe(2);
  }, 30_000);
});
