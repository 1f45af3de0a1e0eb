// How the fault matrix gets the module to each call: the shortest way to the one action that makes
// it, and what the screen shows once the call has worked.
import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';
import type { RunningStack } from '../../server/start';
import { fillCreditFormByKeyboard, gbCreditForm } from '../support/credit-form-helpers';
import {
  deepLinkEntries,
  openInSimulator,
  openStandalone,
  simulatorUser,
} from '../support/journey-helpers';
import type { RunMode } from './fault-cells';

export interface OpenModule {
  readonly page: Page;
  readonly stack: RunningStack;
  readonly mode: RunMode;
  /** The module's screen: the page stand-alone, the simulator's phone inside the host. */
  readonly screen: Page | FrameLocator;
  frame(): Promise<Frame>;
  /** The service's user the module plays. */
  readonly userId: string;
}

export interface StartOptions {
  /** The representative signs in for the first time (stand-alone: the first start on the device). */
  readonly firstSignIn?: boolean;
}

export interface Journey {
  /** A call made while the module starts: its fault is armed before the module opens. */
  readonly atStart?: StartOptions;
  /** Prepares the service or the page before the module opens. */
  setUp?(page: Page, stack: RunningStack, mode: RunMode): Promise<void>;
  /** From the open module to just before the action that makes the call. */
  reach?(module: OpenModule): Promise<void>;
  /** The one action that makes the call. */
  act?(module: OpenModule): Promise<void>;
  /** What the screen shows once the call has worked, its effects included. */
  served(module: OpenModule): Promise<void>;
  /** The screen the call is made from or for, whatever came of the call. */
  screen(module: OpenModule): Promise<void>;
  /** After TRY AGAIN of the common dialog: what the user does to make the call again. */
  again?(module: OpenModule): Promise<void>;
}

const userOf = (stack: RunningStack, mode: RunMode) =>
  mode === 'host' ? simulatorUser : stack.control.standaloneUserId;

/** A set-up that marks every card of a step done ("<step>1" to "<step><cards>"). */
const everyCardDone =
  (step: string, cards: number): Journey['setUp'] =>
  async (_page, stack, mode) => {
    const subSteps = Object.fromEntries(
      Array.from({ length: cards }, (_, index) => [`${step}${index + 1}`, 'done' as const]),
    );
    stack.control.setProgress(userOf(stack, mode), { subSteps });
  };

export async function openModule(
  page: Page,
  stack: RunningStack,
  mode: RunMode,
  { firstSignIn = false }: StartOptions = {},
): Promise<OpenModule> {
  if (mode === 'host') {
    const native = await openInSimulator(page, stack, { isFirstLogin: firstSignIn });
    return { page, stack, mode, ...native, userId: userOf(stack, mode) };
  }
  await openStandalone(page, stack.orvaneUrl, { returning: !firstSignIn });
  return {
    page,
    stack,
    mode,
    screen: page,
    frame: async () => page.mainFrame(),
    userId: userOf(stack, mode),
  };
}

/** A heading of the screen's content (the app bar above it may repeat the page title). */
const heading = (module: OpenModule, name: string) =>
  expect(module.screen.getByRole('main').getByRole('heading', { name, exact: true })).toBeVisible();

const checklist = (module: OpenModule) => heading(module, 'Your first steps with Orvane');

/** Opens a step from its checklist card, named by the card's title. */
function openCard(title: string) {
  return async (module: OpenModule) => {
    await module.screen.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  };
}

/** A step page opened from its checklist card: the page's heading once its document has come. */
function stepFromChecklist(cardTitle: string, pageTitle: string): Journey {
  const page = (module: OpenModule) => heading(module, pageTitle);
  return { reach: checklist, act: openCard(cardTitle), served: page, screen: page };
}

const progressOf = (module: OpenModule) => module.stack.control.getProgress(module.userId);

const welcomeFromChecklist = stepFromChecklist('Welcome to Orvane', 'Your welcome video');

/** Opens the welcome video and plays it to its very end through its slider. */
async function watchToTheEnd(module: OpenModule) {
  await module.screen.getByRole('button', { name: /^Play video/ }).click();
  const slider = module.screen.getByRole('slider', { name: 'Video position' });
  await expect(slider).toBeEnabled();
  await slider.focus();
  await slider.press('End');
  await expect(module.screen.getByRole('button', { name: 'Replay' })).toBeVisible();
}

const closeVideo = (module: OpenModule) =>
  module.screen.getByRole('button', { name: 'Close video' }).click();

