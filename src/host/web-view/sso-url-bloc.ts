import { getLogger, type Logger } from '../../kernel/logging/logger';
import type { MethodChannelFailure } from '../../kernel/result/failures';
import type { Result } from '../../kernel/result/result';
import { Bloc } from '../../kernel/state/bloc';
import type { SSOUrlResponse } from '../channel/host-call-documents';
import {
  GetSsoUrl,
  MakeStatusAsCompletedForOrvaneConnect,
  type SsoUrlEvent,
} from './sso-url-event';
import {
  SsoUrlError,
  SsoUrlInitial,
  SsoUrlLoaded,
  SsoUrlLoading,
  type SsoUrlState,
} from './sso-url-state';
import type { SSORepo } from './sso-repo';
import { loggableAddress } from '../channel/log-masking';
import { RefusedWebAddressError, webPageAddress } from './web-address';

/** Where the signed links come from: the host channel. */
export interface SsoLinkSource {
  getSSOUrl(methodName: string): Promise<Result<SSOUrlResponse, MethodChannelFailure>>;
}

/**
 * Fetches a signed link from the host for one web view screen, and marks the development step done
 * when its page starts loading: once while an update is pending, again only after a failure.
 */
export class SsoUrlBloc extends Bloc<SsoUrlEvent, SsoUrlState> {
  private _completion: 'idle' | 'pending' | 'done' = 'idle';

  constructor(
    private readonly _repo: SSORepo,
    private readonly _links: SsoLinkSource,
    /** Host names whose pages may load over plain http. */
    private readonly _httpHosts: ReadonlySet<string> = new Set(),
    private readonly _logger: Logger = getLogger('SsoUrlBloc'),
  ) {
    super(new SsoUrlInitial());

    this.on(GetSsoUrl, async (event, emit) => {
      emit(new SsoUrlLoading());
      const result = await this._links.getSSOUrl(event.params['methodName'] ?? '');
      if (!result.ok) {
        emit(new SsoUrlError(result.failure.message));
        return;
      }
      try {
        const url = webPageAddress(result.value.url, this._httpHosts);
        emit(new SsoUrlLoaded({ url, postData: result.value.postData }));
      } catch (error) {
        if (!(error instanceof RefusedWebAddressError)) throw error;
        this._logger.error(
          `Refused the link of ${event.params['methodName']}: ${error.message} (${loggableAddress(result.value.url)})`,
        );
        emit(new SsoUrlError(error.message));
      }
    });

    this.on(MakeStatusAsCompletedForOrvaneConnect, async () => {
      if (this._completion !== 'idle') return;
      this._completion = 'pending';
      const result = await this._repo.updateStatusForStep();
      this._completion = result.ok ? 'done' : 'idle';
      if (!result.ok) {
        this._logger.error(
          `The development step could not be marked done: ${result.failure.message}`,
        );
      }
    });
  }
}
