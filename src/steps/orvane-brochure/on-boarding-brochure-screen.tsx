import { useState } from 'react';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc, useBlocListener, useBlocState } from '../../kernel/state/bloc-hooks';
import { exhaustiveSwitchError } from '../../kernel/state/exhaustive';
import type { OnBoardingBrochureRouteArgs } from '../../navigation/route-args';
import { OrvaneBrochureNavigator } from '../../navigation/navigators/orvane-brochure-navigator';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';
import { useScreenContext } from '../../ui/dialogs/screen-context';
import { showSnackBar } from '../../ui/dialogs/snack-bar';
import { StepPage } from '../../ui/step-page/step-page';
import {
  errorView,
  loadedView,
  loadingView,
  noDataView,
  type StepPageView,
} from '../../ui/step-page/step-page-view';
import { OrvaneBrochureBloc } from './orvane-brochure-bloc';
import { GetBrochures, MakeStatusAsCompletedForBrochure } from './orvane-brochure-event';
import styles from './orvane-brochure-page.module.css';
import { OrvaneBrochurePageBody } from './orvane-brochure-page-body';
import type { OrvaneBrochureState } from './orvane-brochure-state';
import type { OrvaneBrochureUiModel } from './orvane-brochure-ui-model';

/** While the step is being marked done, and after that failed, the page last loaded stays. */
function brochureView(
  state: OrvaneBrochureState,
  brochureData: OrvaneBrochureUiModel | undefined,
): StepPageView<OrvaneBrochureUiModel> {
  const stored = brochureData ? loadedView(brochureData) : noDataView;
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return loadingView;
    case 'loaded':
      return loadedView(state.model);
    case 'error':
      return errorView(state.message);
    case 'completing':
    case 'completionFailed':
    case 'completed':
    case 'sharing':
    case 'shareEnded':
      return stored;
    default:
      throw exhaustiveSwitchError(state);
  }
}

/** The brochure step: the digital and the paper brochure, and the button that marks it done. */
export function OnBoardingBrochureScreen({ args }: StepScreenProps<OnBoardingBrochureRouteArgs>) {
  const registry = useRegistry();
  const bloc = useBloc(
    () => registry.get(OrvaneBrochureBloc),
    (created) => created.add(new GetBrochures()),
  );
  const [navigator] = useState(() => registry.get(OrvaneBrochureNavigator));
  const [brochureData, setBrochureData] = useState<OrvaneBrochureUiModel>();
  const state = useBlocState(bloc);
  const context = useScreenContext();

  useBlocListener(bloc, (next) => {
    if (next.kind === 'loaded') setBrochureData(next.model);
    if (next.kind === 'completionFailed') {
      showSnackBar(context.localizations.markAsCompletedError, context);
    }
    if (next.kind === 'completed') navigator.navigateBack();
  });

  return (
    <StepPage
      bloc={bloc}
      view={(current) => brochureView(current, brochureData)}
      onRetry={() => bloc.add(new GetBrochures())}
      onClose={() => navigator.navigateBack()}
      header={<OrvaneAppBar appBarTitle={args.pageTitle} />}
      spinnerOffset={100}
      busy={state.kind === 'completing'}
      backdrop="gradient"
      className={styles.page}
    >
      {(model) => (
        <OrvaneBrochurePageBody
          model={model}
          markAsComplete={() => bloc.add(new MakeStatusAsCompletedForBrochure())}
        />
      )}
    </StepPage>
  );
}
