import type { ComponentType } from 'react';
import { onDemand } from '../../../routes/on_demand';
import type { PageProps } from '../../../routes/page_props';
import { HomePage } from '../../home/public_pages';

// The home tab, which the tab page opens on, comes with the tab page's code so that its first commit
// draws it; the others are fetched when first shown, or ahead of it while the app is idle.
export const TabPages: Record<'home' | 'diaryList' | 'friend' | 'setting', ComponentType<PageProps>> = {
  home: HomePage,
  diaryList: onDemand('tab:diaryList', async () => ({
    default: (await import('../../diary/public_pages')).DiaryListPage,
  })),
  friend: onDemand('tab:friend', async () => ({
    default: (await import('../../friend/public_pages')).FriendPage,
  })),
  setting: onDemand('tab:setting', async () => ({
    default: (await import('../../setting/public_pages')).SettingPage,
  })),
};
