import { BehaviorSubject, filter, type Observable } from 'rxjs';

/** One latest-value cell, empty when built; new listeners get the current value at once. */
export class InMemoryRepository<T> {
  private readonly _cell = new BehaviorSubject<T | undefined>(undefined);

  /** The cell's values, the empty value included; the current one first. */
  readonly nullableState: Observable<T | undefined> = this._cell.asObservable();

  /** The cell's values without the empty value; the current one first when there is one. */
  readonly state: Observable<T> = this._cell.pipe(
    filter((value): value is T => value !== undefined),
  );

  /** Stores the value; every listener receives it. */
  save(value: T): void {
    this._cell.next(value);
  }

  /** The value held at this moment. */
  protected get currentValue(): T | undefined {
    return this._cell.value;
  }
}
