import { useCallback, useRef, useState } from 'react';
import { useAppTheme } from '../../app/app-config';
import { getLogger } from '../../kernel/logging/logger';
import { useRegistry } from '../../kernel/registry/registry-context';
import { errorText } from '../../kernel/result/failures';
import { useBloc, useBlocListener, useBlocState } from '../../kernel/state/bloc-hooks';
import type { ChecklistHomeBodyUiModel } from '../../data/models/checklist-home-ui-model';
import { OnboardingHomeNavigator } from '../../navigation/navigators/onboarding-home-navigator';
import { ProgressSpinner } from '../../ui/components/progress-spinner';
import { orvaneCommonDialog } from '../../ui/dialogs/orvane-common-dialog';
import { useScreenContext } from '../../ui/dialogs/screen-context';
import { BrandLogo } from '../../ui/theme/brand-logo';
import { cssColor } from '../../ui/theme/color';
import { orvaneCongratulationDialog } from '../congratulation/orvane-congratulation-dialog';
import backdrop from '../../ui/components/gradient-backdrop.module.css';
import { statusBarStyleForAppBar, useSystemStatusBar } from '../../ui/theme/system-status-bar';
import { appBarColorAt, scrollProgress } from './app-bar-scroll-colors';
import { OnBoardingChecklistHomeBloc } from './on-boarding-checklist-home-bloc';
import {
  GetCongratulationData,
  GetOnBoardingChecklist,
  OpenOnboardingChecklistItem,
} from './on-boarding-checklist-home-event';
import {
  CongratulationLoaded,
  OnBoardingChecklistHomeInitial,
  type OnBoardingChecklistHomeState,
  OnBoardingError,
  OnBoardingLoaded,
  OnBoardingLoading,
} from './on-boarding-checklist-home-state';
import styles from './on-boarding-home-screen.module.css';
import { OnBoardingPageBody } from './on-boarding-page-body';
import { NoDataReturned } from '../../ui/components/no-data-returned';
import { ButtonVariant, OrvaneButton } from '../../ui/components/orvane-button';
import { useLocalizations } from '../../l10n/localizations-provider';

const logger = getLogger('OnBoardingHomeScreen');

