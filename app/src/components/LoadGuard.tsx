import { Component, type ReactNode } from 'react';

interface LoadGuardProps {
  /** Drawn in place of the part once it has failed. */
  readonly fallback: ReactNode;
  readonly onError?: (error: unknown) => void;
  readonly children: ReactNode;
}

/**
 * Keeps a part that is loaded on demand (a chart, the calendar) from taking the whole screen down
 * when its code cannot be fetched, for example offline or after the panel was updated.
 */
export class LoadGuard extends Component<LoadGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
