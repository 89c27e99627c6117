// A page for driving the refresh list in a real browser: 30 rows a page, three pages in all. A
// refresh or a load waits for the test to answer it (`refreshAnswer('refresh' | 'load')`), as a request waits for the
// service, so the test can look at the list while the task runs and decides when it ends.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { buildFooter, buildHeader } from '../../src/base_biz_views/refresh/indicators';
import { EasyRefreshController } from '../../src/foundation/views/refresh/easy_refresh_controller';
import { EasyRefreshList } from '../../src/foundation/views/refresh/easy_refresh_list';
import '../../src/app.css';

const controller = new EasyRefreshController();
const state = observable({ rows: 30, loads: 0, refreshes: 0 });
const header = buildHeader();
const footer = buildFooter();
type Task = 'refresh' | 'load';
const unanswered: Record<Task, Array<() => void>> = { refresh: [], load: [] };
const answered = (task: Task) => new Promise<void>((resolve) => unanswered[task].push(resolve));
/** Ends the running refresh or load; false when none is running. */
const answer = (task: Task) => {
  const next = unanswered[task].shift();
  next?.();
  return next !== undefined;
};

const Harness = observer(function Harness() {
  return (
    <EasyRefreshList
      controller={controller}
      header={header}
      footer={footer}
      itemCount={state.rows}
      itemBuilder={(index) => <div style={{ height: 60, borderBottom: '1px solid #ccc' }}>row {index}</div>}
      onRefresh={async () => {
        runInAction(() => {
          state.refreshes += 1;
        });
        await answered('refresh');
        controller.finishRefresh();
      }}
      onLoad={async () => {
        runInAction(() => {
          state.loads += 1;
        });
        await answered('load');
        runInAction(() => {
          state.rows += 30;
        });
        controller.finishLoad(state.rows >= 90 ? 'noMore' : 'success');
      }}
    />
  );
});

createRoot(document.getElementById('root')!).render(<Harness />);
Object.assign(window, { refreshHarness: state, refreshAnswer: answer });
document.body.dataset.ready = 'true';
