import { Component, type ErrorInfo, type ReactNode } from "react";
import type { CrashReporting } from "./crash_reporting";

interface Props {
  readonly reporting: CrashReporting;
  /** Shown in place of the children once they failed. */
  readonly fallback: (error: unknown) => ReactNode;
  readonly children?: ReactNode;
}

/** Records a render error of its children as fatal and shows the fallback in their place. */
export class ErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void this.props.reporting.recordError(error, {
      fatal: true,
      reason: info.componentStack ?? null,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}
