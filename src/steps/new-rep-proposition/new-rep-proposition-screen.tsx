import { useState } from 'react';
import { toCarouselUiModel } from '../../data/models';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc, useBlocListener, useBlocState } from '../../kernel/state/bloc-hooks';
import { exhaustiveSwitchError } from '../../kernel/state/exhaustive';
import { NewRepNavigator } from '../../navigation/navigators/new-rep-navigator';
import type { NewRepPropositionRouteArgs } from '../../navigation/route-args';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { CarouselPageBody } from '../../ui/carousel/carousel-page-body';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';
import { useScreenContext } from '../../ui/dialogs/screen-context';
import { showSnackBar } from '../../ui/dialogs/snack-bar';
import { StepPage } from '../../ui/step-page/step-page';
import {
  errorView,
  loadedView,
  loadingView,
  type StepPageView,
} from '../../ui/step-page/step-page-view';
import {
  GetNewRepProposition,
  MakeStatusAsCompletedForNewRepProposition,
  NewRepPropositionBloc,
  type NewRepPropositionState,
  PutNewRepProposition,
} from './new-rep-proposition-bloc';
import type { NewRepUiModel } from './new-rep-ui-model';

export function NewRepPropositionScreen({ args }: StepScreenProps<NewRepPropositionRouteArgs>) {
  const registry = useRegistry();
  const context = useScreenContext();
  const bloc = useBloc(
    () => registry.get(NewRepPropositionBloc),
    (created) => created.add(new GetNewRepProposition()),
  );
  const [navigator] = useState(() => registry.get(NewRepNavigator));
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'completed') navigator.navigateBack();
    if (next.kind === 'completedFailure') {
      showSnackBar(context.localizations.markAsCompletedError, context);
    }
  });

  return (
    <StepPage
      bloc={bloc}
      view={newRepView}
      onRetry={() => bloc.add(new GetNewRepProposition())}
      onClose={() => navigator.navigateBack()}
      header={<OrvaneAppBar appBarTitle={args.pageTitle} />}
      busy={state.kind === 'completedLoading'}
      backdrop="gradient"
    >
      {(model) => (
        <CarouselPageBody
          page={toCarouselUiModel(model)}
          onStatus={(subStepId, status) => bloc.add(new PutNewRepProposition(subStepId, status))}
          onButton={() => bloc.add(new MakeStatusAsCompletedForNewRepProposition(model))}
        />
      )}
    </StepPage>
  );
}

function newRepView(state: NewRepPropositionState): StepPageView<NewRepUiModel> {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return loadingView;
    case 'loaded':
    case 'completedLoading':
    case 'completed':
    case 'completedFailure':
      return loadedView(state.model);
    case 'error':
      return errorView(state.message);
    default:
      throw exhaustiveSwitchError(state);
  }
}
