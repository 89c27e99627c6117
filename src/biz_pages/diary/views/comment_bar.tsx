/*
 * Draws the bar for writing a comment, or a waiting notice in its place while `canComment` is
 * false. It keeps no text of its own: the owner passes `value` in, receives each edit through
 * `onChange` and must pass the new text back, or the field will not change. The keyboard's Send
 * and the send icon both end in `onSend`.
 */
import type { RefObject } from 'react';
import { SendButton } from '../../../base_biz_views/editor/send_button';
import { Config } from '../../../biz_config/config';
import { LoggerUtils } from '../../../foundation/logger';
import { sp, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';

export interface CommentBarProps {
  value: string;
  hint: string;
  /**
   * Controls the look of the send icon through `isEmpty`. Submitting from the keyboard calls
   * `onSend` without consulting it, so the owner's handler has to decide what an empty text means.
   */
  canSend: boolean;
  /** False while the entry waits to be published: the bar says so instead of offering a field. */
  canComment: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
  /**
   * Gives the owner access to the input element, for example to focus it. It stays null while the
   * waiting notice is shown, as no input exists then.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  autoFocus?: boolean;
}

/** The comment bar: a rounded one-line field whose keyboard action is Send, and the send icon. */
export function CommentBar({
  value,
  hint,
  canSend,
  canComment,
  onChange,
  onSend,
  inputRef,
  autoFocus = false,
}: CommentBarProps) {
  return (
    <div
      data-testid="comment-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(8)} ${w(16)}`,
        background: bizColorVar('bgColor4'),
        borderTop: `1px solid ${bizColorVar('sepLineColor')}`,
      }}
    >
      {canComment ? (
        <form
          style={{ flex: 1, display: 'flex', alignItems: 'center' }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            event.preventDefault();
            LoggerUtils.d(`controller.text=${value}`);
            onSend();
          }}
        >
          <input
            ref={inputRef}
            data-testid="comment-field"
            aria-label={tr('leave_message')}
            type="text"
            enterKeyHint="send"
            autoComplete="off"
            // biome-ignore lint/a11y/noAutofocus: the comment sheet opens to be typed in
            autoFocus={autoFocus}
            value={value}
            placeholder={hint}
            onChange={(event) => onChange(event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              height: w(36),
              padding: `0 ${w(14)}`,
              border: 'none',
              borderRadius: w(18),
              outline: 'none',
              background: bizColorVar('inputBgColor'),
              color: bizColorVar('plainColor'),
              fontSize: sp(15),
              colorScheme: Config.isLightMode ? 'light' : 'dark',
            }}
          />
          <SendButton isEmpty={!canSend} onSend={onSend} label={tr('send')} />
        </form>
      ) : (
        <div
          data-testid="comment-wait-publish"
          role="status"
          style={{
            flex: 1,
            padding: `${w(8)} 0`,
            color: bizColorVar('grey3'),
            fontSize: sp(13),
            lineHeight: 1.4,
          }}
        >
          {tr('comment_wait_publish')}
        </div>
      )}
    </div>
  );
}
