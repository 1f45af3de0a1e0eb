import type { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import type { AnalyticsTracker } from './analytics-tracker';
import { MockAnalyticsTracker } from './mock-analytics-tracker';
import { NativeAnalyticsTracker } from './native-analytics-tracker';

/** The host tracker inside the host app, the logging tracker in every other run mode. */
export function analyticsTrackerForRunMode(
  settings: Pick<AppEnvSetup, 'platformRun'>,
): AnalyticsTracker {
  return settings.platformRun === 'native'
    ? new NativeAnalyticsTracker()
    : new MockAnalyticsTracker();
}
