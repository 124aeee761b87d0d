import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporting } from './crash_reporting';

export interface CrashBoundaryProps {
  readonly reporter: CrashReporting;
  /** What to show instead of the failed subtree; `reset` tries the subtree again. */
  readonly fallback: (error: Error, reset: () => void) => ReactNode;
  readonly children?: ReactNode;
}

interface CrashBoundaryState {
  readonly error: Error | null;
}

/** Catches a failure while rendering its subtree, reports it and shows the fallback. */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): CrashBoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.reporter.recordError(error, { componentStack: info.componentStack ?? '' }, 'boundary');
  }

  private readonly reset = () => this.setState({ error: null });

  override render(): ReactNode {
    return this.state.error ? this.props.fallback(this.state.error, this.reset) : this.props.children;
  }
}
