import { Component, type ReactNode } from 'react';

import { HiDefend } from '../util/hi_defend';

interface Props {
  children: ReactNode;
  /** When this changes, a failed subtree gets another try. */
  resetKey?: unknown;
  /** Told after the error is printed (a dialog closes itself). */
  onError?: (error: unknown) => void;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/** A render error is printed through the guard; the failed part draws nothing and the app goes on. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey !== state.resetKey) return { failed: false, resetKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown): void {
    HiDefend._reportError(error);
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
