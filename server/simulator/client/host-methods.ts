// What the simulated host answers to each method the module calls.
import { PlatformError, type CallHandler } from './host-bridge';
import {
  DASHBOARD_DEEP_LINK,
  initializationDocument,
  readAnalyticsEvent,
  readDeepLink,
  type AnalyticsEvent,
  type Representative,
  type Tokens,
} from './host-documents';
import { isSsoMethod, ssoLink, type SsoLink } from './sso-links';

export interface HostMethodsDeps {
  /** The representative currently picked in the panel. */
  representative: () => Representative;
  /** Signs the representative in at the onboarding service and returns fresh tokens. */
  issueTokens: (rep: Representative) => Promise<Tokens>;
  sitesUrl: string;
  /** `text` is the document exactly as it came over the wire. */
  onAnalytics: (event: AnalyticsEvent, text: string) => void;
  onDeepLink: (url: string, isDashboard: boolean) => void;
  onSsoLink: (method: string, link: SsoLink) => void;
}

export interface ArmedFailure {
  code: string;
  message: string;
}

export interface HostMethods {
  handleCall: CallHandler;
  /** Makes the next call from the module, whatever its method, end with this platform error. */
  failNextCall(failure: ArmedFailure | null): void;
  armedFailure(): ArmedFailure | null;
}

export function createHostMethods(deps: HostMethodsDeps): HostMethods {
  let armed: ArmedFailure | null = null;

  const handleCall: CallHandler = async (call) => {
    if (armed !== null) {
      const failure = armed;
      armed = null;
      throw new PlatformError(failure.code, failure.message);
    }
    const method = call.method;
    if (method === 'initialization') {
      const rep = deps.representative();
      return initializationDocument(rep, await deps.issueTokens(rep));
    }
    if (method === 'openDeeplink') {
      const url = readDeepLink(call.argument);
      deps.onDeepLink(url, url === DASHBOARD_DEEP_LINK);
      return url;
    }
    if (method === 'analytics') {
      deps.onAnalytics(readAnalyticsEvent(call.argument), call.argument!);
      return null;
    }
    if (isSsoMethod(method)) {
      const link = ssoLink(method, deps.representative(), deps.sitesUrl);
      deps.onSsoLink(method, link);
      return JSON.stringify(link);
    }
    throw new PlatformError('NOT_IMPLEMENTED', `The host has no method "${method}"`);
  };

  return {
    handleCall,
    failNextCall: (failure) => {
      armed = failure;
    },
    armedFailure: () => armed,
  };
}
