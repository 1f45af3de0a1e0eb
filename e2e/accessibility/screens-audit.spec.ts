// Every screen and dialog of the module audited with axe-core, in both brands and both languages.
// The brand and the language come from who uses the module: the host simulator's representatives
// (Emma Hartley in English, Zeynep Aydın in Turkish) run the Orvane module inside the host, and
// the stand-alone Selvo build runs in a browser set to English or to Turkish. Each walk below
// reaches its screens by the shortest way (the host's journey, progress set through the dev
// controls, faults armed there), audits each one on the way, and prints one line per audit.
import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { simulatorUserId, type RunningStack } from '../../server/start';
import type { AppLocalizations } from '../../src/l10n/app-localizations';
import { AppLocalizationsEn } from '../../src/l10n/app-localizations-en';
import { AppLocalizationsTr } from '../../src/l10n/app-localizations-tr';
import { expect, test } from '../stack-fixture';
import {
  auditAccessibility,
  describeViolations,
  type AuditViolation,
} from '../support/accessibility-audit';
import {
  animationsDone,
  clearCreditVariants,
  fillCreditFormByKeyboard,
  gbCreditForm,
  trCreditForm,
  type CreditFormTexts,
} from '../support/credit-form-helpers';
import {
  afterTransitions,
  openInSimulator,
  openStandalone,
  resetService,
  simulatorViewport,
} from '../support/journey-helpers';

type Screen = Page | FrameLocator;

/** The texts of one catalogue's documents that the walks look for. */
interface CatalogueTexts {
  readonly welcomeFull: string;
  readonly welcomeShort: string;
  readonly welcomeVideoFile: string;
  readonly applyForCredit: string;
  readonly creditForm: CreditFormTexts;
  /** Document numbers the identity check refuses (ending in 0000) and accepts. */
  readonly refusedDocument: string;
  readonly acceptedDocument: string;
  readonly creditAccepted: string;
  readonly startOrdering: string;
  readonly businessShop: string;
  readonly exploreBrochure: string;
  readonly markAsDone: string;
  readonly congratulation: string;
}

const gbTexts: CatalogueTexts = {
  welcomeFull: 'Welcome to Orvane!',
  welcomeShort: 'Your welcome video',
  welcomeVideoFile: 'welcome-video.mp4',
  applyForCredit: 'Apply for credit',
  creditForm: gbCreditForm,
  refusedDocument: '123450000',
  acceptedDocument: '123456789',
  creditAccepted: 'Your credit line is ready',
  startOrdering: 'Start ordering',
  businessShop: 'Go to the business shop',
  exploreBrochure: 'Explore now',
  markAsDone: 'Mark as done',
  congratulation: 'Congratulations!',
};

const trTexts: CatalogueTexts = {
  welcomeFull: "Orvane'ye hoş geldiniz!",
  welcomeShort: 'Hoş geldiniz videonuz',
  welcomeVideoFile: 'welcome-video-tr.mp4',
  applyForCredit: 'Krediye başvur',
  creditForm: trCreditForm,
  refusedDocument: '12345670000',
  acceptedDocument: '12345678901',
  creditAccepted: 'Kredi limitiniz hazır',
  startOrdering: 'Siparişe başla',
  businessShop: 'İş mağazasına git',
  exploreBrochure: 'Şimdi keşfet',
  markAsDone: 'Tamamlandı olarak işaretle',
  congratulation: 'Tebrikler!',
};

/** The Turkish catalogue as the service words it for the Selvo builds. */
const selvoTexts: CatalogueTexts = {
  ...trTexts,
  welcomeFull: "Selvo'ya hoş geldiniz!",
  welcomeVideoFile: 'welcome-video-tr-selvo.mp4',
};

/** The checklist's cards, in the order the service lists the steps. */
const card = {
  welcome: 0,
  proposition: 1,
  credit: 2,
  placeAnOrder: 3,
  brochure: 4,
  develops: 5,
  rewards: 6,
} as const;

