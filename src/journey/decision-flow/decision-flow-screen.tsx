import { useAppTheme } from '../../app/app-config';
import { AppPreferences } from '../../app/preferences/app-preferences';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc, useBlocListener, useBlocState } from '../../kernel/state/bloc-hooks';
import { ProgressSpinner } from '../../ui/components/progress-spinner';
import { orvaneCommonDialog } from '../../ui/dialogs/orvane-common-dialog';
import { useScreenContext } from '../../ui/dialogs/screen-context';
import backdrop from '../../ui/components/gradient-backdrop.module.css';
import { transparentLightStatusBar, useSystemStatusBar } from '../../ui/theme/system-status-bar';
import { DecisionFlowBloc } from './decision-flow-bloc';
import { GetInitialData, RetryGetInitialData, ShowNativeApp } from './decision-flow-event';
import {
  type DecisionFlowState,
  OrvaneError,
  OrvaneInitial,
  OrvaneLoaded,
  OrvaneLoading,
} from './decision-flow-state';
import styles from './decision-flow-screen.module.css';
import { NoDataReturned } from '../../ui/components/no-data-returned';

/** The first screen: decides where the journey begins, and offers a retry when it cannot. */
export function DecisionFlowScreen() {
  const registry = useRegistry();
  const bloc = useBloc(
    () => registry.get(DecisionFlowBloc),
    (created) => {
      // The flag is written in the background; the decision uses the value read at start-up.
      void registry.get(AppPreferences).saveNotFirstRunStatus();
      created.add(new GetInitialData());
    },
  );
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const theme = useAppTheme();
  useSystemStatusBar(transparentLightStatusBar, theme.colors.gradient[0]);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof OrvaneError)) return;
    void orvaneCommonDialog(
      context,
      next.message,
      (popUp) => {
        popUp.close();
        bloc.add(new RetryGetInitialData());
      },
      { onCloseBtnPressed: () => bloc.add(new ShowNativeApp()) },
    );
  });

  return (
    <main className={`${styles.page} ${backdrop.backdrop}`} aria-busy={isLoading(state)}>
      <div className={styles.content}>
        <DecisionStateView state={state} />
      </div>
    </main>
  );
}

function isLoading(state: DecisionFlowState): boolean {
  return state instanceof OrvaneInitial || state instanceof OrvaneLoading;
}

function DecisionStateView({ state }: { readonly state: DecisionFlowState }) {
  if (isLoading(state)) {
    return <ProgressSpinner strokeWidth={4} color="#ffffff" className={styles.spinner} />;
  }
  if (state instanceof OrvaneLoaded) return null;
  return <NoDataReturned color="#ffffff" />;
}
