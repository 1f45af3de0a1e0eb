import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { journeyRouter, renderJourney } from '../../app/testing/journey-test-app';
import { Registry } from '../../kernel/registry/registry';
import { useRegistry } from '../../kernel/registry/registry-context';
import { Bloc } from '../../kernel/state/bloc';
import { useBloc } from '../../kernel/state/bloc-hooks';
import { exhaustiveSwitchError } from '../../kernel/state/exhaustive';
import { StepPage } from './step-page';
import {
  errorView,
  loadedView,
  loadingView,
  noDataView,
  type StepPageView,
} from './step-page-view';

class LoadPage {}
type PageState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly title: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'empty' };

/** Answers each load with the next of `answers`: a title, an error, or nothing. */
class PageBloc extends Bloc<LoadPage, PageState> {
  loads = 0;
  constructor(answers: readonly (string | Error | null)[]) {
    super({ kind: 'loading' });
    this.on(LoadPage, (_event, emit) => {
      const answer = answers[this.loads++] ?? null;
      emit({ kind: 'loading' });
      if (answer instanceof Error) emit({ kind: 'failed', message: answer.message });
      else if (answer === null) emit({ kind: 'empty' });
      else emit({ kind: 'loaded', title: answer });
    });
  }
}

function pageView(state: PageState): StepPageView<string> {
  switch (state.kind) {
    case 'loading':
      return loadingView;
    case 'loaded':
      return loadedView(state.title);
    case 'failed':
      return errorView(state.message);
    case 'empty':
      return noDataView;
    default:
      throw exhaustiveSwitchError(state);
  }
}

const closes: string[] = [];
const made: PageBloc[] = [];

function PageScreen() {
  const registry = useRegistry();
  const bloc = useBloc(
    () => registry.get(PageBloc),
    (created) => created.add(new LoadPage()),
  );
  return (
    <StepPage
      bloc={bloc}
      view={pageView}
      onRetry={() => bloc.add(new LoadPage())}
      onClose={() => closes.push('closed')}
      spinnerOffset={100}
    >
      {(title) => <h1>{title}</h1>}
    </StepPage>
  );
}

function mount(answers: readonly (string | Error | null)[]) {
  const registry = new Registry();
  registry.registerFactory(PageBloc, () => {
    const bloc = new PageBloc(answers);
    made.push(bloc);
    return bloc;
  });
  const router = journeyRouter({ DecisionFlowRoute: { render: () => <PageScreen /> } });
  renderJourney(router, registry);
  return router;
}

afterEach(() => {
  cleanup();
  closes.length = 0;
  made.length = 0;
});

describe('StepPage', () => {
  it('shows the page once loaded, after one load even under StrictMode', async () => {
    mount(['Welcome']);
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeTruthy();
    expect(made.reduce((sum, bloc) => sum + bloc.loads, 0)).toBe(1);
  });

  it('shows "No Data returned" when there is nothing to draw', async () => {
    mount([null]);
    expect(await screen.findByText('No Data returned')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens one error dialog per failure; TRY AGAIN reloads, the close control leaves', async () => {
    const router = mount([new Error('Request failed with status code 500'), 'Loaded again']);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('There is an internal error.');
    expect(screen.getByText('No Data returned')).toBeTruthy();
    expect(router.stack).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('heading', { name: 'Loaded again' })).toBeTruthy();
    expect(router.stack).toHaveLength(1);
    expect(closes).toEqual([]);
  });

  it('the close control of the error dialog runs the screen’s close', async () => {
    mount([new Error('API issue: No internet connection')]);
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(closes).toEqual(['closed']));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
