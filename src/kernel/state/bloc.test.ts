import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';

class Load {
  constructor(readonly id: number) {}
}
class Follow {}
class Counted {
  constructor(
    readonly count: number,
    readonly tags: string[] = [],
  ) {}
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

class ProbeBloc extends Bloc<Load | Follow, Counted> {
  readonly gates = new Map<number, ReturnType<typeof deferred>>();
  readonly started: number[] = [];
  constructor(readonly source = new Subject<number>()) {
    super(new Counted(0));
    this.on(Load, async (event, emit) => {
      this.started.push(event.id);
      const gate = deferred();
      this.gates.set(event.id, gate);
      await gate.promise;
      emit(new Counted(event.id));
    });
    this.on(Follow, (_event, emit) => emit.forEach(this.source, (value) => new Counted(value)));
  }
}

function collect(bloc: ProbeBloc): number[] {
  const seen: number[] = [];
  bloc.stream.subscribe((state) => seen.push(state.count));
  return seen;
}

describe('Bloc', () => {
  it('starts a second handler while the first still waits, and emits in completion order', async () => {
    const bloc = new ProbeBloc();
    const seen = collect(bloc);
    bloc.add(new Load(1));
    bloc.add(new Load(2));
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.started).toEqual([1, 2]);
    bloc.gates.get(2)!.resolve();
    bloc.gates.get(1)!.resolve();
    await bloc.settled();
    expect(seen).toEqual([2, 1]);
  });

  it('skips a state equal by fields to the current one', async () => {
    const source = new Subject<number>();
    const bloc = new ProbeBloc(source);
    const seen = collect(bloc);
    bloc.add(new Follow());
    await Promise.resolve();
    await Promise.resolve();
    for (const value of [3, 3, 4, 4, 3]) source.next(value);
    expect(seen).toEqual([3, 4, 3]);
  });

  it('emits nothing after close and stops following streams', async () => {
    const source = new BehaviorSubject(5);
    const bloc = new ProbeBloc(source);
    const seen = collect(bloc);
    bloc.add(new Follow());
    bloc.add(new Load(9));
    await new Promise((r) => setTimeout(r, 0));
    await bloc.close();
    source.next(6);
    bloc.gates.get(9)!.resolve();
    await bloc.settled();
    bloc.add(new Load(10));
    expect(seen).toEqual([5]);
    expect(bloc.state.count).toBe(5);
    expect(source.observed).toBe(false);
  });

  it('refuses an event class without a handler', () => {
    class Unknown {}
    const bloc = new ProbeBloc();
    expect(() => bloc.add(new Unknown() as Load)).toThrow(/no handler for Unknown/);
  });
});
