// The error boundary every pushed page and tab root sits in: a page that throws while it draws
// shows an error card with a retry (the page drawn afresh, so it loads again) instead of taking
// the whole app down to a blank screen.
import React, { Component } from 'react';
import type { ErrorInfo, ReactElement, ReactNode } from 'react';
import { QuomColors } from '../core/theme';
import { QuomPageFrame } from './quom_page_frame';
import { QuomStatusCard } from './quom_state_widgets';

export const PAGE_FAILED_TITLE = 'تعذر عرض هذه الصفحة';
const PAGE_FAILED_TEXT = 'حدث خطأ غير متوقع أثناء عرض الصفحة. أعد المحاولة، وإذا تكرر الخطأ ارجع وافتحها من جديد.';

type Props = {
  /** The page; called inside the boundary, so a throw while building it is caught too. */
  render: () => ReactElement;
  testID?: string;
};

// The page is built in a child, since a boundary catches only what its children throw.
function PageBody({ render }: { render: () => ReactElement }): ReactElement {
  return render();
}

type State = { failed: boolean; attempt: number; render: Props['render'] };

export class QuomPageBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0, render: this.props.render };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  // A page replaced in its route (a form by its receipt) starts without the old failure.
  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.render !== state.render ? { render: props.render, failed: false } : null;
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing is logged on the phone; the card is the report.
  }

  private retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const testID = this.props.testID ?? 'page_boundary';
    if (this.state.failed) {
      return (
        <QuomPageFrame
          title="كوميرا"
          testID={testID}
          state={
            <QuomStatusCard
              testID={`${testID}.error`}
              icon="alert-circle-outline"
              color={QuomColors.error}
              title={PAGE_FAILED_TITLE}
              message={PAGE_FAILED_TEXT}
              actionLabel="إعادة المحاولة"
              onAction={this.retry}
            />
          }
        />
      );
    }
    return <PageBody key={this.state.attempt} render={this.props.render} />;
  }
}
