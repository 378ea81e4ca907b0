// A page that fails to draw leaves the app standing: the error goes to the guard (through React's
// caught-error hook), the page shows empty, and a later visit draws it afresh.
import { Component, type ReactNode } from 'react';

interface State {
  readonly failed: boolean;
}

export class PageErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