/** The module as one walk sees it: where to look for controls, and what to audit. */
interface OpenModule {
  readonly screen: Screen;
  readonly target: () => Promise<Page | Frame>;
}

interface StartOptions {
  /** The representative starts the module for the first time. */
  readonly firstStart?: boolean;
  /** The host's journey, inside the host only. */
  readonly vexaFlow?: string;
}

/** Who uses the module: the brand, the language of the built-in texts, and how it is opened. */
interface Session {
  readonly brand: 'Orvane' | 'Selvo';
  readonly language: 'en' | 'tr';
  readonly locale: string;
  readonly insideHost: boolean;
  readonly content: CatalogueTexts;
  /** The catalogue the module asks for, in the API's paths. */
  readonly catalogue: string;
  userId(stack: RunningStack): string;
  /** The address of the module's pages, whose settings file a failing start answers 500. */
  moduleUrl(stack: RunningStack): string;
  open(page: Page, stack: RunningStack, options?: StartOptions): Promise<OpenModule>;
}

function hostSession(
  language: 'en' | 'tr',
  representative: { loaNr: number },
  content: CatalogueTexts,
  catalogue: string,
): Session {
  return {
    brand: 'Orvane',
    language,
    locale: language === 'en' ? 'en-GB' : 'tr-TR',
    insideHost: true,
    content,
    catalogue,
    userId: () => simulatorUserId(representative),
    moduleUrl: (stack) => stack.nativeModuleUrl,
    async open(page, stack, { firstStart = false, vexaFlow } = {}) {
      const module = await openInSimulator(page, stack, {
        isFirstLogin: firstStart,
        representative,
        vexaFlow,
      });
      return { screen: module.screen, target: module.frame };
    },
  };
}

function selvoSession(language: 'en' | 'tr'): Session {
  return {
    brand: 'Selvo',
    language,
    locale: language === 'en' ? 'en-GB' : 'tr-TR',
    insideHost: false,
    content: selvoTexts,
    catalogue: 'TR-tr',
    userId: (stack) => stack.control.standaloneUserId,
    moduleUrl: (stack) => stack.selvoUrl,
    async open(page, stack, { firstStart = false } = {}) {
      await openStandalone(page, stack.selvoUrl, { returning: !firstStart });
      return { screen: page, target: async () => page };
    },
  };
}

const sessions: readonly Session[] = [
  hostSession('en', { loaNr: 40012345 }, gbTexts, 'GB-en'),
  hostSession('tr', { loaNr: 40067890 }, trTexts, 'TR-tr'),
  selvoSession('en'),
  selvoSession('tr'),
];

/** What a walk's stops work with. */
interface Walker {
  readonly page: Page;
  readonly stack: RunningStack;
  readonly session: Session;
  readonly texts: AppLocalizations;
  module: OpenModule;
}

interface Stop {
  /** The screen or dialog audited, as the report names it. */
  readonly screen: string;
  /** Brings the module from the previous stop to this screen, and waits until it has settled. */
  readonly reach: (walker: Walker) => Promise<void>;
}

interface Walk {
  /** Sets the service up and opens the module; the first stop starts from there. */
  readonly start: (walker: Omit<Walker, 'module'>) => Promise<OpenModule>;
  readonly stops: readonly Stop[];
}

const screenOf = (walker: Walker): Screen => walker.module.screen;

/** Waits until nothing on the screen is still loading and no transition is running. */
async function settled(walker: Walker): Promise<void> {
  await expect(screenOf(walker).getByRole('progressbar')).toHaveCount(0);
  await afterTransitions(await walker.module.target());
}

async function openCard(walker: Walker, position: number): Promise<void> {
  const cards = screenOf(walker).getByRole('list').getByRole('button');
  await cards.nth(position).click();
}

/** Waits for a dialog to have risen into place (what it covers may still be loading). */
async function showsDialog(walker: Walker, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await animationsDone(dialog);
  await afterTransitions(await walker.module.target());
}

