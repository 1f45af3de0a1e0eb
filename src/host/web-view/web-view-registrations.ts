import { OnboardingRepository } from '../../data/store/onboarding-repository';
import type { Registration } from '../../navigation/step-kit/step-definition';
import { SSORepo } from './sso-repo';
import { SsoUrlBloc } from './sso-url-bloc';

/** The registry entries of the in-app web view, shared by every step that opens a signed page. */
export const webViewRegistrations: readonly Registration[] = [
  {
    position: 20,
    name: 'SSORepo',
    register: ({ registry: r }) =>
      r.registerFactory(SSORepo, () => new SSORepo(r.get(OnboardingRepository))),
  },
  {
    position: 21,
    name: 'SsoUrlBloc',
    register: ({ registry: r, settings, hostChannel }) =>
      r.registerFactory(
        SsoUrlBloc,
        () => new SsoUrlBloc(r.get(SSORepo), hostChannel(), settings().webViewHttpHosts),
      ),
  },
];
