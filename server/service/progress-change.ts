/** Reads a requested progress change (a dev control's body) with a clear 400 for each mistake. */
import type { JsonObject } from './content-catalogue';
import { errorAnswer } from './http-helpers';
import {
  COUNTERS,
  STATUSES,
  isCounter,
  isStatus,
  isStep,
  parseSubStepId,
  type StatusName,
} from './onboarding-vocabulary';
import type { ProgressChange } from './progress-store';

/** A change as a person asks for it: a progress change, or every step and card at one status. */
export interface RequestedProgressChange extends ProgressChange {
  /** Sets every step and every card to this status before the rest of the change. */
  everything?: StatusName;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function statusMap(
  value: unknown,
  key: string,
  validKey: (name: string) => boolean,
  keyHint: string,
): Record<string, StatusName> | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value)) throw errorAnswer(400, `ProgressChange.${key} must be an object`);
  for (const [name, status] of Object.entries(value)) {
    if (!validKey(name))
      throw errorAnswer(400, `ProgressChange.${key}: "${name}" is not ${keyHint}`);
    if (!isStatus(status)) {
      throw errorAnswer(400, `ProgressChange.${key}.${name} must be one of ${STATUSES.join(', ')}`);
    }
  }
  return value as Record<string, StatusName>;
}

export function parseProgressChange(body: JsonObject): RequestedProgressChange {
  const change: RequestedProgressChange = {};
  if (body.everything !== undefined) {
    if (!isStatus(body.everything)) {
      throw errorAnswer(400, `ProgressChange.everything must be one of ${STATUSES.join(', ')}`);
    }
    change.everything = body.everything;
  }
  const steps = statusMap(
    body.steps,
    'steps',
    (name) => isStep(name) && name !== 'completed',
    'a step whose status can be set',
  );
  if (steps) change.steps = steps;
  const subSteps = statusMap(
    body.subSteps,
    'subSteps',
    (name) => parseSubStepId(name) !== null,
    'a sub-step identifier such as "orvaneRewards2"',
  );
  if (subSteps) change.subSteps = subSteps;
  if (body.counters !== undefined) {
    if (!isObject(body.counters))
      throw errorAnswer(400, 'ProgressChange.counters must be an object');
    for (const [name, value] of Object.entries(body.counters)) {
      if (!isCounter(name)) {
        throw errorAnswer(
          400,
          `ProgressChange.counters: "${name}" is not one of ${COUNTERS.join(', ')}`,
        );
      }
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
        throw errorAnswer(400, `ProgressChange.counters.${name} must be a whole number`);
      }
    }
    change.counters = body.counters as ProgressChange['counters'];
  }
  if (body.canGetCredit !== undefined) {
    if (typeof body.canGetCredit !== 'boolean') {
      throw errorAnswer(400, 'ProgressChange.canGetCredit must be true or false');
    }
    change.canGetCredit = body.canGetCredit;
  }
  return change;
}
