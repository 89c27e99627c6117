import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Log } from '../foundation/logger';
import { sp } from '../foundation/screen_util';
import { bizColorVar } from '../res/biz_color';
import { tr } from '../res/translation_service';
import { browserConnectionReturns, type ConnectionReturns } from './code_retry';
import { PageCodeUnavailable } from './on_demand';
import { PageCodeRetry } from './page_code_retry';

interface Props {
  route: string;
  onError: (error: unknown, info: ErrorInfo) => void;
  /** Back to the page the user came from; no back button without it. */
  onBack?: () => void;
  connectionReturns?: ConnectionReturns;
  children: ReactNode;
}

interface State {
  failure: { kind: 'code'; reload: () => Promise<unknown>; failedAt: number } | { kind: 'crash' } | null;
}

/**
 * Keeps one failing page from taking the whole app down. A page whose code could not be fetched
 * (offline) offers a retry and draws once its code is here; any other failure is reported and the
 * user can go back.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return {
      failure:
        error instanceof PageCodeUnavailable
          ? { kind: 'code', reload: error.reload, failedAt: error.failedAt }
          : { kind: 'crash' },
    };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof PageCodeUnavailable) Log.warn(`${this.props.route}: ${error.message}`, error.cause);
    else this.props.onError(error, info);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (failure.kind === 'code') {
      return (
        <PageCodeRetry
          reload={failure.reload}
          failedAt={failure.failedAt}
          onLoaded={() => this.setState({ failure: null })}
          onBack={this.props.onBack}
          connectionReturns={this.props.connectionReturns ?? browserConnectionReturns}
        />
      );
    }
    return (
      <div
        data-testid="page-failed"
        data-route={this.props.route}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {this.props.onBack && (
          <button
            type="button"
            aria-label={tr('back')}
            onClick={this.props.onBack}
            style={{ fontSize: sp(28), color: bizColorVar('darkGreen'), background: 'none', border: 'none' }}
          >
            ‹
          </button>
        )}
      </div>
    );
  }
}
