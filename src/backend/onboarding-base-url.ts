import { platformRunNotFoundMessage } from '../kernel/settings/app-env-setup';
import type { NetworkSettings } from './network-settings';

/**
 * The onboarding service's address: the backend root, the service segment, then market and language
 * codes, from the host in the native run mode and from the settings stand-alone. Any other run mode
 * is a build error.
 */
export function onboardingBaseUrl(settings: NetworkSettings): string {
  const root = `${settings.baseUrl}/${settings.onboardingAPI}/`;
  switch (settings.platformRun) {
    case 'native':
      return `${root}${settings.marketCode}-${settings.languageCode}`;
    case 'zenlet':
      return `${root}${settings.standaloneMarketCode}-${settings.standaloneLangCode}`;
    default:
      throw new Error(platformRunNotFoundMessage(settings.platformRun));
  }
}
