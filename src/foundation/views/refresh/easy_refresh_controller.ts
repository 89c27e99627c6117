import type { IndicatorResult, IndicatorStateMachine } from './refresh_state';

/** Owned by the page: ends a refresh or a load, and reports that nothing more is to load. */
export class EasyRefreshController {
  header: IndicatorStateMachine | null = null;
  footer: IndicatorStateMachine | null = null;

  finishRefresh(result: IndicatorResult = 'success'): void {
    this.header?.finish(result);
    // A refresh starts the paging over.
    this.footer?.reset();
  }

  finishLoad(result: IndicatorResult = 'success'): void {
    this.footer?.finish(result);
  }

  resetFooter(): void {
    this.footer?.reset();
  }
}
