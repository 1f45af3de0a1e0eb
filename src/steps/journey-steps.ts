import type { StepDefinition } from '../navigation/step-kit/step-definition';
import { getCreditStep } from './get-credit/get-credit-step';
import { newRepPropositionStep } from './new-rep-proposition/new-rep-proposition-step';
import { orvaneBrochureStep } from './orvane-brochure/orvane-brochure-step';
import { orvaneDevelopsStep } from './orvane-develops/orvane-develops-step';
import { orvaneRewardsStep } from './orvane-rewards/orvane-rewards-step';
import { placeAnOrderStep } from './place-an-order/place-an-order-step';
import { welcomeToOrvaneStep } from './welcome-to-orvane/welcome-to-orvane-step';

/**
 * The journey's steps, in the order of the route table. Adding a step is a folder of its own and
 * one line here.
 */
export const journeySteps: readonly StepDefinition[] = [
  placeAnOrderStep,
  orvaneRewardsStep,
  orvaneBrochureStep,
  orvaneDevelopsStep,
  getCreditStep,
  welcomeToOrvaneStep,
  newRepPropositionStep,
];
