import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppHooks } from './app/app_hooks';
import { reportFrameworkError } from './app/start_up';
import { Config } from './biz_config/config';
import { type AppServices, AppServicesProvider } from './biz_pages/app_services';
import { whenFirstFrameDrawn } from './foundation/first_frame';
import type { MyAppState } from './my_app_state';
import { TranslationService } from './res/translation_service';
import { connectivityReturns } from './routes/code_retry';
import { NavigatorView } from './routes/navigator_view';

/**
 * The root view: the 390 × 844 design frame, the theme from the palette, the title in the current
 * language, every route of the stack and the toast layer. Rebuilds on language and theme changes.
 * The design frame's scale is started by `main` before the first render: started again here, its
 * reading of the window size would force a layout of the whole first page inside the first commit.
 */
export const MyApp = observer(function MyApp({
  state,
  services,
}: {
  state: MyAppState;
  services: AppServices;
}) {
  const generation = state.generation;
  const locale = TranslationService.locale ?? 'en_US';
  const palette = Config.bizColor;
  const [connectionReturns] = useState(() => connectivityReturns(services.platform.connectivity));

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new palette object is what re-applies the theme
  useLayoutEffect(() => {
    Config.applyTheme(palette);
    document.title = TranslationService.tr('app_name', locale);
    document.documentElement.dataset.rebuilds = String(generation);
  }, [generation, locale, palette]);

  useEffect(() => {
    // The shell's listeners load the shell plugin's code, which the first page does not need.
    const cancelInit = whenFirstFrameDrawn(() => state.init());
    const cancelFirstFrame = whenFirstFrameDrawn(() => state.onFirstFrame());
    return () => {
      cancelInit();
      cancelFirstFrame();
      state.dispose();
    };
  }, [state]);

  return (
    <div className="app-frame" data-locale={locale} data-brightness={palette.brightness}>
      <AppServicesProvider services={services}>
        <NavigatorView
          navigator={services.navigator}
          onError={reportFrameworkError}
          connectionReturns={connectionReturns}
        />
      </AppServicesProvider>
      {AppHooks.renderToastOverlay()}
    </div>
  );
});
