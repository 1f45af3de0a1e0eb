import { AgsUserProfile, JwtTokenResponse, type AgsTokenResponse } from './auth-documents';
import { ServerFailure } from '../kernel/result/failures';
import type { HttpClient, HttpResponse } from './http-client';
import type { SignInSettings } from './network-settings';

function bodyText(response: HttpResponse): string {
  return typeof response.data === 'string' ? response.data : String(response.data ?? '');
}

/** The stand-alone sign-in: the AGS login, then the exchange of its token for the service's JWT. */
export class AuthApi {
  constructor(
    private readonly _client: HttpClient,
    private readonly _settings: Pick<
      SignInSettings,
      | 'jWTUrl'
      | 'tempAGS'
      | 'ocpApimSubscriptionKey'
      | 'orvaneApiKey'
      | 'tempAGSUserId'
      | 'tempAGSPassword'
    >,
  ) {}

  async getAgsToken(): Promise<AgsTokenResponse> {
    const body = JSON.stringify({
      loginRequest: {
        userId: this._settings.tempAGSUserId,
        password: this._settings.tempAGSPassword,
        generateRefreshToken: true,
      },
    });
    const response = await this._client.put(this._settings.tempAGS, body, {
      responseType: 'text',
      headers: {
        'Content-Type': 'application/json',
        'Ocp-Apim-Subscription-Key': this._settings.ocpApimSubscriptionKey,
      },
    });
    if (response.status !== 200) {
      // The body stays out of the failure, which is logged: a login service's answer may hold
      // what must not be written down.
      throw new ServerFailure(`The AGS login answered with status ${response.status}, not 200`);
    }

    // fetch joins the values of a repeated header with ", ".
    const token = response.headers.get('x-access-token');
    if (token?.includes(',')) {
      throw new ServerFailure('The AGS login answered with more than one x-access-token header');
    }
    AgsUserProfile.decode(bodyText(response));
    return { token: token ?? '' };
  }

  async getJwtToken(agsToken: string): Promise<JwtTokenResponse> {
    const response = await this._client.get(this._settings.jWTUrl, {
      responseType: 'text',
      headers: {
        Authorization: `Bearer ${agsToken}`,
        'Orvane-Api-Key': this._settings.orvaneApiKey,
      },
    });
    return JwtTokenResponse.decode(bodyText(response));
  }
}

/** Signs in stand-alone: the AGS login, then the exchange of its token for the service's tokens. */
export async function signInStandalone(
  api: Pick<AuthApi, 'getAgsToken' | 'getJwtToken'>,
): Promise<JwtTokenResponse> {
  const ags = await api.getAgsToken();
  return api.getJwtToken(ags.token);
}
