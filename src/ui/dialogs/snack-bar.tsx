import { createContext, use, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import styles from './snack-bar.module.css';

/** How long a snackbar stays, as the platform does by default. */
export const snackBarDuration = 4000;

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
}

/** The queue of one-line messages of the module; one shows at a time, each for its duration. */
export class SnackBarController {
  private _queue: readonly SnackBarEntry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  /** The snackbar on screen, if any. */
  get current(): SnackBarEntry | undefined {
    return this._queue[0];
  }

  show(message: string): void {
    this._set([...this._queue, { id: this._nextId++, message }]);
  }

  /** Removes the snackbar `id` (the one on screen when its time is up). */
  dismiss(id: number): void {
    this._set(this._queue.filter((entry) => entry.id !== id));
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(queue: readonly SnackBarEntry[]) {
    this._queue = queue;
    for (const listener of [...this._listeners]) listener();
  }
}

const SnackBarContext = createContext<SnackBarController | null>(null);

/** The module's snackbar controller; only usable below a `SnackBarHost`. */
export function useSnackBars(): SnackBarController {
  const controller = use(SnackBarContext);
  if (!controller) throw new Error('useSnackBars is used outside of a SnackBarHost.');
  return controller;
}

export interface SnackBarHostProps {
  readonly controller: SnackBarController;
  readonly children?: ReactNode;
}

/** Shows the controller's snackbars at the bottom of the screen, over every route. */
export function SnackBarHost({ controller, children }: SnackBarHostProps) {
  const current = useSyncExternalStore(controller.subscribe, () => controller.current);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => controller.dismiss(current.id), snackBarDuration);
    return () => clearTimeout(timer);
  }, [controller, current]);

  return (
    <SnackBarContext value={controller}>
      {children}
      <div className={styles.host} role="status" aria-live="polite">
        {current && (
          <div key={current.id} className={styles.snackBar}>
            {current.message}
          </div>
        )}
      </div>
    </SnackBarContext>
  );
}

/** What `showSnackBar` needs from the screen. */
export interface SnackBarContextValue {
  readonly snackBars: SnackBarController;
}

/** Shows `message` as plain text in a snackbar through the screen's snackbar host. */
export function showSnackBar(message: string, context: SnackBarContextValue): void {
  context.snackBars.show(message);
}
