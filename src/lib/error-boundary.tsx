import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** Told once of each error caught below. */
  readonly onError: (error: unknown, info: ErrorInfo) => void;
  /** What stands in place of the failed views; `reset` draws them afresh. */
  readonly fallback: (reset: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/** Keeps an error thrown while views render from unmounting everything above it. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  #reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.#reset) : this.props.children;
  }
}
