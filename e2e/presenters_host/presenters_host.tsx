// A page for the presenters' end-to-end test only, served by Vite's dev server: the real navigator
// view and toast layer over one demo page whose buttons open each presenter.

import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { showBizBottomSheet } from '../../src/base_biz_views/dialog/biz_dialog';
import { DialogUtils } from '../../src/base_biz_views/dialog/dialog_utils';
import { LoadingDialog } from '../../src/base_biz_views/dialog/loading_dialog';
import { DateNavigationBar } from '../../src/base_biz_views/navigation_bar/date_navigation_bar';
import { PickerTool } from '../../src/base_biz_views/picker/picker_tool';
import { CommonSheetUtils } from '../../src/base_biz_views/sheet/common_sheet_utils';
import { ToastHost } from '../../src/base_biz_views/toast/toast_host';
import { ToastUtils } from '../../src/base_biz_views/toast/toast_utils';
import { Config } from '../../src/biz_config/config';
import { startScreenAdaptation } from '../../src/foundation/screen_adaptation';
import { h, sp, w } from '../../src/foundation/screen_util';
import { bizColorVar, DarkModelColor, LightModeColor } from '../../src/res/biz_color';
import { TranslationService, tr } from '../../src/res/translation_service';
import { AppNavigator } from '../../src/routes/app_navigator';
import { NavigatorView } from '../../src/routes/navigator_view';
import { syncBrowserHistory } from '../../src/routes/system_back';
import '../../src/app.css';

const params = new URLSearchParams(location.search);
// The locale and palette are set before the first render, so the page is drawn with them from the
// start. The tests choose both through the query string; without one, the page is English and
// light.
TranslationService.locale = params.get('locale') ?? 'en_US';
// Any value other than "dark" gives the light palette.
Config.bizColor = params.get('palette') === 'dark' ? new DarkModelColor() : new LightModeColor();
startScreenAdaptation(window);
// Uses the palette assigned just above, so it has to follow that line.
Config.applyTheme(Config.bizColor);

/**
 * Holds only the latest report. DemoPage reads it as an observer, so assigning it redraws the
 * result line that the tests read.
 */
const results = makeAutoObservable({ last: '' });
const report = (text: string) => {
  results.last = text;
};

/**
 * Each key becomes a button's label and its test id, so adding "foo" here gives a button found as
 * "open-foo". Renaming a key breaks the tests that open it. The callbacks report a prefix and a
 * value, which lets a test tell which presenter answered last.
 */
