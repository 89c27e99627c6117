/*
 * Shows the avatar, nickname and id handed over by the route and lets the user change the first
 * two. The values are copied into a SetInformationController, and the observer component redraws
 * from there. Tapping the avatar row runs the avatar flow with uploadAndSave, so a new picture is
 * saved at once, whereas the nickname is edited on its own page, which returns the saved name. The
 * picture inside the avatar row is a separate tap target for the preview and keeps its events from
 * the row.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent, PointerEvent } from 'react';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { CircleWebImage } from '../../../foundation/views/circle_web_image';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator, goBack } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { runAvatarFlow, USER_SETTING_AVATAR_QUALITY, uploadAndSave } from '../controllers/avatar_flow';
import { createAvatarFlowDependencies } from '../controllers/avatar_flow_deps';
import { SetInformationController } from '../controllers/set_information_controller';
import { createSetInformationDeps } from '../controllers/set_information_deps';
import { readUserSettingArgument } from '../controllers/user_setting_argument';
import { ListItemView } from '../views/list_item_view';

/**
 * Computed once, when the module loads, and shared by the nickname and the id; the other styles
 * are built during render.
 */
const valueStyle = { fontSize: sp(14), color: bizColorVar('grey1') } as const;

/**
 * Used for pointer down and up on the picture, so that the ink well of the surrounding row does
 * not take the press for its own.
 */
function stop(event: MouseEvent | PointerEvent) {
  event.stopPropagation();
}

/** Avatar (change or view), nickname and user id of the signed-in user. */
export const UserSettingPage = observer(function UserSettingPage({
  entry,
}: PageProps<typeof RouteNames.userSettingPage>) {
  const { session } = useAppServices();
  const controller = usePageController(() => {
    // The controller is filled before it is returned, so the first drawing already shows the
    // passed profile. This must stay inside the factory: in the render body it would put the old
    // nickname back over a newly saved one at the next redraw.
    const made = new SetInformationController(createSetInformationDeps());
    const argument = readUserSettingArgument(entry.argument);
    made.setHeaderUrl(argument.headerUrl);
    made.setName(argument.name);
    made.userID = argument.userID;
    return made;
  });
  useThemeRebuild();
  // A missing address becomes an empty string, so one truth check below covers both cases. Reading
  // it here, during render, is also what makes the page follow a changed avatar.
  const headerUrl = controller.headerUrl ?? '';
  // Waits for as long as the modify page is open, since the push settles only when that page
  // closes. The current name goes along to prefill its field.
  const editNickname = async () => {
    const saved = await AppNavigator.push(RouteNames.modifyNicknamePage, controller.name ?? '');
    // Leaving with the back button yields no string, so "Reader" stays; a save that returns "Sea
    // Reader" replaces it. Only the display is updated here, as the modify page has already stored
    // the name.
    if (typeof saved === 'string') controller.setName(saved);
  };
  const body = (
    <div data-testid="user-setting-page" style={{ paddingTop: h(10) }}>
      <MyInkWell
        testId="user-avatar-row"
        onTap={() =>
          void runAvatarFlow(
            controller,
            USER_SETTING_AVATAR_QUALITY,
            (made) => uploadAndSave(made, session),
            createAvatarFlowDependencies(),
          )
        }
        style={{ display: 'block' }}
      >
        <ListItemView
          title={tr('header')}
          height={70}
          showArrow
          trailing={
            // The picture itself opens the preview (or, without an avatar, takes the tap and does nothing);
            // the rest of the row changes the avatar.
            <span
              data-testid="user-avatar"
              role="button"
              tabIndex={-1}
              onPointerDown={stop}
              onPointerUp={stop}
              onClick={(event) => {
                // Comes before the address check, so that a tap on the placeholder is swallowed
                // too and does not open the source sheet of the row.
                event.stopPropagation();
                // Without an avatar the address is empty and nothing opens.
                if (headerUrl) void BizFileUtil.previewImageWithUrl(headerUrl);
              }}
              onKeyDown={() => {}}
            >
              <CircleWebImage
                url={headerUrl}
                width={w(46)}
                height={w(46)}
                placeholder={CommonImage.getHeadImage({ width: 46, height: 46 })}
              />
            </span>
          }
        />
      </MyInkWell>
      <div style={{ height: 1, background: bizColorVar('sepLineColor') }} />
      <MyInkWell testId="user-nickname-row" onTap={() => void editNickname()} style={{ display: 'block' }}>
        <ListItemView
          title={tr('nick_name')}
          height={56}
          showArrow
          trailing={
            <span data-testid="user-nickname" style={valueStyle}>
              {controller.name ?? ''}
            </span>
          }
        />
      </MyInkWell>
      <div style={{ height: h(10) }} />
      <ListItemView
        testId="user-id-row"
        title={tr('userID')}
        height={47}
        trailing={
          <span data-testid="user-id" style={valueStyle}>
            {controller.userID ?? ''}
          </span>
        }
      />
    </div>
  );
  return buildScaffold(body, {
    bgColor: bizColorVar('bgColor1'),
    navBar: (
      <BizNavigationBar title={tr('common_setting')} backgroundColor="bgColor1" showBack onBack={goBack} />
    ),
  });
});

export default UserSettingPage;
