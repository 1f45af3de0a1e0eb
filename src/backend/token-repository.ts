import { map, type Observable } from 'rxjs';
import { ServiceToken } from '../kernel/registry/registry';
import type { AppInitStateRepository } from './app-init-state-repository';

/** The access token of the signed-in state, and its renewal. */
export interface TokenRepository {
  /** The token held now first, then every later one; nothing while nobody is signed in. */
  readonly currentToken: Observable<string | undefined>;
  /** Re-establishes the signed-in state and yields the access token it then holds. */
  refresh(): Promise<string | undefined>;
}

export const TokenRepository = new ServiceToken<TokenRepository>('TokenRepository');

/**
 * Reads the token from the signed-in state rather than keeping a copy, so a refresh is seen by
 * every later request at once.
 */
export class TokenRepositoryImpl implements TokenRepository {
  readonly currentToken: Observable<string | undefined>;

  constructor(private readonly _appInitState: AppInitStateRepository) {
    this.currentToken = _appInitState.initializationResponse.pipe(
      map((response) => response?.authorisation.accessToken),
    );
  }

  async refresh(): Promise<string | undefined> {
    await this._appInitState.initialize();
    return this._appInitState.currentInitializationResponse?.authorisation.accessToken;
  }
}
