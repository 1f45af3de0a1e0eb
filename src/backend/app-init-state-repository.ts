import type { BehaviorSubject, Observable } from 'rxjs';
import { ServiceToken } from '../kernel/registry/registry';
import { HostMethodChannel } from '../host/channel/host-method-channel';
import type { InitializationResponse } from '../host/channel/initialization-response';
import { type AuthApi, signInStandalone } from './auth-api';
import type { JwtTokenResponse } from './auth-documents';
import type { SignInSettings } from './network-settings';

/** The signed-in state: the user and the tokens, from the host or from the stand-alone sign-in. */
export interface AppInitStateRepository {
  /** The response held now first, then every later one; undefined until the state is established. */
  readonly initializationResponse: Observable<InitializationResponse | undefined>;
  /** The response held at this moment. */
  readonly currentInitializationResponse: InitializationResponse | undefined;
  /** (Re)establishes the signed-in state; the new response is held before this completes. */
  initialize(): Promise<void>;
  /**
   * Starts establishing the signed-in state without holding the result yet; the next `initialize`
   * takes what this brings (or its failure) instead of signing in again. `signIn` is a stand-alone
   * sign-in the start already began (undefined when it began none). A holder without this method
   * simply establishes the state when `initialize` is called.
   */
  beginInitialize?(signIn?: Promise<JwtTokenResponse | undefined>): void;
}

export const AppInitStateRepository = new ServiceToken<AppInitStateRepository>(
  'AppInitStateRepository',
);

/** What the stand-alone sign-in says about the device it runs on. */
export const STANDALONE_USER_AGENT =
  'OrvaneOn 2.8.2-DEBUG-604 (OS;Android;28) (HWD;Xiaomi;Redmi Note 5 Pro)';

export class AppInitStateRepositoryImpl implements AppInitStateRepository {
  readonly initializationResponse: Observable<InitializationResponse | undefined>;
  private _begun: Promise<JwtTokenResponse> | undefined;

  constructor(
    private readonly _holder: BehaviorSubject<InitializationResponse | undefined>,
    private readonly _settings: Pick<SignInSettings, 'platformRun' | 'notFirstRun'>,
    private readonly _authApi: Pick<AuthApi, 'getAgsToken' | 'getJwtToken'>,
    /** The latest document the host handed over, a "startVexa" replacement included. */
    private readonly _hostResponse: () => InitializationResponse = () =>
      HostMethodChannel.instance.initializationResponse,
  ) {
    this.initializationResponse = _holder.asObservable();
  }

  get currentInitializationResponse(): InitializationResponse | undefined {
    return this._holder.value;
  }

  async initialize(): Promise<void> {
    const begun = this._begun;
    this._begun = undefined;
    this._holder.next(await this._buildResponse(begun));
  }

  /** Only the stand-alone sign-in is begun ahead; the host's document is read when it is asked for. */
  beginInitialize(signIn?: Promise<JwtTokenResponse | undefined>): void {
    if (this._begun || this._settings.platformRun !== 'zenlet') return;
    const begun = signIn
      ? signIn.then((tokens) => tokens ?? signInStandalone(this._authApi))
      : signInStandalone(this._authApi);
    // Its failure is the next `initialize`'s to report.
    begun.catch(() => undefined);
    this._begun = begun;
  }

  private async _buildResponse(
    begun: Promise<JwtTokenResponse> | undefined,
  ): Promise<InitializationResponse | undefined> {
    switch (this._settings.platformRun) {
      case 'zenlet': {
        const jwt = await (begun ?? signInStandalone(this._authApi));
        return {
          user: {
            languageCode: 'tr',
            marketCode: 'TR',
            userAgent: STANDALONE_USER_AGENT,
            loaNr: undefined,
            isFirstLogin: !this._settings.notFirstRun,
          },
          authorisation: { accessToken: jwt.accessToken, refreshToken: jwt.refreshToken },
          vexaFlow: 'onBoarding',
          pageTitle: '',
        };
      }
      case 'native':
        return this._hostResponse();
      default:
        return undefined;
    }
  }
}
