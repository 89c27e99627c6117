/*
 * Draws the settings tab: profile header, two counters, rows leading to other pages, and the app
 * version at the foot. The profile data comes from a SettingController, and since the component is
 * an observer, changes there redraw it. One effect connects the page to the app's events: a user
 * event changes name or avatar in place, while a finished publish or a switch to this tab makes
 * the controller fetch the user information again. The rows push routes, except for export, which
 * opens as a full bottom sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { showBizFullBottomSheet } from '../../../base_biz_views/dialog/biz_dialog';
import { EventManager } from '../../../biz_data/event_bus';
import {
  ChangeThemeMode,
  OnTabChange,
  PublishEvent,
  PublishEventType,
  UserEvent,
} from '../../../biz_data/events';
import { AppInfo } from '../../../foundation/app_info';
import { Log } from '../../../foundation/logger';
import { safeAreaInsets } from '../../../foundation/safe_area';
import { h, sp, w } from '../../../foundation/screen_util';
import { CircleWebImage } from '../../../foundation/views/circle_web_image';
import { ImageUtil } from '../../../foundation/views/image_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { SettingController } from '../controllers/setting_controller';
import { createSettingDeps } from '../controllers/setting_deps';
import { ListItemView } from '../views/list_item_view';
import { SettingsSeparator } from '../views/settings_separator';
import { ExportDiaryPage } from './export_diary_page';

/**
 * Position of this page among the tabs, compared with the indexes in OnTabChange. It must change
 * along with the tab order, or returning to this tab no longer refreshes the profile.
 */
const SETTING_TAB = 4;

/**
 * Gives the row icons one size and colour; the name is that of an SVG asset.
 */
function rowIcon(name: string) {
  return ImageUtil.svgAssetImage(name, w(24), { width: w(24), color: bizColorVar('darkGreen') });
}

/**
 * The label is fixed text that does not go through tr, so it reads the same in every language.
 */
function NewBadge() {
  return (
    <span
      style={{
        marginLeft: w(6),
        padding: `0 ${w(5)}`,
        borderRadius: w(4),
        background: bizColorVar('orange'),
        color: bizColorVar('badgeTextColor'),
        fontSize: sp(10),
        fontWeight: 700,
        lineHeight: h(16),
      }}
    >
      NEW
    </span>
  );
}

