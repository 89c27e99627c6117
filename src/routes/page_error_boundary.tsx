import { Component, type ErrorInfo, type ReactNode } from 'react';
import { sp } from '../foundation/screen_util';
import { bizColorVar } from '../res/biz_color';
import { tr } from '../res/translation_service';

interface Props {
  route: string;
  onError: (error: unknown, info: ErrorInfo) => void;
  onBack: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps one failing page from taking the whole app down: it is reported and the user can go back. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        data-testid="page-failed"
        data-route={this.props.route}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <button
          type="button"
          aria-label={tr('back')}
          onClick={this.props.onBack}
          style={{ fontSize: sp(28), color: bizColorVar('darkGreen'), background: 'none', border: 'none' }}
        >
          ‹
        </button>
      </div>
    );
  }
}
