import { type ComponentType, lazy } from 'react';
import { Log } from '../foundation/logger';
import type { PageProps } from './page_props';
import { PlaceholderPage } from './placeholder_page';
import { type RouteName, RouteNames } from './route_names';

export interface RouteDefinition {
  name: RouteName;
  page: ComponentType<PageProps>;
}

type PageModule = Promise<{ default: ComponentType<PageProps> }>;
type LoadedPage = { default: ComponentType<PageProps> };

const loaders = new WeakMap<ComponentType<PageProps>, () => Promise<unknown>>();

/**
 * A page loaded on demand, so the first page's code stays small. Once its code is here (preloaded),
 * the page draws at once, without passing through its loading state.
 */
function onDemand(load: () => PageModule): ComponentType<PageProps> {
  let loaded: LoadedPage | null = null;
  const fetch = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });
  // A thenable that answers synchronously lets React take the page without suspending.
  const page = lazy(() => (loaded ? (settled(loaded) as unknown as PageModule) : fetch()));
  loaders.set(page, fetch);
  return page;
}

function settled<T>(value: T): PromiseLike<T> {
  return {
    // biome-ignore lint/suspicious/noThenProperty: React.lazy takes a thenable; this one answers at once
    then<R1 = T, R2 = never>(
      onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    ): PromiseLike<R1 | R2> {
      return settled(onFulfilled ? (onFulfilled(value) as R1) : (value as unknown as R1));
    },
  };
}

/** Until its page is built, a route shows a page naming it. */
const placeholder: ComponentType<PageProps> = PlaceholderPage;

/** Every route with its page, in table order. Built once, never changed. */
export class AppPages {
  static readonly routes: readonly RouteDefinition[] = [
    { name: RouteNames.splash, page: onDemand(() => import('../biz_pages/splash/pages/splash_page')) },
    { name: RouteNames.loginPage, page: onDemand(() => import('../biz_pages/login/pages/login_page')) },
    {
      name: RouteNames.phoneLoginPage,
      page: onDemand(() => import('../biz_pages/login/pages/phone_login_page')),
    },
    {
      name: RouteNames.verifyCodePage,
      page: onDemand(() => import('../biz_pages/login/pages/verify_code_page')),
    },
    {
      name: RouteNames.setInformationPage,
      page: onDemand(() => import('../biz_pages/setting/pages/set_information_page')),
    },
    { name: RouteNames.tabBarPage, page: onDemand(() => import('../biz_pages/tab/pages/tab_bar_page')) },
    { name: RouteNames.homePage, page: onDemand(() => import('../biz_pages/home/pages/home_page')) },
    { name: RouteNames.searchPage, page: onDemand(() => import('../biz_pages/diary/pages/search_page')) },
    {
      name: RouteNames.previewImagePage,
      page: onDemand(() => import('../biz_pages/image/pages/preview_image_page')),
    },
    {
      name: RouteNames.bindPhonePage,
      page: onDemand(() => import('../biz_pages/login/pages/bind_phone_page')),
    },
    {
      name: RouteNames.diaryListPage,
      page: onDemand(() => import('../biz_pages/diary/pages/diary_list_page')),
    },
    { name: RouteNames.friendPage, page: onDemand(() => import('../biz_pages/friend/pages/friend_page')) },
    { name: RouteNames.settingPage, page: onDemand(() => import('../biz_pages/setting/pages/setting_page')) },
    {
      name: RouteNames.commonSettingPage,
      page: onDemand(() => import('../biz_pages/setting/pages/common_setting_page')),
    },
    {
      name: RouteNames.userSettingPage,
      page: onDemand(() => import('../biz_pages/setting/pages/user_setting_page')),
    },
    {
      name: RouteNames.appearanceSettingPage,
      page: onDemand(() => import('../biz_pages/setting/pages/appearance_setting_page')),
    },
    {
      name: RouteNames.languageSettingPage,
      page: onDemand(() => import('../biz_pages/setting/pages/language_setting_page')),
    },
    {
      name: RouteNames.diarySubjectSettingPage,
      page: onDemand(() => import('../biz_pages/diary/pages/diary_subject_setting_page')),
    },
    {
      name: RouteNames.oneDayDiaryPage,
      page: onDemand(() => import('../biz_pages/diary/pages/one_day_diary_page')),
    },
    {
      name: RouteNames.diaryDetailPage,
      page: onDemand(() => import('../biz_pages/diary/pages/diary_detail_page')),
    },
    {
      name: RouteNames.modifyNicknamePage,
      page: onDemand(() => import('../biz_pages/setting/pages/modify_nickname_page')),
    },
    { name: RouteNames.garbagePage, page: onDemand(() => import('../biz_pages/diary/pages/garbage_page')) },
    { name: RouteNames.legalPage, page: onDemand(() => import('../biz_pages/webview/pages/webview_page')) },
    { name: RouteNames.privacyPage, page: onDemand(() => import('../biz_pages/webview/pages/webview_page')) },
    { name: RouteNames.termsPage, page: onDemand(() => import('../biz_pages/webview/pages/webview_page')) },
    {
      name: RouteNames.contactUsPage,
      page: onDemand(() => import('../biz_pages/setting/pages/contact_us_page')),
    },
    {
      name: RouteNames.appstorePage,
      page: onDemand(() => import('../biz_pages/webview/pages/webview_page')),
    },
    {
      name: RouteNames.cropImagePage,
      page: onDemand(() => import('../biz_pages/setting/pages/crop_image_page')),
    },
    {
      name: RouteNames.fontSettingPage,
      page: onDemand(() => import('../biz_pages/setting/pages/font_setting_page')),
    },
  ];

  /**
   * Fetches a page's code ahead of its first drawing (the first route, during start-up). Resolves
   * when it is here; never rejects (the page then loads, or fails, when it is drawn).
   */
  static async preload(name: string): Promise<void> {
    const load = loaders.get(AppPages.pageOf(name));
    try {
      await load?.();
    } catch (error) {
      Log.warn(`preloading ${name} failed`, error);
    }
  }

  static pageOf(name: string): ComponentType<PageProps> {
    return AppPages.routes.find((route) => route.name === name)?.page ?? placeholder;
  }
}

// Pages register here as `onDemand(() => import('../biz_pages/<feature>/pages/<page>'))`, each page
// module exporting its component as `default` for React.lazy.
export { onDemand };
