/*
 * Offers the diary text sizes as a single-choice list and stores a pick through Config at once.
 * Rows follow the order of `FontSizeType.values`, so a position in the list leads straight back to
 * its member.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { Config } from '../../../biz_config/config';
import { FontSizeType } from '../../../biz_config/font_size_type';
import { tr } from '../../../res/translation_service';
import type { PageProps } from '../../../routes/page_props';
import { ChoiceList } from '../views/choice_list';
import { choicePageFrame } from '../views/choice_page_frame';

/** The size of the diary text: regular, medium or large. */
export const FontSettingPage = observer(function FontSettingPage(_props: PageProps) {
  useThemeRebuild();
  // Compares by `value` rather than by object identity. A value without a match gives -1, which is
  // turned into null below, so no row is marked.
  const [selected, setSelected] = useState(() =>
    FontSizeType.values.findIndex((member) => member.value === Config.fontType.value),
  );
  return choicePageFrame(
    tr('font_setting'),
    <ChoiceList
      testId="font-choices"
      titles={FontSizeType.values.map((member) => tr(member.key))}
      selected={selected < 0 ? null : selected}
      onSelect={(position) => {
        Config.updateFontType(FontSizeType.values[position]);
        setSelected(position);
      }}
    />,
  );
});

export default FontSettingPage;
