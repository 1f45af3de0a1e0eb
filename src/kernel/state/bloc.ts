import { BehaviorSubject, type Observable, type Subscription, skip } from 'rxjs';
import { valueEquals } from './value-equals';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

/** What a handler uses to publish states. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the state holder is closed; later emits are ignored. */
  readonly isDone: boolean;
  /**
   * Follows `stream` for the life of the state holder: every value is turned into a state by
   * `onData` and emitted. Resolves when the stream completes, fails, or the holder closes.
   */
  forEach<T>(
    stream: Observable<T>,
    onData: (value: T) => S,
    onError?: (error: unknown) => S,
  ): Promise<void>;
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-driven state holder. Screens `add` events; a handler registered for the event's class
 * runs and emits immutable states. Handlers are not queued: a second event's handler starts while
 * the first one still waits. Emitting a state equal by fields to the current one does nothing, and
 * nothing is emitted after `close`.
 */
export abstract class Bloc<E extends object, S extends object> {
  private readonly _state: BehaviorSubject<S>;
  private readonly _handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly _subscriptions = new Set<Subscription>();
  private readonly _running = new Set<Promise<void>>();
  private _closed = false;

  protected constructor(initialState: S) {
    this._state = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this._state.value;
  }

  /** New states only; the current state is not replayed. */
  get stream(): Observable<S> {
    return this._state.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class; a subclass event uses its nearest registered class. */
  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this._handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name} already handles ${eventClass.name}`);
    }
    this._handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this._closed) return;
    const handler = this._handlerFor(event);
    if (!handler) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    }
    const run = Promise.resolve()
      .then(() => handler(event, this._emitter()))
      .catch((error: unknown) => this.onError(error))
      .finally(() => this._running.delete(run));
    this._running.add(run);
  }

  /** Resolves once every handler that is running now has finished. Mostly useful in tests. */
  async settled(): Promise<void> {
    while (this._running.size > 0) await Promise.allSettled([...this._running]);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions.clear();
    this._state.complete();
  }

  /** A handler that throws ends up here; the state holder keeps working. */
  protected onError(error: unknown): void {
    console.error(`[${this.constructor.name}] unhandled error in an event handler`, error);
  }

  private _handlerFor(event: E): Handler<E, S> | undefined {
    let prototype: object | null = Object.getPrototypeOf(event);
    while (prototype && prototype !== Object.prototype) {
      const handler = this._handlers.get(prototype.constructor as EventClass<E>);
      if (handler) return handler;
      prototype = Object.getPrototypeOf(prototype);
    }
    return undefined;
  }

  private _emit(state: S): void {
    if (this._closed || valueEquals(state, this._state.value)) return;
    this._state.next(state);
  }

  private _emitter(): Emitter<S> {
    const emit = ((state: S) => this._emit(state)) as Emitter<S> & { isDone: boolean };
    Object.defineProperty(emit, 'isDone', { get: () => this._closed });
    emit.forEach = <T>(
      stream: Observable<T>,
      onData: (value: T) => S,
      onError?: (error: unknown) => S,
    ) =>
      new Promise<void>((resolve) => {
        if (this._closed) return resolve();
        const held: { subscription?: Subscription } = {};
        let finished = false;
        const finish = () => {
          if (finished) return;
          finished = true;
          if (held.subscription) {
            this._subscriptions.delete(held.subscription);
            held.subscription.unsubscribe();
          }
          resolve();
        };
        const subscription = stream.subscribe({
          next: (value) => this._emit(onData(value)),
          error: (error: unknown) => {
            if (onError) this._emit(onError(error));
            finish();
          },
          complete: finish,
        });
        if (finished) {
          subscription.unsubscribe();
          return;
        }
        held.subscription = subscription;
        // Closing the holder unsubscribes, which ends the wait as well.
        subscription.add(finish);
        this._subscriptions.add(subscription);
      });
    return emit;
  }
}