const proposition = stepFromChecklist('What Orvane offers you', 'Why Orvane?');
const placeAnOrder = stepFromChecklist('Place your first order', 'Your first order');
const rewards = stepFromChecklist('Orvane Rewards', 'Orvane Rewards');
const creditInformation = stepFromChecklist('Get credit for your orders', 'Order now, pay later');
const brochure = stepFromChecklist('Your brochures', 'Your brochures');

/** The proposition's first card counts as seen as soon as it shows. */
const propositionCardCounted = (module: OpenModule) =>
  expect.poll(() => progressOf(module).subSteps).toMatchObject({ newRepProposition1: 'done' });

const creditInProgress = (module: OpenModule) =>
  expect.poll(() => progressOf(module).steps).toMatchObject({ getCredit: 'inProgress' });

const creditForm = (module: OpenModule) => heading(module, 'Credit application');
const submitApplication = (module: OpenModule) =>
  module.screen.getByRole('button', { name: gbCreditForm.submit }).click();

const continueAsCash = (module: OpenModule) =>
  module.screen.getByRole('button', { name: 'Continue with cash' }).click();

const markAsDone = (module: OpenModule) =>
  module.screen.getByRole('button', { name: 'Mark as done' }).click();

/** The host received the rewards programme's link (inside the host only). */
const rewardsLinkHanded = (module: OpenModule) =>
  expect(deepLinkEntries(module.page)).toContainText(['orvane://deeplink/rewards']);

/** The credit page, opened from the checklist, once it has set its step in progress. */
async function openCreditInformation(module: OpenModule) {
  await checklist(module);
  await openCard('Get credit for your orders')(module);
  await creditInformation.served(module);
  await creditInProgress(module);
}

async function fillCreditApplication(module: OpenModule) {
  await openCreditInformation(module);
  await module.screen.getByRole('button', { name: 'Apply for credit' }).click();
  await creditForm(module);
  await fillCreditFormByKeyboard(module.page, module.screen, gbCreditForm, {
    name: 'Ada Hart',
    documentNumber: '123456789',
  });
  await expect(module.screen.getByRole('button', { name: gbCreditForm.submit })).toBeEnabled();
}

const creditConfirmation = (module: OpenModule) => heading(module, 'Your credit line is ready');

/** The development platform's page, signed by the host, in the in-app web view. */
const developmentPlatformShown = (module: OpenModule) =>
  expect(
    module.screen.frameLocator('iframe[title="Orvane Develops"]').getByTestId('path'),
  ).toHaveText('/develops/');

const shareButton = (module: OpenModule) =>
  module.screen.getByRole('button', { name: 'Share with customers' });

