/*
 * Shows the dialog's text row as a controlled input: the text comes from the controller, and
 * observer redraws the row when observable state read here changes. Typing goes through onChanged,
 * whose answer is compared with the typed text to notice a cut. The clear icon calls the
 * controller and then hands the focus back to the input.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Config } from '../../../biz_config/config';
import { h, sp, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import type { SetNickNameController } from '../controllers/set_nick_name_controller';

/** The remark input of the remark dialog: one line, focused at once, with a clear icon while it holds text. */
export const SetNickNameView = observer(function SetNickNameView({
  controller,
}: {
  controller: SetNickNameController;
}) {
  const input = useRef<HTMLInputElement>(null);
  // Runs after mounting, when the ref already points at the input element.
  useEffect(() => input.current?.focus(), []);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(36),
        margin: `${h(8)} 0 ${h(4)}`,
        padding: `0 ${w(8)}`,
        borderRadius: w(6),
        background: bizColorVar('inputBgColor'),
      }}
    >
      <input
        ref={input}
        data-testid="remark-input"
        aria-label={tr('comment_name')}
        value={controller.text}
        placeholder={tr('input_nick_name')}
        onChange={(event) => {
          const shown = controller.onChanged(event.target.value);
          // A cut text puts the cursor after its last character.
          if (shown !== event.target.value) {
            // Waits for the next frame because the input still holds the typed text here; a cursor
            // set now could move again when the kept text is written. Equal start and end give a
            // bare cursor: a kept "abcd" sets 4 to 4.
            requestAnimationFrame(() => input.current?.setSelectionRange(shown.length, shown.length));
          }
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          colorScheme: Config.isLightMode ? 'light' : 'dark',
          color: bizColorVar('plainColor'),
          fontSize: sp(15),
        }}
      />
      {controller.showDelete ? (
        <button
          type="button"
          data-testid="remark-clear"
          aria-label={tr('clear_text')}
          onClick={() => {
            controller.clear();
            // The click can take the focus to the button, which goes away once showDelete is
            // false; this lets typing go on.
            input.current?.focus();
          }}
          style={{ display: 'flex', border: 'none', background: 'transparent', padding: 0 }}
        >
          {ImageUtil.asset('delete_icon.png', w(16), w(16))}
        </button>
      ) : null}
    </div>
  );
});