/** The settings tab: the profile as the service keeps it, and the ways to the other settings. */
export const SettingPage = observer(function SettingPage(_props: PageProps) {
  const services = useAppServices();
  const controller = usePageController(() => new SettingController(createSettingDeps(services)));
  // Measured once, on the first render, and then kept. The header padding and the export sheet
  // share the value, so both start at the same height below the top edge.
  const [topInset] = useState(() => safeAreaInsets().top);
  // Both parts stay empty until the app information arrives, so the foot of the page first reads
  // "()" and then, for version 1.2 and build 7, "1.2(7)".
  const [version, setVersion] = useState({ version: '', build: '' });
  // The number itself is not read anywhere; raising it is simply a way to force a redraw.
  const [, setRebuild] = useState(0);

  // Subscribes once per controller. If the controller were replaced, the cleanup would first
  // cancel the old listeners, so that no event is handled twice or sent to the former controller.
  useEffect(() => {
    const events = new EventManager();
    // The theme is not part of the controller's observable state, so the redraw is asked for by
    // hand. The updater form is needed because this closure outlives the render that made it and
    // would otherwise keep adding to an old count.
    events.listen(ChangeThemeMode, () => setRebuild((n) => n + 1));
    events.listen(UserEvent, (event) => {
      // Each field is taken over only when it is filled, so an event may carry just one of them. A
      // saved nickname arrives as a name with null for the avatar: the name changes and the
      // picture stays. An empty string is likewise ignored and cannot clear a value.
      if (event.name) controller.setName(event.name);
      if (event.headerUrl) controller.setHeaderUrl(event.headerUrl);
    });
    events.listen(PublishEvent, (event) => {
      // Other publish events, and a finished one without data, do not trigger a fetch.
      if (event.type === PublishEventType.publishDone && event.data) controller.fetchUserInfo();
    });
    events.listen(OnTabChange, (event) => {
      // Fetches on entering the tab only: 0 to 4 does, while 4 to 4 (a tap on the tab already
      // open) and 4 to 0 do not.
      if (event.newIndex === SETTING_TAB && event.oldIndex !== SETTING_TAB) controller.fetchUserInfo();
    });
    // The request for the app information cannot be cancelled here, so this flag, shared with the
    // cleanup, tells a late answer that nobody is waiting for it.
    let alive = true;
    AppInfo.getAppInfo()
      .then((info) => {
        if (alive) setVersion({ version: info.version, build: info.buildNumber });
      })
      .catch((error: unknown) => Log.warn('the app information is not available', error));
    // Runs on unmount as well as before the effect is repeated. Without cancelAll the listeners
    // would go on calling the controller of a page that is gone.
    return () => {
      alive = false;
      events.cancelAll();
    };
  }, [controller]);

  // Hands over the values as they are at the time of the tap. The result of the push is dropped,
  // so a nickname or avatar changed over there reaches this page through UserEvent and not as a
  // return value.
  const routeToUserSettingPage = () => {
    void AppNavigator.push(RouteNames.userSettingPage, {
      headerUrl: controller.getHeaderUrl(),
      name: controller.shownName,
      userID: controller.onlyID,
    });
  };

  return (
    <div
      data-testid="setting-page"
      style={{ height: '100%', overflowY: 'auto', background: bizColorVar('bgColor1') }}
    >
      <div
        style={{
          paddingTop: `calc(${topInset}px + ${h(40)})`,
          paddingBottom: h(24),
          background: `linear-gradient(${bizColorVar('bgColor4')}, ${bizColorVar('bgColor1')})`,
        }}
      >
        <MyInkWell testId="setting-profile" onTap={routeToUserSettingPage} style={{ display: 'block' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(14), padding: `0 ${w(20)}` }}>
            <CircleWebImage
              url={controller.getHeaderUrl()}
              width={w(66)}
              height={w(66)}
              placeholder={CommonImage.getHeadImage({ width: 66, height: 66 })}
            />
            <div style={{ minWidth: 0 }}>
              <div
                data-testid="setting-name"
                style={{ fontSize: sp(20), fontWeight: 700, color: bizColorVar('plainColor') }}
              >
                {controller.shownName}
              </div>
              <div
                data-testid="setting-id"
                style={{ fontSize: sp(12), color: bizColorVar('userIdColor'), marginTop: h(4) }}
              >
                {controller.getID()}
              </div>
            </div>
          </div>
        </MyInkWell>
        <div style={{ display: 'flex', marginTop: h(24) }}>
          {(
            [
              ['used_day', controller.getUsedDay(), 'setting-used-days'],
              ['dairy', controller.getNotesCount(), 'setting-notes'],
            ] as const
          ).map(([key, value, testId]) => (
            <div key={key} style={{ flex: 1, textAlign: 'center' }}>
              <div
                data-testid={testId}
                style={{ fontSize: sp(20), fontWeight: 700, color: bizColorVar('plainColor') }}
              >
                {value}
              </div>
              <div style={{ fontSize: sp(12), color: bizColorVar('grey1'), marginTop: h(4) }}>{tr(key)}</div>
            </div>
          ))}
        </div>
      </div>
      <div style={{ margin: `0 ${w(16)}`, borderRadius: w(12), overflow: 'hidden' }}>
        <MyInkWell
          testId="setting-garbage"
          onTap={() => void AppNavigator.push(RouteNames.garbagePage)}
          style={{ display: 'block' }}
        >
          <ListItemView title={tr('garbage')} icon={rowIcon('delete_line.svg')} showArrow />
        </MyInkWell>
        <SettingsSeparator />
        <MyInkWell
          testId="setting-export"
          onTap={() =>
            showBizFullBottomSheet(<ExportDiaryPage topPadding={topInset} />, {
              name: 'sheet:export',
              label: tr('setting_export'),
            })
          }
          style={{ display: 'block' }}
        >
          <ListItemView
            title={tr('setting_export')}
            icon={rowIcon('setting_export.svg')}
            titleRightView={<NewBadge />}
            showArrow
          />
        </MyInkWell>
      </div>
      <div style={{ margin: `${h(12)} ${w(16)} 0`, borderRadius: w(12), overflow: 'hidden' }}>
        <MyInkWell
          testId="setting-common"
          onTap={() => void AppNavigator.push(RouteNames.commonSettingPage, controller.userInfo)}
          style={{ display: 'block' }}
        >
          <ListItemView title={tr('common_setting')} icon={rowIcon('set_line.svg')} showArrow />
        </MyInkWell>
      </div>
      <div style={{ margin: `${h(12)} ${w(16)} 0`, borderRadius: w(12), overflow: 'hidden' }}>
        <MyInkWell
          testId="setting-contact"
          onTap={() => void AppNavigator.push(RouteNames.contactUsPage)}
          style={{ display: 'block' }}
        >
          <ListItemView title={tr('contact_us')} icon={rowIcon('mail_line.svg')} showArrow />
        </MyInkWell>
      </div>
      <div
        data-testid="setting-version"
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: w(4),
          margin: `${h(24)} 0 ${h(110)}`,
          fontSize: sp(12),
          color: bizColorVar('grey1'),
        }}
      >
        <span>{tr('app_name')}</span>
        <span>{`${version.version}(${version.build})`}</span>
      </div>
    </div>
  );
});

export default SettingPage;
