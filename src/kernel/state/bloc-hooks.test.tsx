import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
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

describe('useBlocState', () => {
  it('draws the states its start emits at once before any frame or timer runs', async () => {
    vi.useFakeTimers();
    try {
      const host = document.createElement('div');
      document.body.append(host);
      // Rendered outside `act`, which would run every pending effect and timer itself.
      const root = createRoot(host);
      root.render(<Probe made={[]} />);
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
      expect(host.textContent).toBe('loads 1');
      root.unmount();
      host.remove();
    } finally {
      vi.useRealTimers();
    }
  });
});
