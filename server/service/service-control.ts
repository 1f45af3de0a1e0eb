/**
 * The service's controls, for the host simulator in the same process and, through the dev routes,
 * for people and tests: tokens for a user, progress, and injected faults.
 */
import type { Catalogue } from './content-catalogue';
import { ContentOverrides } from './content-overrides';
import { CreditContentVariants } from './credit-content-variants';
import { subStepIdOf } from './document-filler';
import type { FaultInjector, FaultRule } from './fault-injector';
import { MediaFaults } from './media-faults';
import {
  JOURNEY_STEPS,
  STEPS_WITH_SUB_STEPS,
  type StatusName,
  type StepName,
} from './onboarding-vocabulary';
import type { ProgressSnapshot, ProgressStore } from './progress-store';
import type { RequestedProgressChange } from './progress-change';
import type { SessionTokens, TokenStore } from './token-store';

/** The user a host describes when it asks for tokens. */
export interface HostUser {
  userId: string;
}

export class ServiceControl {
  readonly creditVariants = new CreditContentVariants(() => this._catalogues);
  readonly mediaFaults = new MediaFaults();
  readonly contentOverrides = new ContentOverrides(() => this._catalogues);

  constructor(
    private readonly _progress: ProgressStore,
    private readonly _tokens: TokenStore,
    private readonly _faults: FaultInjector,
    private readonly _catalogues: Map<string, Catalogue>,
    /** The user the stand-alone module signs in as. */
    readonly standaloneUserId: string,
  ) {}

  /** Fresh access and refresh tokens for the user, as the JWT exchange would give them. */
  issueTokens(user: HostUser): SessionTokens {
    return this._tokens.issueSession(user.userId);
  }

  /** Every token of the user stops working now; the next API call answers 401. */
  expireTokens(userId: string): void {
    this._tokens.expireUser(userId);
  }

  /** The stand-alone user and every user the service has seen progress for. */
  knownUsers(): string[] {
    return [...new Set([this.standaloneUserId, ...this._progress.users()])];
  }

  getProgress(userId: string): ProgressSnapshot {
    return this._progress.snapshot(userId);
  }

  resetProgress(userId: string): void {
    this._progress.reset(userId);
  }

  setProgress(userId: string, change: RequestedProgressChange): void {
    const { everything, ...rest } = change;
    if (everything) this._progress.apply(userId, this._everythingAt(everything));
    this._progress.apply(userId, rest);
  }

  injectFault(rule: FaultRule): void {
    this._faults.add(rule);
  }

  pendingFaults(): FaultRule[] {
    return this._faults.pending();
  }

  clearFaults(): void {
    this._faults.clear();
  }

  /** Every settable step and every card of every catalogue at one status. */
  private _everythingAt(status: StatusName): RequestedProgressChange {
    const steps: Partial<Record<StepName, StatusName>> = {};
    for (const step of JOURNEY_STEPS) if (step !== 'completed') steps[step] = status;
    const subSteps: Record<string, StatusName> = {};
    for (const catalogue of this._catalogues.values()) {
      for (const document of catalogue.documents) {
        const stepId = document.body.stepId;
        if (!(STEPS_WITH_SUB_STEPS as readonly unknown[]).includes(stepId)) continue;
        const cards = Array.isArray(document.body.body) ? document.body.body : [];
        cards.forEach((_card, index) => {
          subSteps[subStepIdOf(String(stepId), index)] = status;
        });
      }
    }
    return { steps, subSteps };
  }
}
