import { createRoot } from 'react-dom/client';
import { startCodeWarmup } from './app/code_warmup';
import { composeApp } from './app/composition_root';
import { watchConnectivity } from './app/connectivity_watcher';
import { exposeTestHandles } from './app/test_handles';
import { Config } from './biz_config/config';
import { LocalStorageOperation } from './biz_foundation/local_storage_operation';
import { markFirstFrameDrawn, whenFirstFrameDrawn } from './foundation/first_frame';
import { startScreenAdaptation } from './foundation/screen_adaptation';
import { statusBar } from './foundation/status_bar';
import { MyApp } from './my_app';
import { MyAppState } from './my_app_state';
import { AppNavigator } from './routes/app_navigator';
import { AppPages } from './routes/app_pages';
import { RouteNames } from './routes/route_names';
import { syncBrowserHistory } from './routes/system_back';
import './app.css';
import { reportFrameworkError, restoreAtStartUp } from './app/start_up';
import { Log } from './foundation/logger';

const FIRST_FRAME_FALLBACK_MS = 5000;

async function main(): Promise<void> {
  // The browser is the toolkit's binding; only the design frame must be in place before anything draws.
  startScreenAdaptation(window);
  const services = composeApp();
  // The first page's code is fetched while the configuration is read, so the page draws complete.
  const firstPage = LocalStorageOperation.getAuthToken().then((token) => {
    const first = MyAppState.firstRouteFor(token);
    // The tab page opens on the home tab: its code comes along, without holding up the tab bar.
    if (first === RouteNames.tabBarPage) void AppPages.preload(RouteNames.homePage);
    return AppPages.preload(first);
  });
  const configured = restoreAtStartUp(services).then(() => {
    watchConnectivity({
      connectivity: services.platform.connectivity,
      network: services.network,
      bus: services.bus,
      onOnline: () => {
        services.publishManager
          .get()
          .then((manager) => manager.checkDiaryCache())
          .catch((error: unknown) => Log.error('offline queue pass failed', error));
      },
      warn: (message, error) => Log.warn(message, error),
    });
  });
  await Promise.all([configured, firstPage.catch(() => {})]);

  const state = new MyAppState(AppNavigator, services.session);
  state.showFirstRoute();
  // Writing the browser history costs the first page a few milliseconds; the first page has nothing
  // for a back press to close, so the history follows the navigator from its first frame on.
  whenFirstFrameDrawn(() => syncBrowserHistory(AppNavigator, window));
  // Registering with WeChat loads its own code, and what it hears back opens over the first page.
  whenFirstFrameDrawn(() => services.wechat.registerIfAgreed());
  // Builds for the end-to-end checks (`vite build --mode e2e`) only; the shipped app has no handle.
  if (import.meta.env.MODE === 'e2e') exposeTestHandles(window, services);

  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportFrameworkError(error, info),
    onCaughtError: (error, info) => reportFrameworkError(error, info),
    onRecoverableError: (error, info) => reportFrameworkError(error, info),
  });
  root.render(<MyApp state={state} services={services} />);
  // The other pages' code is fetched and compiled while idle, not run, so that they open without a
  // round trip, and offline too.
  whenFirstFrameDrawn(() =>
    startCodeWarmup(services.platform.connectivity, (message, error) => Log.debug(message, error)),
  );
  // Should the first page never draw (its code failed to load), deferred start-up work still runs.
  setTimeout(markFirstFrameDrawn, FIRST_FRAME_FALLBACK_MS);

  const bars = statusBar();
  await bars.setStyle(Config.getSystemUiOverlayStyle()).catch(() => {});
  await bars.setEdgeToEdge().catch(() => {});
}

void main();