export const JOURNEYS = {
  start: { atStart: {}, served: checklist, screen: checklist },
  welcomeAtStart: {
    atStart: { firstSignIn: true },
    served: (module) => heading(module, 'Welcome to Orvane!'),
    screen: (module) => heading(module, 'Welcome to Orvane!'),
  },
  congratulation: {
    atStart: {},
    async setUp(_page, stack, mode) {
      stack.control.setProgress(userOf(stack, mode), { everything: 'done' });
    },
    served: (module) =>
      expect(module.screen.getByRole('dialog', { name: 'Congratulations!' })).toBeVisible(),
    screen: checklist,
  },
  welcomeFromChecklist,
  welcomeVideoWatched: {
    async reach(module) {
      await checklist(module);
      await openCard('Welcome to Orvane')(module);
      await welcomeFromChecklist.served(module);
      await watchToTheEnd(module);
    },
    // The player reports the video watched as it closes.
    act: closeVideo,
    // The service's answer to the report replaces the page, its header included.
    async served(module) {
      await expect
        .poll(() => progressOf(module).subSteps)
        .toMatchObject({ welcomeToOrvane1: 'done' });
      await expect(module.screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    },
    screen: (module) =>
      expect(module.screen.getByRole('button', { name: /^Play video/ })).toBeVisible(),
    // TRY AGAIN reloads the page with the video as the service knows it: not watched yet.
    async again(module) {
      await watchToTheEnd(module);
      await closeVideo(module);
    },
  },
  proposition,
  propositionCardSeen: {
    ...proposition,
    async served(module) {
      await proposition.served(module);
      await propositionCardCounted(module);
    },
  },
  propositionDone: {
    // The button finishes the step only once every card is done; with a card left it sets the
    // step in progress, which the first card's report has done already, and sends nothing.
    setUp: everyCardDone('newRepProposition', 5),
    async reach(module) {
      await checklist(module);
      await openCard('What Orvane offers you')(module);
      await proposition.served(module);
      await propositionCardCounted(module);
    },
    act: markAsDone,
    served: checklist,
    async screen(module) {
      await proposition.served(module);
      await expect(module.screen.getByRole('button', { name: 'Mark as done' })).toBeEnabled();
    },
  },
  rewards,
  rewardsProgramme: {
    // The button finishes the step once every card is done; then the link goes to the host.
    setUp: everyCardDone('orvaneRewards', 3),
    async reach(module) {
      await checklist(module);
      await openCard('Orvane Rewards')(module);
      await rewards.served(module);
    },
    act: (module) => module.screen.getByRole('button', { name: 'Open Orvane Rewards' }).click(),
    async served(module) {
      await rewardsLinkHanded(module);
      await expect.poll(() => progressOf(module).steps).toMatchObject({ orvaneRewards: 'done' });
    },
    screen: rewardsLinkHanded,
  },
  creditInformation,
  creditInProgress: {
    ...creditInformation,
    async served(module) {
      await creditInformation.served(module);
      await creditInProgress(module);
    },
  },
  creditCash: {
    reach: openCreditInformation,
    act: continueAsCash,
    async served(module) {
      await checklist(module);
      await expect.poll(() => progressOf(module).steps).toMatchObject({ getCredit: 'done' });
    },
    screen: creditInformation.screen,
    // TRY AGAIN reloads the page; finishing the step is the user's to do again.
    again: continueAsCash,
  },
  creditForm: {
    reach: openCreditInformation,
    act: (module) => module.screen.getByRole('button', { name: 'Apply for credit' }).click(),
    served: creditForm,
    screen: creditForm,
  },
  creditRequest: {
    reach: fillCreditApplication,
    act: submitApplication,
    served: creditConfirmation,
    async screen(module) {
      await creditForm(module);
      await expect(module.screen.getByRole('textbox', { name: gbCreditForm.fullName })).toHaveValue(
        'Ada Hart',
      );
    },
    // The dialog's TRY AGAIN keeps the form as it was filled in: sending it again is the user's.
    again: submitApplication,
  },
  creditAccepted: {
    reach: fillCreditApplication,
    act: submitApplication,
    async served(module) {
      await creditConfirmation(module);
      await expect.poll(() => progressOf(module).steps).toMatchObject({ getCredit: 'done' });
    },
    screen: creditConfirmation,
  },
  development: {
    reach: checklist,
    act: openCard('Orvane Develops'),
    async served(module) {
      await developmentPlatformShown(module);
      await expect.poll(() => progressOf(module).steps).toMatchObject({ orvaneDevelops: 'done' });
    },
    // Offline, the platform's page cannot load: the web view shows what the browser shows then.
    screen: (module) =>
      expect(module.screen.locator('iframe[title="Orvane Develops"]')).toBeVisible(),
  },
  brochure,
  brochureShared: {
    async setUp(page, _stack, mode) {
      // The stand-alone page shares through the browser's share sheet; here one that always shares.
      if (mode === 'stand-alone') {
        await page.addInitScript(() => {
          Object.assign(navigator, { canShare: () => true, share: async () => undefined });
        });
      }
    },
    async reach(module) {
      await checklist(module);
      await openCard('Your brochures')(module);
      await brochure.served(module);
      await expect(shareButton(module)).toBeEnabled();
    },
    act: (module) => shareButton(module).click(),
    async served(module) {
      await expect
        .poll(() => progressOf(module).counters.shareDigitalBrochure ?? 0)
        .toBeGreaterThan(0);
      await expect(shareButton(module)).toBeEnabled();
    },
    async screen(module) {
      await brochure.served(module);
      await expect(shareButton(module)).toBeEnabled();
    },
  },
  brochureDone: {
    async reach(module) {
      await checklist(module);
      await openCard('Your brochures')(module);
      await brochure.served(module);
      await expect
        .poll(() => progressOf(module).steps)
        .toMatchObject({ orvaneBrochure: 'inProgress' });
    },
    act: markAsDone,
    async served(module) {
      await checklist(module);
      await expect.poll(() => progressOf(module).steps).toMatchObject({ orvaneBrochure: 'done' });
    },
    async screen(module) {
      await brochure.served(module);
      await expect(module.screen.getByRole('button', { name: 'Mark as done' })).toBeEnabled();
    },
  },
  placeAnOrder,
  placeAnOrderCardSeen: {
    ...placeAnOrder,
    async served(module) {
      await placeAnOrder.served(module);
      await expect.poll(() => progressOf(module).subSteps).toMatchObject({ placeAnOrder1: 'done' });
    },
  },
} satisfies Record<string, Journey>;

export type JourneyName = keyof typeof JOURNEYS;
