import type { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import { HostMethodChannel } from '../../host/channel/host-method-channel';

/** The settings a navigator reads: only the run mode. */
export type NavigatorSettings = Pick<AppEnvSetup, 'platformRun'>;

/** The part of the host channel that opens deep links in the host app. */
export type HostDeepLinks = Pick<HostMethodChannel, 'navigateToNativeApp'>;

export const nativeRunMode = 'native';

/** The process's host channel, looked up only when a deep link is actually sent. */
export const processHostDeepLinks: HostDeepLinks = {
  navigateToNativeApp: (url) => HostMethodChannel.instance.navigateToNativeApp(url),
};
