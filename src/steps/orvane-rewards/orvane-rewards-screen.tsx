import { useState } from 'react';
import { toCarouselUiModel } from '../../data/models';
import type { CtaUiModel } from '../../data/models/page-ui-models';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc } from '../../kernel/state/bloc-hooks';
import { OrvaneRewardsNavigator } from '../../navigation/navigators/orvane-rewards-navigator';
import type { OnBoardingOrvaneRewardsRouteArgs } from '../../navigation/route-args';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { CarouselPageBody } from '../../ui/carousel/carousel-page-body';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';
import { StepPage } from '../../ui/step-page/step-page';
import { pageLoadView } from '../../ui/step-page/step-page-view';
import {
  GetOrvaneAwards,
  OrvaneRewardsBloc,
  PutOrvaneAwards,
  UpdateStatusForStep,
} from './orvane-rewards-bloc';
import type { OrvaneRewardsUiModel } from './orvane-rewards-ui-model';

/** How long the button waits for its status update before it hands the link to the host anyway. */
export const statusUpdateBoundMs = 4_000;

function settledWithin(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function OnBoardingOrvaneRewardsScreen({
  args,
}: StepScreenProps<OnBoardingOrvaneRewardsRouteArgs>) {
  const registry = useRegistry();
  const bloc = useBloc(
    () => registry.get(OrvaneRewardsBloc),
    (created) => created.add(new GetOrvaneAwards()),
  );
  const [navigator] = useState(() => registry.get(OrvaneRewardsNavigator));
  const [updating, setUpdating] = useState(false);

  // The status update is written before the host gets the link: a host that closes the module at
  // once must not lose it. The button shows progress meanwhile.
  const openProgramme = async (model: OrvaneRewardsUiModel, cta: CtaUiModel) => {
    const update = new UpdateStatusForStep(model);
    bloc.add(update);
    setUpdating(true);
    try {
      await settledWithin(update.finished, statusUpdateBoundMs);
    } finally {
      setUpdating(false);
    }
    await navigator.navigateToAgpPage(cta.url.link);
  };

  return (
    <StepPage
      bloc={bloc}
      view={pageLoadView<OrvaneRewardsUiModel>}
      onRetry={() => bloc.add(new GetOrvaneAwards())}
      onClose={() => navigator.navigateToHome()}
      header={<OrvaneAppBar appBarTitle={args.pageTitle} />}
      spinnerOffset={100}
      backdrop="gradient"
    >
      {(model) => (
        <CarouselPageBody
          page={toCarouselUiModel(model)}
          onStatus={(subStepId, status) => bloc.add(new PutOrvaneAwards(subStepId, status))}
          onButton={(cta) => openProgramme(model, cta)}
          busy={updating}
        />
      )}
    </StepPage>
  );
}
