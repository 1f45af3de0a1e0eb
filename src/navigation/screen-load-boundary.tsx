import { Component, type ErrorInfo, type ReactNode } from 'react';
import { getLogger } from '../kernel/logging/logger';
import { errorText } from '../kernel/result/failures';

/** What a route shows when its screen's code could not be loaded or the screen failed to draw. */
export type ScreenFailureView = (failure: {
  readonly message: string;
  /** Loads and draws the screen again. */
  readonly retry: () => void;
  /** Closes the route; absent for the bottom route, which cannot close. */
  readonly leave?: () => void;
}) => ReactNode;

interface ScreenLoadBoundaryProps {
  readonly renderFailure: ScreenFailureView;
  readonly onLeave?: () => void;
  /** Runs before a retry, e.g. to load the screen's code again. */
  readonly onRetry?: () => unknown;
  readonly children: ReactNode;
}

interface ScreenLoadBoundaryState {
  readonly error: unknown;
  readonly attempt: number;
}

const logger = getLogger('RouterView');

/** Keeps a failing screen from taking the whole stack down, and offers a retry. */
export class ScreenLoadBoundary extends Component<
  ScreenLoadBoundaryProps,
  ScreenLoadBoundaryState
> {
  override state: ScreenLoadBoundaryState = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ScreenLoadBoundaryState> {
    return { error: error ?? new Error('The screen failed') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`A screen failed: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private readonly _retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === undefined)
      return <ScreenAttempt key={attempt}>{this.props.children}</ScreenAttempt>;
    return this.props.renderFailure({
      message: errorText(error),
      retry: this._retry,
      leave: this.props.onLeave,
    });
  }
}

function ScreenAttempt({ children }: { children: ReactNode }) {
  return children;
}