const demos: Record<string, () => void> = {
  dialog: () => DialogUtils.showDeleteDiaryDialog(() => report('dialog:confirmed')),
  longDialog: () => DialogUtils.deleteAccountDialog(() => report('dialog:confirmed')),
  // The dialog answers through a promise, so its result is reported once that settles:
  // "permission:true" or "permission:false".
  permission: () =>
    void DialogUtils.showPhotosPermissionDialogPro(tr('storage_permission_desc')).then((ok) =>
      report(`permission:${ok}`),
    ),
  privacy: () =>
    DialogUtils.showPrivacyDialog(() => report('privacy:agreed'), {
      // Refusing has its own callback here, which lets the tests tell the left button from the
      // agreeing one.
      onLeftTap: () => report('privacy:left'),
    }),
  sheet: () =>
    showBizBottomSheet<string>(
      (entry) => (
        <div style={{ background: bizColorVar('bgColor2'), padding: `${h(24)} ${w(20)} ${h(32)}` }}>
          <div style={{ color: bizColorVar('plainColor'), fontSize: sp(17), marginBottom: h(16) }}>
            {tr('select_date')}
          </div>
          <button
            type="button"
            data-testid="sheet-close"
            onClick={() => AppNavigator.removeEntry(entry, 'closed')}
            style={{
              width: '100%',
              height: h(48),
              borderRadius: 12,
              border: 'none',
              background: bizColorVar('inputBgColor'),
              color: bizColorVar('plainColor'),
              fontSize: sp(16),
            }}
          >
            {tr('confirm')}
          </button>
        </div>
      ),
      { callback: (result) => report(`sheet:${result}`), label: tr('confirm') },
    ),
  actionSheet: () =>
    CommonSheetUtils.showGarbageDiaryOptSheet((code, sheet) => {
      // The sheet passes its own entry to the handler, and the handler removes it; the tests wait
      // for the overlay to go after the button is tapped.
      AppNavigator.removeEntry(sheet);
      report(`action:${code}`);
    }),
  iconSheet: () =>
    CommonSheetUtils.showComplainCommentSheet(
      false,
      (code, sheet) => {
        // Choosing a row closes the sheet here, whereas the sheet's cancel button closes it
        // without reaching this handler.
        AppNavigator.removeEntry(sheet);
        report(`icon:${code}`);
      },
      true,
    ),
  logoutSheet: () =>
    CommonSheetUtils.showLogoutSheet((code, sheet) => {
      AppNavigator.removeEntry(sheet);
      report(`logout:${code}`);
    }),
  toast: () => ToastUtils.showToast(tr('copy_success'), 3000),
  publishing: () => ToastUtils.showPublishingLoading(),
  loading: () => ToastUtils.showLoadingToast(),
  loadingDialog: () => LoadingDialog.showBG(),
  picker: () => PickerTool.showYMTimePicker(([year, month]) => report(`picker:${year}-${month}`)),
  // Years map to lists of months, so the second wheel depends on the first: 2024 offers 3 and 1,
  // and 2023 only 12.
  treePicker: () =>
    PickerTool.showFlexYMTimePicker([{ '2024': ['3', '1'] }, { '2023': ['12'] }], ([y, m]) =>
      report(`tree:${y},${m}`),
    ),
  // Draws a second copy of the demo page, since the view gives the same page for every name. Test
  // ids then occur twice, and a test that wants the upper page takes the last match.
  push: () => void openHostRoute('/second'),
};

/**
 * The host draws one demo page for every name, outside the app's route table, so its routes are
 * opened by plain names.
 */
function openHostRoute(name: string, { clearing = false } = {}): void {
  // Picking a method off AppNavigator loses its this, so bind puts it back for whichever is
  // chosen. The cast lets both be called with a plain name.
  const open = (clearing ? AppNavigator.offAllNamed : AppNavigator.push).bind(AppNavigator) as (
    name: string,
  ) => Promise<unknown>;
  // The promise stands for the opened route's result, which the host has no use for, so it is not
  // awaited.
  void open(name);
}

/**
 * Wrapped in observer so that a change to results.last redraws it; as a plain component it would
 * keep showing the empty first value.
 */
const DemoPage = observer(function DemoPage() {
  return (
    <div
      style={{
        height: '100%',
        background: bizColorVar('bgColor1'),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <DateNavigationBar year={2024} showWeekBar onDateChanged={([y, m]) => report(`bar:${y}-${m}`)} />
      <div
        data-testid="result"
        style={{ padding: w(15), color: bizColorVar('grey1'), fontSize: sp(13), minHeight: h(20) }}
      >
        {results.last}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), padding: `0 ${w(15)}` }}>
        {Object.keys(demos).map((name) => (
          <button
            key={name}
            type="button"
            data-testid={`open-${name}`}
            onClick={demos[name]}
            style={{
              height: h(40),
              padding: `0 ${w(12)}`,
              borderRadius: 8,
              border: 'none',
              background: bizColorVar('bgColor4'),
              color: bizColorVar('plainColor'),
              fontSize: sp(14),
            }}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
});

// Clears the stack and puts the first route on it before history is synced and the view is drawn,
// so both start from a page that exists.
openHostRoute('/presenters', { clearing: true });
// Ties the navigator to the browser's history, which is what lets page.goBack in the tests act as
// the app's back action.
syncBrowserHistory(AppNavigator, window);
// Tests call the navigator through window.presenters when a tap won't do, as when the loading
// overlay covers the page.
Object.assign(window, { presenters: { demos, navigator: AppNavigator } });

// The toast layer is a sibling of the navigator view, not part of a page, so toasts are drawn
// independently of the route stack.
createRoot(document.getElementById('root')!).render(
  <div className="app-frame">
    <NavigatorView pageOf={() => DemoPage} />
    <ToastHost />
  </div>,
);
