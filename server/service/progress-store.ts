/**
 * Each user's journey progress, kept in memory for the life of the process: step statuses,
 * sub-step statuses, counters and whether the user may apply for credit.
 */
import {
  COUNTERS,
  JOURNEY_STEPS,
  type CounterName,
  type StatusName,
  type StepName,
} from './onboarding-vocabulary';

export interface ProgressSnapshot {
  steps: Record<StepName, StatusName>;
  subSteps: Record<string, StatusName>;
  counters: Record<CounterName, number>;
  canGetCredit: boolean;
}

/** A change a person or a test asks for; anything left out stays as it is. */
export interface ProgressChange {
  steps?: Partial<Record<Exclude<StepName, 'completed'>, StatusName>>;
  subSteps?: Record<string, StatusName>;
  counters?: Partial<Record<CounterName, number>>;
  canGetCredit?: boolean;
}

interface UserProgress {
  steps: Map<StepName, StatusName>;
  subSteps: Map<string, StatusName>;
  counters: Map<CounterName, number>;
  canGetCredit: boolean;
}

function freshProgress(): UserProgress {
  return { steps: new Map(), subSteps: new Map(), counters: new Map(), canGetCredit: true };
}

export class ProgressStore {
  private readonly _users = new Map<string, UserProgress>();

  private _user(userId: string): UserProgress {
    let progress = this._users.get(userId);
    if (!progress) {
      progress = freshProgress();
      this._users.set(userId, progress);
    }
    return progress;
  }

  /** The step's status; `completed` is done exactly when every other step is. */
  stepStatus(userId: string, step: StepName): StatusName {
    const progress = this._user(userId);
    if (step === 'completed') {
      const allDone = JOURNEY_STEPS.every(
        (other) => other === 'completed' || progress.steps.get(other) === 'done',
      );
      return allDone ? 'done' : 'notStarted';
    }
    return progress.steps.get(step) ?? 'notStarted';
  }

  subStepStatus(userId: string, subStepId: string): StatusName {
    return this._user(userId).subSteps.get(subStepId) ?? 'notStarted';
  }

  canGetCredit(userId: string): boolean {
    return this._user(userId).canGetCredit;
  }

  setStepStatus(userId: string, step: Exclude<StepName, 'completed'>, status: StatusName): void {
    this._user(userId).steps.set(step, status);
  }

  setSubStepStatus(userId: string, subStepId: string, status: StatusName): void {
    this._user(userId).subSteps.set(subStepId, status);
  }

  /** Adds one to the counter and answers every counter. */
  increment(userId: string, counter: CounterName): Record<CounterName, number> {
    const counters = this._user(userId).counters;
    counters.set(counter, (counters.get(counter) ?? 0) + 1);
    return this.snapshot(userId).counters;
  }

  apply(userId: string, change: ProgressChange): void {
    const progress = this._user(userId);
    for (const [step, status] of Object.entries(change.steps ?? {})) {
      progress.steps.set(step as StepName, status);
    }
    for (const [subStepId, status] of Object.entries(change.subSteps ?? {})) {
      progress.subSteps.set(subStepId, status);
    }
    for (const [counter, value] of Object.entries(change.counters ?? {})) {
      progress.counters.set(counter as CounterName, value);
    }
    if (change.canGetCredit !== undefined) progress.canGetCredit = change.canGetCredit;
  }

  /** Users whose progress has been read or written since the start (or their last reset). */
  users(): string[] {
    return [...this._users.keys()];
  }

  reset(userId: string): void {
    this._users.delete(userId);
  }

  snapshot(userId: string): ProgressSnapshot {
    const progress = this._user(userId);
    const steps = Object.fromEntries(
      JOURNEY_STEPS.map((step) => [step, this.stepStatus(userId, step)]),
    ) as Record<StepName, StatusName>;
    const counters = Object.fromEntries(
      COUNTERS.map((counter) => [counter, progress.counters.get(counter) ?? 0]),
    ) as Record<CounterName, number>;
    return {
      steps,
      subSteps: Object.fromEntries(progress.subSteps),
      counters,
      canGetCredit: progress.canGetCredit,
    };
  }
}
