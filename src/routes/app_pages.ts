import type { ComponentType } from 'react';
import { Log } from '../foundation/logger';
import { loadCodeOf, onDemand } from './on_demand';
import type { PageProps } from './page_props';
import { PlaceholderPage } from './placeholder_page';
import { type RouteName, RouteNames } from './route_names';

export interface RouteDefinition {
  name: RouteName;
  page: ComponentType<PageProps>;
}

/** Until its page is built, a route shows a page naming it. */
const placeholder: ComponentType<PageProps> = PlaceholderPage;

/** Every route with its page, in table order. Built once, never changed. */
export class AppPages {
  static readonly routes: readonly RouteDefinition[] = [
    {
      name: RouteNames.splash,
      page: onDemand(RouteNames.splash, () => import('../biz_pages/splash/pages/splash_page')),
    },
    {
      name: RouteNames.loginPage,
      page: onDemand(RouteNames.loginPage, () => import('../biz_pages/login/pages/login_page')),
    },
    {
      name: RouteNames.phoneLoginPage,
      page: onDemand(RouteNames.phoneLoginPage, () => import('../biz_pages/login/pages/phone_login_page')),
    },
    {
      name: RouteNames.verifyCodePage,
      page: onDemand(RouteNames.verifyCodePage, () => import('../biz_pages/login/pages/verify_code_page')),
    },
    {
      name: RouteNames.setInformationPage,
      page: onDemand(
        RouteNames.setInformationPage,
        () => import('../biz_pages/setting/pages/set_information_page'),
      ),
    },
    {
      name: RouteNames.tabBarPage,
      page: onDemand(RouteNames.tabBarPage, () => import('../biz_pages/tab/pages/tab_bar_page')),
    },
    {
      name: RouteNames.homePage,
      page: onDemand(RouteNames.homePage, () => import('../biz_pages/home/pages/home_page')),
    },
    {
      name: RouteNames.searchPage,
      page: onDemand(RouteNames.searchPage, () => import('../biz_pages/diary/pages/search_page')),
    },
    {
      name: RouteNames.previewImagePage,
      page: onDemand(
        RouteNames.previewImagePage,
        () => import('../biz_pages/image/pages/preview_image_page'),
      ),
    },
    {
      name: RouteNames.bindPhonePage,
      page: onDemand(RouteNames.bindPhonePage, () => import('../biz_pages/login/pages/bind_phone_page')),
    },
    {
      name: RouteNames.diaryListPage,
      page: onDemand(RouteNames.diaryListPage, () => import('../biz_pages/diary/pages/diary_list_page')),
    },
    {
      name: RouteNames.friendPage,
      page: onDemand(RouteNames.friendPage, () => import('../biz_pages/friend/pages/friend_page')),
    },
    {
      name: RouteNames.settingPage,
      page: onDemand(RouteNames.settingPage, () => import('../biz_pages/setting/pages/setting_page')),
    },
    {
      name: RouteNames.commonSettingPage,
      page: onDemand(
        RouteNames.commonSettingPage,
        () => import('../biz_pages/setting/pages/common_setting_page'),
      ),
    },
    {
      name: RouteNames.userSettingPage,
      page: onDemand(
        RouteNames.userSettingPage,
        () => import('../biz_pages/setting/pages/user_setting_page'),
      ),
    },
    {
      name: RouteNames.appearanceSettingPage,
      page: onDemand(
        RouteNames.appearanceSettingPage,
        () => import('../biz_pages/setting/pages/appearance_setting_page'),
      ),
    },
    {
      name: RouteNames.languageSettingPage,
      page: onDemand(
        RouteNames.languageSettingPage,
        () => import('../biz_pages/setting/pages/language_setting_page'),
      ),
    },
    {
      name: RouteNames.diarySubjectSettingPage,
      page: onDemand(
        RouteNames.diarySubjectSettingPage,
        () => import('../biz_pages/diary/pages/diary_subject_setting_page'),
      ),
    },
    {
      name: RouteNames.oneDayDiaryPage,
      page: onDemand(RouteNames.oneDayDiaryPage, () => import('../biz_pages/diary/pages/one_day_diary_page')),
    },
    {
      name: RouteNames.diaryDetailPage,
      page: onDemand(RouteNames.diaryDetailPage, () => import('../biz_pages/diary/pages/diary_detail_page')),
    },
    {
      name: RouteNames.modifyNicknamePage,
      page: onDemand(
        RouteNames.modifyNicknamePage,
        () => import('../biz_pages/setting/pages/modify_nickname_page'),
      ),
    },
    {
      name: RouteNames.garbagePage,
      page: onDemand(RouteNames.garbagePage, () => import('../biz_pages/diary/pages/garbage_page')),
    },
    {
      name: RouteNames.legalPage,
      page: onDemand(RouteNames.legalPage, () => import('../biz_pages/webview/pages/webview_page')),
    },
    {
      name: RouteNames.privacyPage,
      page: onDemand(RouteNames.privacyPage, () => import('../biz_pages/webview/pages/webview_page')),
    },
    {
      name: RouteNames.termsPage,
      page: onDemand(RouteNames.termsPage, () => import('../biz_pages/webview/pages/webview_page')),
    },
    {
      name: RouteNames.contactUsPage,
      page: onDemand(RouteNames.contactUsPage, () => import('../biz_pages/setting/pages/contact_us_page')),
    },
    {
      name: RouteNames.appstorePage,
      page: onDemand(RouteNames.appstorePage, () => import('../biz_pages/webview/pages/webview_page')),
    },
    {
      name: RouteNames.cropImagePage,
      page: onDemand(RouteNames.cropImagePage, () => import('../biz_pages/setting/pages/crop_image_page')),
    },
    {
      name: RouteNames.fontSettingPage,
      page: onDemand(
        RouteNames.fontSettingPage,
        () => import('../biz_pages/setting/pages/font_setting_page'),
      ),
    },
  ];

  /**
   * Fetches a page's code ahead of its first drawing (the first route, during start-up). Resolves
   * when it is here; never rejects (the page then loads, or fails, when it is drawn).
   */
  static async preload(name: string): Promise<void> {
    try {
      await loadCodeOf(AppPages.pageOf(name));
    } catch (error) {
      Log.warn(`preloading ${name} failed`, error);
    }
  }

  static pageOf(name: string): ComponentType<PageProps> {
    return AppPages.routes.find((route) => route.name === name)?.page ?? placeholder;
  }
}

// Pages register here as `onDemand(RouteNames.<route>, () => import('../biz_pages/<feature>/pages/<page>'))`,
// each page module exporting its component as `default`.
