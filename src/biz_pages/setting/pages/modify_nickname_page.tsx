/*
 * Edits the nickname and closes with the saved name as the page's result. Typed text is cut to the
 * limit before it reaches state, so the field shows what will be sent. After saving, the name is
 * written to the session, announced on the event bus and handed to the opener, in that order.
 * Going back by the arrow removes the page without a result.
 */
import { useState } from 'react';
import { ImageButtonUtils } from '../../../base_biz_views/buttons/image_button_utils';
import { PlainButton } from '../../../base_biz_views/buttons/plain_button';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { eventBus } from '../../../biz_data/event_bus';
import { UserEvent } from '../../../biz_data/events';
import { BizValueUtil } from '../../../biz_util/biz_value_util';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import type { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { limitNickname } from '../controllers/nickname_limit';
import { SetInformationController } from '../controllers/set_information_controller';
import { createSetInformationDeps } from '../controllers/set_information_deps';
import { NicknameField } from '../views/nickname_field';

/** Edits the nickname (at most 15 characters) and gives the saved one back. */
export function ModifyNicknamePage({ entry }: PageProps<typeof RouteNames.modifyNicknamePage>) {
  const { session } = useAppServices();
  const controller = usePageController(() => new SetInformationController(createSetInformationDeps()));
  useThemeRebuild();
  // Starts from the route argument as it is; the limit is applied only once the user types.
  const [text, setText] = useState(() => BizValueUtil.toStr(entry.argument));
  // Starts false even when a name is filled in, so the delete mark appears with the first edit.
  const [showDelete, setShowDelete] = useState(false);
  // An empty name is not sent, and the page stays open. The name is fixed at the tap: if the user
  // goes on typing while the request runs, the session, the event and the result still carry the
  // name that was sent.
  const save = () => {
    if (text === '') return;
    const name = text;
    void controller.saveProfile(name, () => {
      // The session is updated before the event goes out, so a listener that reads the session
      // already finds the new name.
      session.setUserName(name);
      eventBus.fire(new UserEvent(name, null));
      // Comes last, so that the session and the listeners are up to date when the opener gets the
      // name.
      AppNavigator.removeEntry(entry, name);
    });
  };
  const navBar = (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: `0 ${w(16)}`, gap: w(8) }}>
      {ImageButtonUtils.leftArrow(() => AppNavigator.removeEntry(entry))}
      <span
        style={{
          flex: '1 1 auto',
          textAlign: 'center',
          fontSize: sp(17),
          fontWeight: 600,
          color: bizColorVar('plainColor'),
        }}
      >
        {tr('modify_nickname')}
      </span>
      <PlainButton
        testId="nickname-save"
        height={h(28)}
        padding={{ left: 12, right: 12 }}
        radius={w(4)}
        bgColor={bizColorVar('orange')}
        textColor={bizColorVar('bgColor4')}
        fontSize={sp(13)}
        text={tr('save')}
        onTap={save}
      />
    </div>
  );
  const body = (
    <div data-testid="modify-nickname-page" style={{ padding: `${h(16)} ${w(16)} 0` }}>
      <div style={{ background: bizColorVar('inputBgColor'), borderRadius: w(4), padding: `0 ${w(12)}` }}>
        <NicknameField
          testId="nickname-field"
          value={text}
          hint={tr('input_nick_name')}
          autoFocus
          showDelete={showDelete}
          onChange={(typed) => {
            // The field is controlled by `text`, so characters beyond the limit vanish at once
            // instead of being refused on saving.
            setText(limitNickname(typed));
            setShowDelete(typed !== '');
          }}
          onClear={() => {
            // Clearing sets both states by hand, the same pair that typing keeps in step: no text,
            // no delete mark.
            setText('');
            setShowDelete(false);
          }}
        />
      </div>
      <div style={{ marginTop: h(10), fontSize: sp(12), color: bizColorVar('grey1') }}>
        {tr('nickname_max_len')}
      </div>
    </div>
  );
  return buildScaffold(body, { bgColor: bizColorVar('bgColor4'), navBar });
}

export default ModifyNicknamePage;
