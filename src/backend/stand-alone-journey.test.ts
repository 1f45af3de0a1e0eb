// @vitest-environment node
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { generateServiceSettings } from '../../server/service/service-settings';
import { startService, type RunningService } from '../../server/service/start-service';
import { OnBoardingSteps, Status } from '../data/documents/onboarding-enums';
import { OnboardingRepositoryImpl } from '../data/store/onboarding-repository';
import type { InitializationResponse } from '../host/channel/initialization-response';
import { AppInitStateRepositoryImpl } from './app-init-state-repository';
import { provideAuthApi, provideAuthHttpClient } from './auth-providers';
import { createOnboardingApi } from './onboarding-api';
import { authenticatedClient, referenceServiceEnv } from './testing/reference-service-client';
import { TokenRepositoryImpl } from './token-repository';

describe('the stand-alone journey against the reference service', () => {
  let service: RunningService | undefined;
  // The optional call covers a run where the service failed to start and there is nothing to
  // close.
  afterEach(() => service?.close());

  it('signs in, fills the status store, and renews an expired token on the next change', async () => {
    // Added to the service's clock through the `now` closure, so raising it later ages tokens
    // without any waiting.
    let clockOffset = 0;
    const settings = { ...generateServiceSettings(), accessTokenLifetimeSeconds: 60 };
    service = await startService({
      port: 0,
      simulatorOrigin: 'http://127.0.0.1:4999',
      settings,
      now: () => Date.now() + clockOffset,
    });
    // The 'zenlet' run mode makes the onboarding address use the stand-alone market and language
    // codes.
    const env = referenceServiceEnv(service.url, settings, 'zenlet');
    // Shared with the sign-in state below, so the test can read the token that the client's
    // requests depend on.
    const holder = new BehaviorSubject<InitializationResponse | undefined>(undefined);
    const appInitState = new AppInitStateRepositoryImpl(
      holder,
      env,
      provideAuthApi(env, provideAuthHttpClient(env)),
    );
    const client = authenticatedClient(env, new TokenRepositoryImpl(appInitState));
    const store = new OnboardingRepositoryImpl(createOnboardingApi(client));

    // Sign-in comes first: it fills the holder, which is read below without an undefined check.
    await appInitState.initialize();
    await store.refresh();
    const firstToken = holder.value!.authorisation.accessToken;
    const step = OnBoardingSteps.orvaneBrochure;
    // Picks a status that differs from the stored one, so the last check cannot pass on an
    // unchanged value: done becomes inProgress, anything else becomes done.
    const next = (await store.getStatus(step)) === Status.done ? Status.inProgress : Status.done;

    // Five minutes is 300 seconds, well past the 60-second token lifetime set above.
    clockOffset += 5 * 60_000;
    await store.updateStatus(step, next);

    expect(holder.value!.authorisation.accessToken).not.toBe(firstToken);
    expect(await store.getStatus(step)).toBe(next);
  });
});