/** The hub of the journey: every step with its live status. */
export function OnBoardingHomeScreen() {
  const registry = useRegistry();
  const bloc = useBloc(
    () => registry.get(OnBoardingChecklistHomeBloc),
    (created) => created.add(new GetOnBoardingChecklist()),
  );
  const [navigator] = useState(() => registry.get(OnboardingHomeNavigator));
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const theme = useAppTheme();

  // Held clamped, so that scrolling further down the page does not draw the screen again.
  const [scrollOffset, setScrollOffset] = useState(0);
  const onScrollOffset = useCallback(
    (offset: number) => setScrollOffset(scrollProgress(offset)),
    [],
  );
  const appBarColor = appBarColorAt(scrollOffset);
  useSystemStatusBar(statusBarStyleForAppBar(appBarColor), theme.colors.gradient[0]);

  const _getCheckListData = () => bloc.add(new GetOnBoardingChecklist());
  // One congratulation at a time: a new fully done checklist while it is open does not stack a
  // second one on top.
  const congratulationOpen = useRef(false);
  // The page offers its own retry only once the error dialog is gone, so one TRY AGAIN shows.
  const [errorDialogOpen, setErrorDialogOpen] = useState(false);
  useBlocListener(bloc, (next) => {
    if (next instanceof OnBoardingError) {
      setErrorDialogOpen(true);
      void orvaneCommonDialog(
        context,
        next.message,
        (popUp) => {
          popUp.close();
          _getCheckListData();
        },
        { onCloseBtnPressed: () => void navigator.navigateBackToDashboard() },
      ).finally(() => setErrorDialogOpen(false));
    } else if (next instanceof CongratulationLoaded) {
      showCongratulation(next.congratulation);
    }
  });

  function showCongratulation(congratulation: CongratulationLoaded['congratulation']) {
    if (congratulationOpen.current) return;
    congratulationOpen.current = true;
    void orvaneCongratulationDialog(context, congratulation, (popUp) => {
      popUp.close();
      void navigator.navigateBackToDashboard();
    })
      .catch((error: unknown) =>
        // Its code could not be fetched; the next fully done checklist shows it again.
        logger.error(`The congratulation could not be shown: ${errorText(error)}`),
      )
      .finally(() => {
        congratulationOpen.current = false;
      });
  }

  const _checkListItemSelected = (item: ChecklistHomeBodyUiModel) =>
    bloc.add(new OpenOnboardingChecklistItem(item));
  // While the finger is still down, the step's code and first document are asked for: the tap's
  // release then finds them under way. A press that turns into a scroll costs one read ahead,
  // which is dropped unused.
  const _checkListItemPressed = (item: ChecklistHomeBodyUiModel) =>
    navigator.prepareCheckListItem(item);
  // The completion card of a finished journey: the congratulation already fetched, or fetched now.
  const _completionSelected = () => {
    if (state instanceof CongratulationLoaded) showCongratulation(state.congratulation);
    else bloc.add(new GetCongratulationData());
  };

  return (
    <div className={`${styles.page} ${backdrop.backdrop}`}>
      <header
        className={styles.appBar}
        style={{ backgroundColor: cssColor(appBarColor) }}
        data-app-bar-color={cssColor(appBarColor)}
      >
        <h1 className={styles.logo}>
          <BrandLogo color={appBarColor} />
        </h1>
      </header>
      <main className={styles.content} aria-busy={isLoading(state)}>
        <HomeStateView
          state={state}
          onItemSelected={_checkListItemSelected}
          onItemPressed={_checkListItemPressed}
          onCompletionSelected={_completionSelected}
          onScrollOffset={onScrollOffset}
          onTryAgain={errorDialogOpen ? undefined : _getCheckListData}
        />
      </main>
    </div>
  );
}

function isLoading(state: OnBoardingChecklistHomeState): boolean {
  return state instanceof OnBoardingChecklistHomeInitial || state instanceof OnBoardingLoading;
}

function HomeStateView({
  state,
  onItemSelected,
  onItemPressed,
  onCompletionSelected,
  onScrollOffset,
  onTryAgain,
}: {
  readonly state: OnBoardingChecklistHomeState;
  readonly onItemSelected: (item: ChecklistHomeBodyUiModel) => void;
  readonly onItemPressed: (item: ChecklistHomeBodyUiModel) => void;
  readonly onCompletionSelected: () => void;
  readonly onScrollOffset: (offset: number) => void;
  /** Absent while the error dialog, with its own TRY AGAIN, is open. */
  readonly onTryAgain?: () => void;
}) {
  if (isLoading(state)) {
    return <ProgressSpinner strokeWidth={4} color="#ffffff" className={styles.spinner} />;
  }
  if (state instanceof OnBoardingLoaded || state instanceof CongratulationLoaded) {
    return (
      <OnBoardingPageBody
        checklist={state.checklist}
        onItemSelected={onItemSelected}
        onItemPressed={onItemPressed}
        onCompletionSelected={onCompletionSelected}
        onScrollOffset={onScrollOffset}
      />
    );
  }
  if (state instanceof OnBoardingError) return <ChecklistLoadFailure onTryAgain={onTryAgain} />;
  return <NoDataReturned color="#ffffff" />;
}

/**
 * The page under the error dialog. Stand-alone its close control has no dashboard to go back to,
 * so the page itself offers the retry once the dialog is gone.
 */
function ChecklistLoadFailure({ onTryAgain }: { readonly onTryAgain?: () => void }) {
  const localizations = useLocalizations();
  return (
    <div className={styles.failure}>
      <NoDataReturned color="#ffffff" />
      {onTryAgain && (
        <OrvaneButton
          variant={ButtonVariant.outlined}
          title={localizations.tryAgain}
          onPressed={onTryAgain}
          className={styles.tryAgain}
        />
      )}
    </div>
  );
}
