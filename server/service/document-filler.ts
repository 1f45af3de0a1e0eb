/**
 * Fills the catalogue's document templates from a user's progress: the status block of every
 * checklist step and every card, and the credit switch. Media addresses written from the service's
 * root ("/media/...") become absolute, so they work wherever the module is loaded from.
 */
import type { Catalogue, JsonObject, LabelSet } from './content-catalogue';
import type { StatusName, StepName } from './onboarding-vocabulary';
import { isStep } from './onboarding-vocabulary';

export interface ProgressView {
  stepStatus(step: StepName): StatusName;
  subStepStatus(subStepId: string): StatusName;
  canGetCredit(): boolean;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function statusBlock(catalogue: Catalogue, set: LabelSet, status: StatusName): JsonObject {
  return { title: catalogue.labels[set][status], type: status };
}

function labelSetOf(item: JsonObject): LabelSet {
  return isObject(item.media) && item.media.type === 'video' ? 'video' : 'card';
}

/** The checklist with each step's status, in the catalogue's own words. */
export function fillChecklist(catalogue: Catalogue, template: JsonObject, progress: ProgressView) {
  const body = Array.isArray(template.body) ? template.body : [];
  for (const item of body) {
    if (isObject(item) && isStep(item.id)) {
      item.status = statusBlock(catalogue, 'step', progress.stepStatus(item.id));
    }
  }
  return template;
}

/**
 * The sub-step identifier of the card at a 0-based index: the step followed by the card's position,
 * as the module forms it (a card's own "id" is not consulted).
 */
export function subStepIdOf(stepId: string, index: number): string {
  return `${stepId}${index + 1}`;
}

function isStatusNone(item: JsonObject): boolean {
  return isObject(item.status) && item.status.type === 'none';
}

/** A step page whose cards are sub-steps (welcome, proposition, rewards, place an order). */
export function fillStepCards(catalogue: Catalogue, template: JsonObject, progress: ProgressView) {
  const stepId = typeof template.stepId === 'string' ? template.stepId : '';
  const body = Array.isArray(template.body) ? template.body : [];
  body.forEach((item, index) => {
    if (!isObject(item)) return;
    const status = progress.subStepStatus(subStepIdOf(stepId, index));
    // A card written without a status keeps none until it has progress of its own.
    if (isStatusNone(item) && status === 'notStarted') {
      item.status = statusBlock(catalogue, labelSetOf(item), 'none');
      return;
    }
    item.status = statusBlock(catalogue, labelSetOf(item), status);
  });
  return template;
}

export function fillCreditInformation(template: JsonObject, progress: ProgressView) {
  // A page that leaves the switch out (a content variant) keeps it out.
  if ('canGetCredit' in template) template.canGetCredit = progress.canGetCredit();
  return template;
}

/** Rewrites every text that starts with "/media/" into an address under `origin`. */
export function absoluteMediaAddresses<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith('/media/') ? `${origin}${value}` : value) as T;
  }
  if (Array.isArray(value)) return value.map((entry) => absoluteMediaAddresses(entry, origin)) as T;
  if (isObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, absoluteMediaAddresses(entry, origin)]),
    ) as T;
  }
  return value;
}
