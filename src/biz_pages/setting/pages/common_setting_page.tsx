/*
 * Builds the common settings screen as a column of cards whose rows show a current value, open
 * another page or start an action. The display rows read Config while rendering, and theme and
 * font events force a new render so that a choice made on a page opened from here shows up. One
 * controller supplies the storage figures and the account actions, and a second one measures and
 * empties the cache. Clearing the cache and closing the account go through a dialog, and logging
 * out through a sheet, before a controller is called.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { CommonSheetUtils } from '../../../base_biz_views/sheet/common_sheet_utils';
import { AppSettings } from '../../../biz_config/app_settings';
import { Config } from '../../../biz_config/config';
import { UserInfoEntity } from '../../../biz_data/entities/user_info_entity';
import { EventManager } from '../../../biz_data/event_bus';
import { ChangeFontSize, ChangeThemeMode } from '../../../biz_data/events';
import { StringExt } from '../../../biz_util/string_ext';
import { h, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import type { TranslationKey } from '../../../res/translation_table';
import { AppNavigator, goBack } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { AppCache } from '../controllers/app_cache';
import { CacheSizeController } from '../controllers/cache_size_controller';
import { languageKey, themeModeKey } from '../controllers/display_settings';
import { SettingController } from '../controllers/setting_controller';
import { createSettingDeps } from '../controllers/setting_deps';
import { ListItemView } from '../views/list_item_view';
import { SettingsSeparator } from '../views/settings_separator';
import { StorageInfo } from '../views/storage_info';

/**
 * Card around one group of rows. The hidden overflow clips the children to the rounded corners;
 * without it a row's own background could stick out at the first and last row.
 */
function Block({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: `${h(12)} ${w(16)} 0`,
        borderRadius: w(12),
        overflow: 'hidden',
        background: bizColorVar('bgColor4'),
      }}
    >
      {children}
    </div>
  );
}

/**
 * One tappable line of a card. Rows that only lead somewhere or start an action leave `value` out,
 * so undefined reaches the list item as its value text.
 */
function Row(props: { testId: string; title: string; value?: string | null; onTap: () => void }) {
  return (
    <MyInkWell testId={props.testId} onTap={props.onTap} style={{ display: 'block' }}>
      <ListItemView title={props.title} valueText={props.value} showArrow />
    </MyInkWell>
  );
}

/**
 * Translates at the moment of the call, which is during render, so a later render picks up the
 * language then in force. A null key gives null instead of being looked up.
 */
function keyText(key: TranslationKey | null): string | null {
  return key === null ? null : tr(key);
}

/** Storage use, the display settings, the legal texts, the cache and the account actions. */
export const CommonSettingPage = observer(function CommonSettingPage({
  entry,
}: PageProps<typeof RouteNames.commonSettingPage>) {
  // Only a real UserInfoEntity instance counts as the profile. A plain object with the same
  // fields, or no argument at all, gives null, and the controller is then built without a profile.
  const profile = entry.argument instanceof UserInfoEntity ? entry.argument : null;
  const services = useAppServices();
  const controller = usePageController(
    () => new SettingController(createSettingDeps(services), { userInfo: profile }),
  );
  // The lazy initializer keeps one cache controller for as long as the page is mounted. The effect
  // below depends on this object, so building it in the render body would make the effect run
  // again after each render and measure the folder each time.
  const [cache] = useState(
    () =>
      new CacheSizeController(new AppCache(services.platform.tempFiles, services.platform.displayedPictures)),
  );
  // The number itself is not read anywhere; raising it is just a way to force a render.
  const [, setRebuild] = useState(0);
  useEffect(() => {
    // This manager belongs to this run of the effect, so cancelling all of its listeners in the
    // cleanup touches no one else's.
    const events = new EventManager();
    // The updater form adds to the latest count, so two events that arrive before the next render
    // still give 0, 1, 2 rather than setting 1 twice.
    events.listen(ChangeThemeMode, () => setRebuild((n) => n + 1));
    events.listen(ChangeFontSize, () => setRebuild((n) => n + 1));
    // Started without waiting: the page is drawn first, and the cache row formats whatever size
    // the controller holds at that time.
    void cache.calculateFolderSize();
    // Ends both subscriptions when the page goes away; otherwise the handlers would keep calling
    // the setter of an unmounted page.
    return () => events.cancelAll();
  }, [cache]);

  const body = (
    <div data-testid="common-setting-page" style={{ paddingBottom: h(40) }}>
      <Block>
        <StorageInfo storage={controller.storage} />
      </Block>
      <Block>
        <Row
          testId="common-appearance"
          title={tr('appearance')}
          value={keyText(themeModeKey(Config.themeMode))}
          onTap={() => void AppNavigator.push(RouteNames.appearanceSettingPage)}
        />
        <SettingsSeparator />
        <Row
          testId="common-language"
          title={tr('language_setting')}
          value={keyText(languageKey(Config.lang))}
          onTap={() => void AppNavigator.push(RouteNames.languageSettingPage)}
        />
        <SettingsSeparator />
        <Row
          testId="common-font"
          title={tr('font_setting')}
          value={tr(Config.fontType.key)}
          onTap={() => void AppNavigator.push(RouteNames.fontSettingPage)}
        />
      </Block>
      <Block>
        <Row
          testId="common-privacy"
          title={tr('privacy')}
          onTap={() =>
            void AppNavigator.push(RouteNames.privacyPage, [
              tr('privacy_protocol'),
              AppSettings.privacyPolicyUrl,
            ])
          }
        />
        <SettingsSeparator />
        <Row
          testId="common-terms"
          title={tr('terms_of_user')}
          onTap={() =>
            void AppNavigator.push(RouteNames.legalPage, [tr('terms_of_user'), AppSettings.userAgreementUrl])
          }
        />
      </Block>
      <Block>
        <Row
          testId="common-cache"
          title={tr('cache_clear')}
          value={StringExt.formatBytes(cache.cacheSize)}
          onTap={() => DialogUtils.deleteCacheDialog(() => void cache.deleteCache())}
        />
      </Block>
      <Block>
        <Row
          testId="common-close-account"
          title={tr('close_account')}
          onTap={() => DialogUtils.deleteAccountDialog(() => controller.fetchDelAccount())}
        />
        <SettingsSeparator />
        <Row
          testId="common-logout"
          title={tr('logout')}
          onTap={() =>
            CommonSheetUtils.showLogoutSheet((code, sheet) => {
              // The sheet is removed for any code, before logging out begins, so it does not stay
              // above whatever follows. Code 0 alone logs out; another code just closes the sheet.
              AppNavigator.removeEntry(sheet);
              if (code === 0) controller.fetchLogout();
            })
          }
        />
      </Block>
    </div>
  );
  return buildScaffold(body, {
    bgColor: bizColorVar('bgColor1'),
    navBar: (
      <BizNavigationBar title={tr('common_setting')} backgroundColor="bgColor1" showBack onBack={goBack} />
    ),
  });
});

export default CommonSettingPage;
