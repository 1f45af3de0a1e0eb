export { startService, DEFAULT_ONBOARDING_API } from './start-service';
export type { RunningService, StartServiceOptions } from './start-service';
export type { ServiceControl, HostUser } from './service-control';
export type { SessionTokens } from './token-store';
export type { ProgressSnapshot } from './progress-store';
export type { RequestedProgressChange } from './progress-change';
export type { FaultRule, Fault } from './fault-injector';
export {
  generateServiceSettings,
  loadOrCreateServiceSettings,
  type ServiceSettings,
} from './service-settings';
