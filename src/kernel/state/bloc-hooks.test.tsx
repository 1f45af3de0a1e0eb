import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { useBloc, useBlocState } from './bloc-hooks';

class Load {}
class Counter {
  constructor(readonly loads: number) {}
}

class CounterBloc extends Bloc<Load, Counter> {
  constructor() {
    super(new Counter(0));
    this.on(Load, (_event, emit) => emit(new Counter(this.state.loads + 1)));
  }
}

function Probe({ made }: { readonly made: CounterBloc[] }) {
  const bloc = useBloc(
    () => {
      const created = new CounterBloc();
      made.push(created);
      return created;
    },
    (created) => created.add(new Load()),
  );
  const state = useBlocState(bloc);
  return <p>loads {state.loads}</p>;
}

afterEach(cleanup);

describe('useBloc', () => {
  it.each([
    ['under StrictMode', true],
    ['without StrictMode', false],
  ])('%s keeps one open holder and starts it once', async (_label, strict) => {
    vi.useFakeTimers();
    try {
      const made: CounterBloc[] = [];
      const view = render(
        strict ? (
          <StrictMode>
            <Probe made={made} />
          </StrictMode>
        ) : (
          <Probe made={made} />
        ),
      );
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      // StrictMode may build a second holder while rendering and throw it away unused.
      const used = made.filter((bloc) => bloc.state.loads > 0);
      expect(used).toHaveLength(1);
      expect(used[0]!.isClosed).toBe(false);
      expect(view.container.textContent).toBe('loads 1');

      view.unmount();
      await vi.runAllTimersAsync();
      expect(used[0]!.isClosed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
