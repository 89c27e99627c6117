/*
 * Offers the interface languages and marks the stored one. The mark is filled in after an
 * asynchronous read, and a tap first applies the language and then moves the mark.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { tr } from '../../../res/translation_service';
import type { PageProps } from '../../../routes/page_props';
import { useAppServices } from '../../app_services';
import { LANGUAGE_CHOICES } from '../controllers/display_settings';
import { chooseLanguage, createLanguageDeps } from '../controllers/language_choice';
import { ChoiceList } from '../views/choice_list';
import { choicePageFrame } from '../views/choice_page_frame';

/** The interface language; the names read the same in every language. */
export const LanguageSettingPage = observer(function LanguageSettingPage(_props: PageProps) {
  useThemeRebuild();
  const services = useAppServices();
  const [deps] = useState(() => createLanguageDeps(services));
  // Translated once at mount, which is enough because these names do not change with the language.
  const [names] = useState(() => LANGUAGE_CHOICES.map((choice) => tr(choice.key)));
  // Null while the stored language is being read, and also when its code is not among the choices.
  const [selected, setSelected] = useState<number | null>(null);
  useEffect(() => {
    let alive = true;
    // The `alive` flag drops an answer that arrives after the page has closed.
    void deps.readStoredLanguage().then((stored) => {
      const index = LANGUAGE_CHOICES.findIndex((choice) => choice.code === stored);
      if (alive) setSelected(index < 0 ? null : index);
    });
    return () => {
      alive = false;
    };
  }, [deps]);
  return choicePageFrame(
    tr('language_setting'),
    <ChoiceList
      testId="language-choices"
      titles={names}
      selected={selected}
      onSelect={(position) => {
        // The mark waits for the change to finish, so it does not move if that fails.
        void chooseLanguage(deps, LANGUAGE_CHOICES[position].code).then(() => setSelected(position));
      }}
    />,
  );
});

export default LanguageSettingPage;
