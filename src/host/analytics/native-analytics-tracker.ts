import { HostMethodChannel } from '../channel/host-method-channel';
import type { AnalyticsParams, AnalyticsTracker } from './analytics-tracker';

/** Hands events to the host app without waiting for it; the channel logs and drops failures. */
export class NativeAnalyticsTracker implements AnalyticsTracker {
  constructor(private readonly _channel: HostMethodChannel = HostMethodChannel.instance) {}

  sendEvent(action: string, params: AnalyticsParams): Promise<void> {
    void this._channel.sendAnalyticsEvent(action, params);
    return Promise.resolve();
  }
}
