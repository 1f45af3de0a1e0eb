/** The words the onboarding API speaks: steps, statuses and sub-step identifiers. */

export const STATUSES = ['inProgress', 'notStarted', 'done', 'none'] as const;
export type StatusName = (typeof STATUSES)[number];

/** Journey steps in the order the checklist shows them; `completed` closes the journey. */
export const JOURNEY_STEPS = [
  'welcomeToOrvane',
  'newRepProposition',
  'getCredit',
  'placeAnOrder',
  'orvaneBrochure',
  'orvaneDevelops',
  'orvaneRewards',
  'completed',
] as const;
export type StepName = (typeof JOURNEY_STEPS)[number];

/** Steps whose page is a list of cards reported one by one as sub-steps. */
export const STEPS_WITH_SUB_STEPS = [
  'welcomeToOrvane',
  'newRepProposition',
  'orvaneRewards',
  'placeAnOrder',
] as const satisfies readonly StepName[];
export type StepWithSubSteps = (typeof STEPS_WITH_SUB_STEPS)[number];

/** Counters the module may increment. */
export const COUNTERS = [
  'shareDigitalBrochure',
  'getCreditMaxAttempts',
  'welcomeToOrvane',
] as const;
export type CounterName = (typeof COUNTERS)[number];

export function isStatus(value: unknown): value is StatusName {
  return typeof value === 'string' && (STATUSES as readonly string[]).includes(value);
}

export function isStep(value: unknown): value is StepName {
  return typeof value === 'string' && (JOURNEY_STEPS as readonly string[]).includes(value);
}

export function isCounter(value: unknown): value is CounterName {
  return typeof value === 'string' && (COUNTERS as readonly string[]).includes(value);
}

export interface SubStepId {
  step: StepWithSubSteps;
  /** 1-based position of the card within its step page. */
  position: number;
}

/** Reads "orvaneRewards2" as the second card of `orvaneRewards`; anything else is null. */
export function parseSubStepId(text: string): SubStepId | null {
  for (const step of STEPS_WITH_SUB_STEPS) {
    if (!text.startsWith(step)) continue;
    const rest = text.slice(step.length);
    if (!/^[1-9][0-9]{0,2}$/.test(rest)) return null;
    return { step, position: Number(rest) };
  }
  return null;
}
