/*
 * Draws a search form whose text lives in the input element itself and not in React state. Typing
 * only tells the controller whether the field holds anything, which decides if the clear button is
 * drawn; submitting reads the text from the element, hands it to the caller and drops the focus.
 * Because the field is uncontrolled, clearing it has to change both the element and the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { Config } from '../../../biz_config/config';
import { h, sp, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { SearchBarController } from '../controllers/search_bar_controller';
import './field_hint.css';

export interface SearchBarProps {
  /** The field's text, untrimmed and possibly empty, on the keyboard's search action. */
  onSubmit: (text: string) => void;
}

/** The search field: search icon, one line of text with the keyboard's search action, clear icon. */
export const SearchBar = observer(function SearchBar({ onSubmit }: SearchBarProps) {
  // One controller for as long as the bar is mounted; the initialiser keeps a redraw from making a
  // new one with its flag reset.
  const [state] = useState(() => new SearchBarController());
  const input = useRef<HTMLInputElement>(null);
  // Sets the input's colour scheme, so that the parts the browser draws itself follow the app's
  // theme and not the system's.
  const dark = Config.isDarkTheme;
  return (
    <form
      role="search"
      data-testid="search-bar"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page in place of the
        // app.
        event.preventDefault();
        onSubmit(input.current?.value ?? '');
        // The text stays in the field after a search; only the focus goes, which also lets an
        // on-screen keyboard close.
        input.current?.blur();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(36),
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `0 ${w(10)}`,
        borderRadius: h(18),
        background: bizColorVar('bgColor4'),
      }}
    >
      <span aria-hidden style={{ display: 'inline-flex' }}>
        {CommonImage.getSearchIcon(bizColorVar('grey2'))}
      </span>
      <input
        ref={input}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        aria-label={tr('search')}
        placeholder={tr('search')}
        className="field-hint"
        data-testid="search-input"
        onChange={(event) => state.setShowClear(event.target.value !== '')}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: bizColorVar('defaultTextColor'),
          caretColor: bizColorVar('darkGreen'),
          colorScheme: dark ? 'dark' : 'light',
          fontSize: sp(15),
          padding: 0,
        }}
      />
      {state.showClear && (
        <button
          type="button"
          aria-label={tr('clear_search')}
          data-testid="search-clear"
          onClick={() => {
            // Writing the value from code does not set off onChange, so the flag has to be lowered
            // by hand. The caller hears nothing of a clear: onSubmit is not called.
            state.setShowClear(false);
            if (input.current) input.current.value = '';
          }}
          style={{ display: 'inline-flex', border: 'none', background: 'none', padding: 0 }}
        >
          {ImageUtil.svgAssetImage('closebutton_full.svg', 18, {
            width: 18,
            color: bizColorVar('searchDeleteIconColor'),
          })}
        </button>
      )}
    </form>
  );
});
