import { type ComponentType, lazy } from 'react';
import type { PageProps } from '../../../routes/page_props';
import { HomePage } from '../../home/public_pages';

// The home tab, which the tab page opens on, comes with the tab page's code so that its first commit
// draws it; the others are fetched when first shown.
export const TabPages: Record<'home' | 'diaryList' | 'friend' | 'setting', ComponentType<PageProps>> = {
  home: HomePage,
  diaryList: lazy(async () => ({ default: (await import('../../diary/public_pages')).DiaryListPage })),
  friend: lazy(async () => ({ default: (await import('../../friend/public_pages')).FriendPage })),
  setting: lazy(async () => ({ default: (await import('../../setting/public_pages')).SettingPage })),
};
