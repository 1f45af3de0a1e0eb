// What the simulated host answers to each method the module calls.
import { PlatformError, type CallHandler } from './host-bridge';
import {
  DASHBOARD_DEEP_LINK,
  initializationDocument,
  readAnalyticsEvent,
  readDeepLink,
  readShareRequest,
  type AnalyticsEvent,
  type ShareRequest,
  type Representative,
  type Tokens,
} from './host-documents';
import { isSsoMethod, ssoAnswerText, type SsoAnswerVariant } from './sso-links';

export interface HostMethodsDeps {
  /** The representative currently picked in the panel. */
  representative: () => Representative;
  /** Signs the representative in at the onboarding service and returns fresh tokens. */
  issueTokens: (rep: Representative) => Promise<Tokens>;
  sitesUrl: string;
  /** `text` is the document exactly as it came over the wire. */
  onAnalytics: (event: AnalyticsEvent, text: string) => void;
  onDeepLink: (url: string, isDashboard: boolean) => void;
  /** `answer` is the link document exactly as it goes over the wire. */
  onSsoLink: (method: string, answer: string) => void;
  /** What the next link methods answer with (the panel's choice). */
  ssoAnswer: () => SsoAnswerVariant;
  /** What the user does with the share sheet (the panel's choice). */
  shareAnswer: () => ShareAnswer;
  onShare: (request: ShareRequest, answer: ShareAnswer) => void;
}

/** The simulated user shares, dismisses the sheet, or the host answers without saying which. */
export type ShareAnswer = 'shared' | 'dismissed' | 'noAnswer';

const shareAnswerTexts: Record<ShareAnswer, string | null> = {
  shared: '{"shared":true}',
  dismissed: '{"shared":false}',
  noAnswer: null,
};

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
      const answer = ssoAnswerText(method, deps.representative(), deps.sitesUrl, deps.ssoAnswer());
      deps.onSsoLink(method, answer);
      return answer;
    }
    if (method === 'share') {
      const request = readShareRequest(call.argument);
      const answer = deps.shareAnswer();
      deps.onShare(request, answer);
      return shareAnswerTexts[answer];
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
