/*
 * Offers the theme modes as a single-choice list and applies a pick at once through Config. The
 * marked row lives in local state, which starts from Config when the page mounts and is then moved
 * together with it by each tap.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { Config } from '../../../biz_config/config';
import { tr } from '../../../res/translation_service';
import type { PageProps } from '../../../routes/page_props';
import { type AppearanceItem, THEME_MODE_KEYS } from '../controllers/display_settings';
import { ChoiceList } from '../views/choice_list';
import { choicePageFrame } from '../views/choice_page_frame';

/** Follow the system, light or dark: applied at once. */
export const AppearanceSettingPage = observer(function AppearanceSettingPage(_props: PageProps) {
  useThemeRebuild();
  // The position in THEME_MODE_KEYS is the mode number: the second key becomes mode 1. Reordering
  // the keys would therefore change which mode a row applies.
  const [items] = useState<AppearanceItem[]>(() =>
    THEME_MODE_KEYS.map((key, themeMode) => ({ title: tr(key), themeMode })),
  );
  const [selected, setSelected] = useState(() => Config.themeMode);
  // A mode without a row gives -1, passed on as null so that no row is marked.
  const index = items.findIndex((item) => item.themeMode === selected);
  return choicePageFrame(
    tr('common_setting'),
    <ChoiceList
      testId="appearance-choices"
      titles={items.map((item) => item.title)}
      selected={index < 0 ? null : index}
      onSelect={(position) => {
        const mode = items[position].themeMode;
        Config.changeTheme(mode);
        setSelected(mode);
      }}
    />,
  );
});

export default AppearanceSettingPage;
