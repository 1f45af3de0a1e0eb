import type { Status } from '../../data/documents/onboarding-enums';
import { exhaustiveSwitchError } from '../../kernel/state/exhaustive';
import type { PlaceAnOrderNavigator } from '../../navigation/navigators/place-an-order-navigator';
import { CarouselPageBody } from '../../ui/carousel/carousel-page-body';
import { StepPage } from '../../ui/step-page/step-page';
import {
  errorView,
  loadedView,
  loadingView,
  type StepPageView,
} from '../../ui/step-page/step-page-view';
import type { ReactNode } from 'react';
import type { PlaceAnOrderBloc } from './place-an-order-bloc';
import { GetPlaceAnOrder, PutPlaceAnOrder } from './place-an-order-event';
import { PlaceAnOrderStartContent } from './place-an-order-start-content';
import type { PlaceAnOrderState, PlaceAnOrderStartLoaded } from './place-an-order-state';
import { PlaceAnOrderStartData, type PlaceAnOrderUiModel } from './place-an-order-ui-model';

const placeAnOrderStepId = 'placeAnOrder';

type PlaceAnOrderContent =
  | { readonly kind: 'carousel'; readonly model: PlaceAnOrderUiModel }
  | { readonly kind: 'start'; readonly start: PlaceAnOrderStartLoaded };

function placeAnOrderView(state: PlaceAnOrderState): StepPageView<PlaceAnOrderContent> {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return loadingView;
    case 'loaded':
      return loadedView({ kind: 'carousel', model: state.model });
    case 'startLoaded':
      return loadedView({ kind: 'start', start: state });
    case 'error':
      return errorView(state.message);
    default:
      throw exhaustiveSwitchError(state);
  }
}

/** The step page's and the start screen's body: the carousel, or the decision. */
export function PlaceAnOrderBody({
  bloc,
  navigator,
  pageTitle,
  header,
}: {
  readonly bloc: PlaceAnOrderBloc;
  readonly navigator: PlaceAnOrderNavigator;
  readonly pageTitle: string;
  readonly header: ReactNode;
}) {
  const getStatus = (subStepId: string, status: Status) =>
    bloc.add(new PutPlaceAnOrder(subStepId, status));

  // Only the step's own page leads on to the decision.
  const start = async (model: PlaceAnOrderUiModel) => {
    if (model.stepId !== placeAnOrderStepId) return;
    await navigator.navigateToStart(
      new PlaceAnOrderStartData({
        pageTitle,
        title: model.header.pageTitle,
        description: model.header.pageDescription,
        decision: model.decision,
      }),
    );
  };

  return (
    <StepPage
      bloc={bloc}
      view={placeAnOrderView}
      onRetry={() => bloc.add(new GetPlaceAnOrder())}
      onClose={() => navigator.navigateBack()}
      header={header}
      backdrop="gradient"
    >
      {(content) =>
        content.kind === 'carousel' ? (
          <CarouselPageBody
            page={content.model.toCarouselUiModel()}
            onStatus={getStatus}
            onButton={() => start(content.model)}
          />
        ) : (
          <PlaceAnOrderStartContent
            decision={content.start.decision}
            title={content.start.title}
            description={content.start.description}
          />
        )
      }
    </StepPage>
  );
}
