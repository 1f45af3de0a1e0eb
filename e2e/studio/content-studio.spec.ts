// The content studio: a document edited, checked at its lines and paths as it is typed, previewed
// by the module itself before it is saved (in this browser's preview only), and saved valid into the
// content folder. The service answers a copy of the content folder, never the committed files.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import { generateServiceSettings } from '../../server/service';
import { DEFAULT_STUDIO_DIST_DIR } from '../../server/service/start-service';
import { DEFAULT_CONTENT_DIR } from '../../server/service/content-catalogue';
import {
  DEFAULT_DIST_DIR,
  EPHEMERAL_PORTS,
  startStack,
  type RunningStack,
} from '../../server/start';
import { validateContent } from '../../server/validate/content-validator';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import { openStandalone } from '../support/journey-helpers';

interface StudioStack {
  stack: RunningStack;
  /** The copy of the content folder the service answers and the studio saves into. */
  contentDir: string;
}

const test = base.extend<object, { studio: StudioStack }>({
  studio: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      for (const built of [DEFAULT_DIST_DIR, DEFAULT_STUDIO_DIST_DIR]) {
        if (!existsSync(path.join(built, 'index.html'))) {
          throw new Error(`${built}/index.html is missing: run \`npm run build\` first.`);
        }
      }
      const contentDir = mkdtempSync(path.join(os.tmpdir(), 'studio-content-'));
      cpSync(DEFAULT_CONTENT_DIR, contentDir, { recursive: true });
      const stack = await startStack({
        ports: EPHEMERAL_PORTS,
        settings: generateServiceSettings(),
        contentDir,
      });
      await use({ stack, contentDir });
      await stack.close();
      rmSync(contentDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

test.use({ viewport: { width: 1600, height: 1000 } });
test.beforeEach(({ studio }) =>
  studio.stack.control.resetProgress(studio.stack.control.standaloneUserId),
);

const PROPOSITION = 'GB-en/checklist/newRepProposition';

async function openStudio(page: Page, stack: RunningStack, documentId: string): Promise<void> {
  await page.goto(`${stack.studioUrl}#${documentId}`);
  await expect(page.getByRole('heading', { name: documentId })).toBeVisible();
}

/** The preview's module, once it shows a version. */
const shownPreview = (page: Page, number = 1) =>
  page.frameLocator(`iframe[data-shown][title^="Preview ${number}:"]`);

/** The editor's line that holds `text`. */
const editorLine = (page: Page, text: string): Locator =>
  page.locator('.cm-line', { hasText: text }).first();

/** Replaces the whole of an editor line by `text`, as typed over a selection (no bracket pairing). */
async function replaceLine(page: Page, lineText: string, text: string): Promise<void> {
  // Near the line's start, with the editor scrolled back to the left: a line box is as wide as the
  // longest line, beyond the editor's view.
  const line = editorLine(page, lineText);
  await line.evaluate((element) => element.closest('.cm-scroller')!.scrollTo({ left: 0 }));
  await line.click({ position: { x: 8, y: 4 } });
  await page.keyboard.press('End');
  await page.keyboard.press('Shift+Home');
  await page.keyboard.press('Shift+Home');
  await page.keyboard.insertText(text);
}

const problem = (page: Page, path: string) =>
  page.locator('#problems li', { has: page.locator('.problem-path', { hasText: path }) });

test('the proposition: a card title changed in the editor shows in the preview before it is saved', async ({
  page,
  studio: { stack, contentDir },
}) => {
  await openStudio(page, stack, PROPOSITION);
  await expect(
    shownPreview(page).getByRole('heading', { name: 'Earn from day one' }),
  ).toBeVisible();

  await replaceLine(page, '"title": "Earn from day one"', '"title": "Earn from your first order",');
  const editedAt = Date.now();
  await expect(
    shownPreview(page).getByRole('heading', { name: 'Earn from your first order' }),
  ).toBeVisible();
  console.log(`[quality] studio: the preview showed the edit ${Date.now() - editedAt} ms after it`);
  await expect(page.getByRole('link', { name: PROPOSITION })).toHaveClass(/unsaved/);
  expect(readFileSync(path.join(contentDir, `${PROPOSITION}.json`), 'utf8')).toContain(
    '"title": "Earn from day one"',
  );
});

test('a field of the wrong type is marked at its line with its path, and the preview keeps the last valid page', async ({
  page,
  studio: { stack },
}) => {
  await openStudio(page, stack, PROPOSITION);
  await expect(
    shownPreview(page).getByRole('heading', { name: 'Earn from day one' }),
  ).toBeVisible();

  await replaceLine(page, '"title": "Earn from day one"', '"title": 5,');
  const typedAt = Date.now();
  const found = problem(page, '$.body[0].title');
  await expect(found).toContainText('expected a text, got 5');
  const checkedWithin = Date.now() - typedAt;
  console.log(`[quality] studio: problem listed ${checkedWithin} ms after the last keystroke`);
  await expect(found.getByRole('button')).toHaveText('Line 14');
  await expect(found).toContainText('Error');
  // The editor marks the line itself.
  await expect(page.locator('.cm-gutterElement .cm-lint-marker-error')).toHaveCount(1);
  await expect(page.locator('.cm-lintRange-error')).toHaveText('5');

  await expect(page.getByRole('status').filter({ hasText: 'This edit has errors' })).toHaveText(
    'This edit has errors: the preview shows the last valid version.',
  );
  await expect(
    shownPreview(page).getByRole('heading', { name: 'Earn from day one' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
});

test('a 121-character description and a placed box are named with what the module makes of them', async ({
  page,
  studio: { stack },
}) => {
  await openStudio(page, stack, PROPOSITION);
  const long = `${'A representative earns on every order. '.repeat(3)}Abcd`;
  expect(long).toHaveLength(121);
  await replaceLine(page, '"description": "Earn on every order', `"description": "${long}",`);
  await replaceLine(
    page,
    '"description": "Choose the hours',
    '"description": "<div style=\\"position:fixed; color: red\\">Always on top</div>",',
  );

  await expect(problem(page, '$.body[0].description')).toContainText(
    '121 characters: the carousel shows the first 120',
  );
  await expect(problem(page, '$.body[1].description')).toContainText(
    'style "position: fixed" of <div> is dropped: it places, sizes or hides a box',
  );
  await expect(problem(page, '$.body[1].description')).not.toContainText('color');
});

test('save writes a valid document into the content folder in its files’ formatting; another browser sees only what is saved', async ({
  page,
  browser,
  studio: { stack, contentDir },
}) => {
  const id = 'GB-en/checklist/orvaneRewards';
  const file = path.join(contentDir, `${id}.json`);
  const before = readFileSync(file, 'utf8');
  const firstTitle = /"title": "([^"]+)",\n\s+"description"/.exec(before)![1]!;
  await openStudio(page, stack, id);
  await expect(shownPreview(page).getByRole('heading', { name: firstTitle })).toBeVisible();
  await replaceLine(page, `"title": "${firstTitle}"`, '"title":    "Rewards for every order"   ,');
  await expect(
    shownPreview(page).getByRole('heading', { name: 'Rewards for every order' }),
  ).toBeVisible();

  // Meanwhile another browser meets the saved document only.
  const other = await browser.newContext({ viewport: { width: 375, height: 774 } });
  const otherPage = await other.newPage();
  await openStandalone(otherPage, stack.orvaneUrl);
  const checklist = JSON.parse(
    readFileSync(path.join(contentDir, 'GB-en/checklist.json'), 'utf8'),
  ) as {
    body: { id: string; title: string }[];
  };
  const cardTitle = checklist.body.find((card) => card.id === 'orvaneRewards')!.title;
  await otherPage.getByRole('button', { name: new RegExp(`^${cardTitle}`) }).click();
  await expect(otherPage.getByRole('heading', { name: firstTitle })).toBeVisible();
  await expect(otherPage.getByRole('heading', { name: 'Rewards for every order' })).toHaveCount(0);
  await other.close();
  expect(readFileSync(file, 'utf8')).toBe(before);

  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  await page.keyboard.press('ControlOrMeta+s'); // from the editor, as the Save button does
  await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toHaveText(
    `Saved to ${id}.json.`,
  );
  const after = readFileSync(file, 'utf8');
  expect(after).toContain('"title": "Rewards for every order",');
  const config = await resolveConfig(file);
  expect(await format(after, { ...config, parser: 'json' })).toBe(after);
  for (const catalogue of ['GB-en', 'TR-tr']) {
    const report = await validateContent(path.join(contentDir, catalogue));
    expect(report.problems.filter((each) => each.severity === 'error')).toEqual([]);
  }
  await expect(page.getByRole('link', { name: id })).not.toHaveClass(/unsaved/);
});

test('unsaved changes survive a reload until reverted, and the page warns before it is left', async ({
  page,
  studio: { stack, contentDir },
}) => {
  const id = 'TR-tr/checklist/orvaneBrochure';
  const before = readFileSync(path.join(contentDir, `${id}.json`), 'utf8');
  await openStudio(page, stack, id);
  await replaceLine(page, '"stepId"', '"stepId": "orvaneBrochure", "authorNote": "draft",');
  await expect(page.getByText('Unsaved changes (kept in this browser')).toBeVisible();

  const warned = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.accept();
    }),
  );
  await page.reload();
  expect(await warned).toBe('beforeunload');
  await expect(page.getByText('Unsaved changes from before, kept in this browser.')).toBeVisible();
  await expect(editorLine(page, '"stepId"')).toContainText('"authorNote": "draft"');

  await page.getByRole('button', { name: 'Revert' }).click();
  await expect(page.getByText('Reverted to the file on the disk.')).toBeVisible();
  await expect(editorLine(page, '"stepId"')).not.toContainText('authorNote');
  await page.reload();
  await expect(page.getByText('No unsaved changes.')).toBeVisible();
  expect(readFileSync(path.join(contentDir, `${id}.json`), 'utf8')).toBe(before);
});

test('two previews side by side: both brands, each at its own width', async ({
  page,
  studio: { stack },
}) => {
  await openStudio(page, stack, PROPOSITION);
  await expect(
    shownPreview(page).getByRole('heading', { name: 'Earn from day one' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Add a preview' }).click();
  const second = page.getByRole('region', { name: 'Preview 2' });
  await expect(second.getByLabel('Brand')).toHaveValue('selvo');
  await second.getByLabel('Width').selectOption('360');
  await expect(
    shownPreview(page, 2).getByRole('heading', { name: 'Earn from day one' }),
  ).toBeVisible();
  await expect(page.locator('iframe[title="Preview 2: Selvo, English"]')).toHaveJSProperty(
    'offsetWidth',
    360,
  );
});

for (const [id, shows] of [
  ['GB-en/welcomeToOrvane', 'Welcome to Orvane!'],
  ['GB-en/checklist/placeAnOrder', 'Your first order'],
  ['TR-tr/checklist/getCredit', 'Şimdi sipariş verin, sonra ödeyin'],
  ['GB-en/credit/application', 'Credit application'],
] as const) {
  test(`the preview opens at the screen of ${id}`, async ({ page, studio: { stack } }) => {
    await openStudio(page, stack, id);
    await expect(shownPreview(page).getByText(shows, { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('region', { name: 'Preview 1' }).getByRole('status')).toHaveText(
      '',
    );
  });
}

test('the studio page passes the accessibility audit', async ({ page, studio: { stack } }) => {
  await openStudio(page, stack, PROPOSITION);
  await expect(
    shownPreview(page).getByRole('heading', { name: 'Earn from day one' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Close preview 1' }).click();
  await expectNoAccessibilityViolations(page, 'the content studio with the proposition open');
});