/** A host-signed page: inside the host the page itself, stand-alone the error of having no host. */
async function showsSignedPage(walker: Walker): Promise<void> {
  const screen = screenOf(walker);
  if (walker.session.insideHost) {
    await expect(screen.frameLocator('iframe').getByTestId('path')).toBeVisible();
    await settled(walker);
  } else {
    await showsDialog(
      walker,
      screen.getByRole('dialog', { name: walker.texts.internalErrorTitle }),
    );
  }
}

const pressButton = (walker: Walker, name: string) =>
  screenOf(walker).getByRole('button', { name }).click();

/** Waits for the button that says the screen is there, and for the screen to settle. */
async function showsButton(walker: Walker, name: string): Promise<void> {
  await expect(screenOf(walker).getByRole('button', { name })).toBeVisible();
  await settled(walker);
}

const goBack = (walker: Walker) =>
  screenOf(walker).getByRole('button', { name: walker.texts.backLabel }).first().click();

const carousel = (walker: Walker) =>
  screenOf(walker).locator(`[aria-roledescription="${walker.texts.carouselRole}"]`);

const openChecklist: Walk['start'] = ({ page, stack, session }) => session.open(page, stack);

const walks: readonly Walk[] = [
  {
    start: ({ page, stack, session }) => {
      // The checklist takes longer than the audit: the start is caught while it waits.
      stack.control.injectFault({
        endpoint: '/checklist',
        method: 'GET',
        count: 1,
        fault: { kind: 'delay', delayMs: 6000 },
      });
      return session.open(page, stack);
    },
    stops: [
      {
        screen: 'decision flow, loading',
        reach: async (walker) => {
          await expect(screenOf(walker).getByRole('progressbar')).toBeVisible();
        },
      },
    ],
  },
  {
    start: ({ page, stack, session }) => {
      stack.control.injectFault({
        endpoint: '/checklist',
        method: 'GET',
        count: 3,
        fault: { kind: 'status', status: 500 },
      });
      return session.open(page, stack);
    },
    stops: [
      {
        screen: 'decision flow, error dialog',
        reach: (walker) =>
          showsDialog(
            walker,
            screenOf(walker).getByRole('dialog', { name: walker.texts.internalErrorTitle }),
          ),
      },
    ],
  },
  {
    start: async ({ page, stack, session }) => {
      await page.route(`${session.moduleUrl(stack)}config.env`, (route) =>
        route.fulfill({ status: 500, body: 'down' }),
      );
      return session.open(page, stack);
    },
    stops: [
      {
        screen: 'start failure',
        reach: async (walker) => {
          const alert = screenOf(walker).getByRole('alert', {
            name: walker.texts.internalErrorTitle,
          });
          await expect(alert).toBeVisible();
          await settled(walker);
        },
      },
    ],
  },
  {
    start: async ({ page, stack, session }) => {
      // The checklist screen's code is held back: the route shows that it is loading.
      const held: (() => Promise<void>)[] = [];
      let released = false;
      await page.route('**/assets/on-boarding-home-screen-*.js', (route) =>
        released ? route.continue() : void held.push(() => route.continue()),
      );
      const module = await session.open(page, stack);
      releaseChecklistCode = async () => {
        released = true;
        await Promise.all(held.map((release) => release()));
      };
      return module;
    },
    stops: [
      {
        screen: 'checklist home, loading',
        reach: async (walker) => {
          await expect(screenOf(walker).getByRole('progressbar')).toBeVisible();
        },
      },
      {
        screen: 'checklist home, loaded',
        reach: async (walker) => {
          await releaseChecklistCode();
          await expect(
            screenOf(walker).getByRole('list').getByRole('button').first(),
          ).toBeVisible();
          // The page says which language its documents are in.
          const target = await walker.module.target();
          expect(await target.evaluate(() => document.documentElement.lang)).toBe(
            walker.session.catalogue.split('-')[1],
          );
          await settled(walker);
        },
      },
      {
        screen: 'welcome, short form',
        reach: async (walker) => {
          await openCard(walker, card.welcome);
          await expect(
            screenOf(walker).getByRole('heading', { name: walker.session.content.welcomeShort }),
          ).toBeVisible();
          await settled(walker);
        },
      },
    ],
  },
  {
    start: ({ page, stack, session }) => session.open(page, stack, { firstStart: true }),
    stops: [
      {
        screen: 'welcome, full form',
        reach: async (walker) => {
          await expect(
            screenOf(walker).getByRole('heading', { name: walker.session.content.welcomeFull }),
          ).toBeVisible();
          await settled(walker);
        },
      },
      {
        screen: 'video player, playing',
        reach: async (walker) => {
          const screen = screenOf(walker);
          await screen
            .getByRole('button', { name: new RegExp(`^${walker.texts.videoOpen}`) })
            .click();
          await expect(
            screen.getByRole('slider', { name: walker.texts.videoPosition }),
          ).toBeEnabled();
          await animationsDone(screen.getByRole('dialog'));
        },
      },
      {
        screen: 'video player, ended',
        reach: async (walker) => {
          const screen = screenOf(walker);
          await screen.getByRole('slider', { name: walker.texts.videoPosition }).press('End');
          await expect(
            screen.getByRole('button', { name: walker.texts.videoReplay }),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    start: ({ page, stack, session }) => {
      // The card's own player loads the video; the full-screen player then finds it missing.
      stack.control.mediaFaults.arm({
        file: session.content.welcomeVideoFile,
        fault: 'missing',
        after: 1,
      });
      return session.open(page, stack, { firstStart: true });
    },
    stops: [
      {
        screen: 'video player, error',
        reach: async (walker) => {
          const screen = screenOf(walker);
          await screen
            .getByRole('button', { name: new RegExp(`^${walker.texts.videoOpen}`) })
            .click();
          await showsDialog(
            walker,
            screen.getByRole('dialog', { name: walker.texts.connectionErrorTitle }),
          );
        },
      },
    ],
  },
  {
    start: openChecklist,
    stops: [
      {
        screen: 'proposition carousel',
        reach: async (walker) => {
          await openCard(walker, card.proposition);
          await expect(carousel(walker)).toBeVisible();
          await settled(walker);
        },
      },
      {
        screen: 'proposition carousel, moved on',
        reach: async (walker) => {
          const count = await screenOf(walker)
            .locator(`[aria-roledescription="${walker.texts.carouselCardRole}"]`)
            .count();
          await carousel(walker).press('ArrowRight');
          await expect(carousel(walker)).toHaveAttribute(
            'aria-label',
            walker.texts.cardOfCards(2, count),
          );
          await settled(walker);
        },
      },
      {
        screen: 'rewards carousel',
        reach: async (walker) => {
          await goBack(walker);
          await openCard(walker, card.rewards);
          await expect(carousel(walker)).toBeVisible();
          await settled(walker);
        },
      },
    ],
  },
  {
    start: openChecklist,
    stops: [
      {
        screen: 'development page',
        reach: async (walker) => {
          await openCard(walker, card.develops);
          await showsSignedPage(walker);
        },
      },
    ],
  },
  {
    start: ({ page, stack, session }) => {
      stack.control.injectFault({
        endpoint: '/checklist/getCredit',
        method: 'GET',
        count: 1,
        fault: { kind: 'status', status: 500 },
      });
      // Inside the host the journey goes straight to the credit step.
      return session.open(page, stack, { vexaFlow: 'getCredit' });
    },
    stops: [
      {
        screen: 'step error dialog',
        reach: async (walker) => {
          if (!walker.session.insideHost) await openCard(walker, card.credit);
          await showsDialog(
            walker,
            screenOf(walker).getByRole('dialog', { name: walker.texts.internalErrorTitle }),
          );
        },
      },
      {
        screen: 'credit page',
        reach: async (walker) => {
          const screen = screenOf(walker);
          await screen.getByRole('button', { name: walker.texts.tryAgain }).click();
          await showsButton(walker, walker.session.content.applyForCredit);
        },
      },
      {
        screen: 'credit form',
        reach: async (walker) => {
          const screen = screenOf(walker);
          await pressButton(walker, walker.session.content.applyForCredit);
          const form = walker.session.content.creditForm;
          await expect(screen.getByRole('textbox', { name: form.fullName })).toBeVisible();
          await settled(walker);
        },
      },
      {
        screen: 'credit form, errors shown',
        reach: async (walker) => {
          const form = walker.session.content.creditForm;
          const screen = screenOf(walker);
          const fullName = screen.getByRole('textbox', { name: form.fullName });
          // A first edit shows the rules of every field still left to fill.
          await fullName.fill('1');
          await fullName.fill('');
          await expect(screen.getByRole('combobox', { name: form.documentType })).toHaveAttribute(
            'aria-invalid',
            'true',
          );
          await settled(walker);
        },
      },
      {
        screen: 'date sheet',
        reach: async (walker) => {
          const screen = screenOf(walker);
          const form = walker.session.content.creditForm;
          await screen.getByRole('button', { name: new RegExp(`^${form.birthDate}`) }).click();
          const sheet = screen.getByRole('dialog');
          await expect(sheet.getByRole('spinbutton')).toHaveCount(3);
          await showsDialog(walker, sheet);
        },
      },
      {
        screen: 'credit refusal',
        reach: async (walker) => {
          const { page } = walker;
          const screen = screenOf(walker);
          await page.keyboard.press('Escape');
          await expect(screen.getByRole('dialog')).toHaveCount(0);
          const form = walker.session.content.creditForm;
          await fillCreditFormByKeyboard(page, screen, form, {
            name: 'Ada Hart',
            documentNumber: walker.session.content.refusedDocument,
          });
          await screen.getByRole('button', { name: form.submit }).click();
          const banner = screen.getByTestId('credit-error-banner');
          await expect(banner).toBeVisible();
          await animationsDone(banner);
          await settled(walker);
        },
      },
      {
        screen: 'credit acceptance',
        reach: async (walker) => {
          const screen = screenOf(walker);
          await walker.page.keyboard.press('Escape');
          const form = walker.session.content.creditForm;
          await screen
            .getByRole('textbox', { name: form.documentNumber })
            .fill(walker.session.content.acceptedDocument);
          await screen.getByRole('button', { name: form.submit }).click();
          await expect(
            screen.getByRole('heading', { name: walker.session.content.creditAccepted }),
          ).toBeVisible();
          await settled(walker);
        },
      },
    ],
  },
  {
    start: openChecklist,
    stops: [
      {
        screen: 'place-an-order page',
        reach: async (walker) => {
          await openCard(walker, card.placeAnOrder);
          await showsButton(walker, walker.session.content.startOrdering);
        },
      },
      {
        screen: 'place-an-order choices',
        reach: async (walker) => {
          await pressButton(walker, walker.session.content.startOrdering);
          await showsButton(walker, walker.session.content.businessShop);
        },
      },
      {
        screen: 'shop web view',
        reach: async (walker) => {
          await pressButton(walker, walker.session.content.businessShop);
          await showsSignedPage(walker);
        },
      },
    ],
  },
  {
    start: openChecklist,
    stops: [
      {
        screen: 'brochure page',
        reach: async (walker) => {
          await openCard(walker, card.brochure);
          await showsButton(walker, walker.session.content.exploreBrochure);
        },
      },
      {
        screen: 'snackbar',
        reach: async (walker) => {
          walker.stack.control.injectFault({
            endpoint: '/progress',
            method: 'PUT',
            count: 1,
            fault: { kind: 'status', status: 503 },
          });
          await pressButton(walker, walker.session.content.markAsDone);
          await expect(screenOf(walker).getByRole('status')).toHaveText(
            walker.texts.markAsCompletedError,
          );
          await settled(walker);
        },
      },
      {
        screen: 'brochure web view',
        reach: async (walker) => {
          await pressButton(walker, walker.session.content.exploreBrochure);
          await showsSignedPage(walker);
        },
      },
    ],
  },
  {
    start: ({ page, stack, session }) => {
      stack.control.setProgress(session.userId(stack), { everything: 'done' });
      return session.open(page, stack);
    },
    stops: [
      {
        screen: 'congratulation pop-up',
        reach: (walker) =>
          showsDialog(
            walker,
            screenOf(walker).getByRole('dialog', { name: walker.session.content.congratulation }),
          ),
      },
      {
        screen: 'checklist home, done',
        reach: async (walker) => {
          const screen = screenOf(walker);
          await screen.getByRole('button', { name: walker.texts.closeLabel }).click();
          await expect(screen.getByRole('dialog')).toHaveCount(0);
          await settled(walker);
        },
      },
    ],
  },
];

/** Set by the checklist walk's start: lets the held checklist screen's code through. */
let releaseChecklistCode: () => Promise<void> = async () => {};

const screenCount = walks.reduce((sum, walk) => sum + walk.stops.length, 0);

/**
 * The sessions run side by side in separate workers: each one leaves its count in the run's
 * output folder, and whichever finishes last prints the total, once.
 */
function recordTally(outputDir: string, session: Session, violations: number): void {
  const folder = path.join(outputDir, 'axe-tally');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, `${session.brand}-${session.language}.json`), String(violations));
  const counts = readdirSync(folder).filter((name) => name.endsWith('.json'));
  if (counts.length !== sessions.length) return;
  try {
    writeFileSync(path.join(folder, 'total-printed'), '', { flag: 'wx' });
  } catch {
    return;
  }
  const total = counts.reduce(
    (sum, name) => sum + Number(readFileSync(path.join(folder, name), 'utf8')),
    0,
  );
  console.log(
    `[quality] axe screens ${screenCount} × brands 2 × languages 2 = ` +
      `${screenCount * sessions.length} audits, violations ${total}`,
  );
}

test.describe('every screen and dialog passes the accessibility audit', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const session of sessions) {
    test(`${session.brand} ${session.language}: ${screenCount} screens`, async ({
      browser,
      stack,
    }, testInfo) => {
      test.setTimeout(360_000);
      const texts = session.language === 'en' ? new AppLocalizationsEn() : new AppLocalizationsTr();
      const found: string[] = [];
      let violations = 0;
      for (const walk of walks) {
        resetService(stack);
        clearCreditVariants(stack);
        stack.control.mediaFaults.clear();
        // Each walk starts on a fresh device: no first-run flag, nothing cached.
        const context = await browser.newContext({
          locale: session.locale,
          viewport: session.insideHost ? simulatorViewport : { width: 375, height: 774 },
        });
        const page = await context.newPage();
        const base = { page, stack, session, texts };
        const walker: Walker = { ...base, module: await walk.start(base) };
        for (const stop of walk.stops) {
          await test.step(stop.screen, () => stop.reach(walker));
          const result: AuditViolation[] = await auditAccessibility(await walker.module.target());
          const count = result.reduce((sum, violation) => sum + violation.nodes.length, 0);
          violations += count;
          console.log(
            `[quality] axe ${stop.screen} ${session.brand} ${session.language}: ${count} violations`,
          );
          if (count > 0) {
            const report = `${stop.screen}:\n${describeViolations(result)}`;
            console.log(report);
            found.push(report);
          }
        }
        await context.close();
      }
      recordTally(testInfo.project.outputDir, session, violations);
      expect(found, found.join('\n')).toEqual([]);
    });
  }
});
