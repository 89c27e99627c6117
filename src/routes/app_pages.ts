import type { ComponentType } from 'react';
import type { DiaryInfoViewModel } from '../biz_data/diary_info_view_model';
import type { UserInfoEntity } from '../biz_data/entities/user_info_entity';
import type { PreviewImageArgument } from '../biz_foundation/picture_preview_utils';
import type { DiarySubjectArgument } from '../biz_pages/diary/controllers/diary_subject_setting_controller';
import type { VerifyCodeArgument } from '../biz_pages/login/controllers/phone_login_controller';
import type { UserSettingArgument } from '../biz_pages/setting/controllers/user_setting_argument';
import SplashPage from '../biz_pages/splash/pages/splash_page';
import { Log } from '../foundation/logger';
import { loadCodeOf, onDemand } from './on_demand';
import type { PageProps } from './page_props';
import { PlaceholderPage } from './placeholder_page';
import { type RouteName, RouteNames } from './route_names';

/** A web page's title and address. */
type WebPageArgument = readonly [title: string, url: string];

declare module './route_names' {
  /** What each route is opened with; a route missing here takes no argument. */
  interface RouteArguments {
    '/loginPage': { showBack?: boolean } | undefined;
    '/verifyCodePage': VerifyCodeArgument;
    /** The name the service proposed at a first sign-in. */
    '/setInformationPage': string | undefined;
    '/previewImagePage': PreviewImageArgument;
    '/commonSettingPage': UserInfoEntity | null;
    '/userSettingPage': Partial<UserSettingArgument>;
    '/diarySubjectSettingPage': DiarySubjectArgument;
    /** The day shown. */
    '/oneDayDiaryPage': Date;
    '/diaryDetailPage': DiaryInfoViewModel;
    /** The name being edited. */
    '/modifyNicknamePage': string;
    '/legalPage': WebPageArgument;
    '/privacyPage': WebPageArgument;
    '/termsPage': WebPageArgument | undefined;
    '/appstorePage': WebPageArgument | undefined;
    /** The picked picture's path. */
    '/cropImagePage': string;
  }
}

export interface RouteDefinition {
  name: RouteName;
  page: ComponentType<PageProps>;
}

type PageModule<P = PageProps> = Promise<{ default: ComponentType<P> }>;

/**
 * A route of the table: its name and its page, loaded on demand. The page must take the argument
 * its route is declared with, which is what the navigator hands it.
 */
function route<N extends RouteName>(name: N, load: () => PageModule<PageProps<NoInfer<N>>>): RouteDefinition {
  return { name, page: onDemand(name, load as () => PageModule) };
}

/**
 * A route whose page comes with the start-up code: a new user's first page draws as soon as the app
 * starts, without waiting for its code to be fetched and loaded first.
 */
function startUpRoute<N extends RouteName>(
  name: N,
  page: ComponentType<PageProps<NoInfer<N>>>,
): RouteDefinition {
  return { name, page: page as ComponentType<PageProps> };
}

/** Until its page is built, a route shows a page naming it. */
const placeholder: ComponentType<PageProps> = PlaceholderPage;

/** Every route with its page, in table order. Built once, never changed. */
export class AppPages {
  static readonly routes: readonly RouteDefinition[] = [
    startUpRoute(RouteNames.splash, SplashPage),
    route(RouteNames.loginPage, () => import('../biz_pages/login/pages/login_page')),
    route(RouteNames.phoneLoginPage, () => import('../biz_pages/login/pages/phone_login_page')),
    route(RouteNames.verifyCodePage, () => import('../biz_pages/login/pages/verify_code_page')),
    route(RouteNames.setInformationPage, () => import('../biz_pages/setting/pages/set_information_page')),
    route(RouteNames.tabBarPage, () => import('../biz_pages/tab/pages/tab_bar_page')),
    route(RouteNames.homePage, () => import('../biz_pages/home/pages/home_page')),
    route(RouteNames.searchPage, () => import('../biz_pages/diary/pages/search_page')),
    route(RouteNames.previewImagePage, () => import('../biz_pages/image/pages/preview_image_page')),
    route(RouteNames.bindPhonePage, () => import('../biz_pages/login/pages/bind_phone_page')),
    route(RouteNames.diaryListPage, () => import('../biz_pages/diary/pages/diary_list_page')),
    route(RouteNames.friendPage, () => import('../biz_pages/friend/pages/friend_page')),
    route(RouteNames.settingPage, () => import('../biz_pages/setting/pages/setting_page')),
    route(RouteNames.commonSettingPage, () => import('../biz_pages/setting/pages/common_setting_page')),
    route(RouteNames.userSettingPage, () => import('../biz_pages/setting/pages/user_setting_page')),
    route(
      RouteNames.appearanceSettingPage,
      () => import('../biz_pages/setting/pages/appearance_setting_page'),
    ),
    route(RouteNames.languageSettingPage, () => import('../biz_pages/setting/pages/language_setting_page')),
    route(
      RouteNames.diarySubjectSettingPage,
      () => import('../biz_pages/diary/pages/diary_subject_setting_page'),
    ),
    route(RouteNames.oneDayDiaryPage, () => import('../biz_pages/diary/pages/one_day_diary_page')),
    route(RouteNames.diaryDetailPage, () => import('../biz_pages/diary/pages/diary_detail_page')),
    route(RouteNames.modifyNicknamePage, () => import('../biz_pages/setting/pages/modify_nickname_page')),
    route(RouteNames.garbagePage, () => import('../biz_pages/diary/pages/garbage_page')),
    route(RouteNames.legalPage, () => import('../biz_pages/webview/pages/webview_page')),
    route(RouteNames.privacyPage, () => import('../biz_pages/webview/pages/webview_page')),
    route(RouteNames.termsPage, () => import('../biz_pages/webview/pages/webview_page')),
    route(RouteNames.contactUsPage, () => import('../biz_pages/setting/pages/contact_us_page')),
    route(RouteNames.appstorePage, () => import('../biz_pages/webview/pages/webview_page')),
    route(RouteNames.cropImagePage, () => import('../biz_pages/setting/pages/crop_image_page')),
    route(RouteNames.fontSettingPage, () => import('../biz_pages/setting/pages/font_setting_page')),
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

// Pages register here as `route(RouteNames.<route>, () => import('../biz_pages/<feature>/pages/<page>'))`,
// each page module exporting its component as `default`.
