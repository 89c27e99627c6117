import { type ComponentType, lazy } from 'react';
import type { PageProps } from '../../../routes/page_props';
import { TabPlaceholder } from './tab_placeholder';

type PageModule = Record<string, unknown>;

// The four tab pages are found in the build by their file names; a tab whose page is not in the
// tree yet shows a placeholder naming it. The home tab, which the tab page opens on, comes with the
// tab page's code so that its first commit draws it; the others are fetched when first shown.
const homeModules = import.meta.glob<PageModule>('/src/biz_pages/home/pages/home_page.tsx', { eager: true });
const diaryListModules = import.meta.glob<PageModule>('/src/biz_pages/diary/pages/diary_list_page.tsx');
const friendModules = import.meta.glob<PageModule>('/src/biz_pages/friend/pages/friend_page.tsx');
const settingModules = import.meta.glob<PageModule>('/src/biz_pages/setting/pages/setting_page.tsx');

function pageOf(module: PageModule | undefined, exportName: string): ComponentType<PageProps> {
  const page = (module?.default ?? module?.[exportName]) as ComponentType<PageProps> | undefined;
  return page ?? (() => <TabPlaceholder name={exportName} />);
}

function eagerTabPage(modules: Record<string, PageModule>, exportName: string): ComponentType<PageProps> {
  return pageOf(Object.values(modules)[0], exportName);
}

function tabPage(
  modules: Record<string, () => Promise<PageModule>>,
  exportName: string,
): ComponentType<PageProps> {
  const load = Object.values(modules)[0];
  if (!load) return () => <TabPlaceholder name={exportName} />;
  return lazy(async () => ({ default: pageOf(await load(), exportName) }));
}

export const TabPages = {
  home: eagerTabPage(homeModules, 'HomePage'),
  diaryList: tabPage(diaryListModules, 'DiaryListPage'),
  friend: tabPage(friendModules, 'FriendPage'),
  setting: tabPage(settingModules, 'SettingPage'),
};
