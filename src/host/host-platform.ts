import { HostMethodChannel } from './channel/host-method-channel';

export function isAndroidUserAgent(userAgent: string): boolean {
  return /\bandroid\b/i.test(userAgent);
}

export function isIosUserAgent(userAgent: string): boolean {
  return /\b(ios|iphone|ipad|ipod)\b/i.test(userAgent);
}

/**
 * The user agent of the device the module runs on: the host's, from its initialization document,
 * else the browser's own.
 */
export function hostUserAgent(
  channel: HostMethodChannel = HostMethodChannel.instance,
  browserUserAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): string {
  try {
    return channel.initializationResponse.user.userAgent;
  } catch {
    return browserUserAgent;
  }
}

/** Whether the module runs on an Android device. */
export function runsOnAndroid(): boolean {
  return isAndroidUserAgent(hostUserAgent());
}

/** Whether the module runs on an iOS device. */
export function runsOnIos(): boolean {
  return isIosUserAgent(hostUserAgent());
}
