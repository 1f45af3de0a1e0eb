import { getLogger } from '../../kernel/logging/logger';
import type { AnalyticsParams, AnalyticsTracker } from './analytics-tracker';

/** The parameters as "{key: value, key: value}". */
export function paramsText(params: AnalyticsParams): string {
  return `{${[...params].map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

/** Without a host, events only reach the debug log. */
export class MockAnalyticsTracker implements AnalyticsTracker {
  private readonly _logger = getLogger('AnalyticsTracker');

  sendEvent(action: string, params: AnalyticsParams): Promise<void> {
    this._logger.debug(`event: ${action}; params: ${paramsText(params)}`);
    return Promise.resolve();
  }
}
