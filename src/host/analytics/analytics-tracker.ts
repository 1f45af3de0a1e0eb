import { ServiceToken } from '../../kernel/registry/registry';
import type { AnalyticsParams } from '../channel/host-call-documents';

export type { AnalyticsParams };

/** Takes analytics events; completes once the event has been taken, not when it was delivered. */
export interface AnalyticsTracker {
  sendEvent(action: string, params: AnalyticsParams): Promise<void>;
}

export const analyticsTrackerToken = new ServiceToken<AnalyticsTracker>('AnalyticsTracker');
