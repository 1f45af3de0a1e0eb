import type { AnalyticsTracker } from '../../../host/analytics/analytics-tracker';
import { analyticsTrackerForRunMode } from '../../../host/analytics/provide-analytics-tracker';
import type { AppEnvSetup } from '../../../kernel/settings/app-env-setup';

/** Provision of the analytics tracker: the host's inside the host app, the logging one elsewhere. */
export class AnalyticsModule {
  provideAnalyticsTracker(settings: AppEnvSetup): AnalyticsTracker {
    return analyticsTrackerForRunMode(settings);
  }
}
