import type { ComponentType } from 'react';
import type { TranslationKey } from '../../../res/translation_table';
import type { PageProps } from '../../../routes/page_props';
import { TabPages } from './tab_pages';

/** One entry of the bottom bar. */
export interface TabBarItem {
  normalIcon: string;
  selectedIcon: string;
  /** The translation key of what a screen reader calls the button. */
  labelKey: TranslationKey;
  /** The tab's index; null for the centre button. */
  index: number | null;
  page: ComponentType<PageProps> | null;
  isCenter: boolean;
}

/** The five entries in bar order; the page indexes are their positions, 2 being the centre's empty slot. */
export function buildTabBarItems(): TabBarItem[] {
  return [
    {
      normalIcon: 'homecalendar_line.svg',
      labelKey: 'calendar',
      selectedIcon: 'homecalendar_full.svg',
      index: 0,
      page: TabPages.home,
      isCenter: false,
    },
    {
      normalIcon: 'homelist_line.svg',
      labelKey: 'dairy',
      selectedIcon: 'homelist_full.svg',
      index: 1,
      page: TabPages.diaryList,
      isCenter: false,
    },
    {
      normalIcon: 'homeadd_line.svg',
      labelKey: 'add_note',
      selectedIcon: 'homeadd_line.svg',
      index: null,
      page: null,
      isCenter: true,
    },
    {
      normalIcon: 'homepeople_line.svg',
      labelKey: 'friend',
      selectedIcon: 'homepeople_full.svg',
      index: 3,
      page: TabPages.friend,
      isCenter: false,
    },
    {
      normalIcon: 'homesetting_line.svg',
      labelKey: 'settings',
      selectedIcon: 'homesetting_full.svg',
      index: 4,
      page: TabPages.setting,
      isCenter: false,
    },
  ];
}
