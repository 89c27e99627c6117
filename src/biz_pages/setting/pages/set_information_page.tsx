/*
 * Lets a user choose an avatar and type a nickname, then saves both with one button. The chosen
 * picture and the visibility of the clear icon live in a SetInformationController, read by two
 * small observer components, while the nickname text is React state of the page. Tapping the
 * camera runs the avatar flow with uploadOnly, so saving the profile is left to the confirm
 * button. That button passes the controller, the session and the current name to
 * saveFirstLoginProfile, together with callbacks for moving on and for showing a loading dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { PlainButton } from '../../../base_biz_views/buttons/plain_button';
import { LoadingDialog } from '../../../base_biz_views/dialog/loading_dialog';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { BizValueUtil } from '../../../biz_util/biz_value_util';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold, STATUS_BAR_INSET } from '../../../foundation/views/build_scaffold';
import { ImageUtil } from '../../../foundation/views/image_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import {
  FIRST_LOGIN_AVATAR_QUALITY,
  runAvatarFlow,
  saveFirstLoginProfile,
  uploadOnly,
} from '../controllers/avatar_flow';
import { createAvatarFlowDependencies } from '../controllers/avatar_flow_deps';
import { SetInformationController } from '../controllers/set_information_controller';
import { createSetInformationDeps } from '../controllers/set_information_deps';
import { NicknameField } from '../views/nickname_field';

/**
 * An observer of its own because the page around it is not one: a newly chosen picture redraws
 * this part only. The camera badge sits outside the clipped circle, as its negative offsets would
 * otherwise be cut off by the hidden overflow.
 */
const Avatar = observer(function Avatar({ controller }: { controller: SetInformationController }) {
  const size = w(80);
  // Has to be read during render for MobX to track it. Null means that no picture has been chosen
  // yet, and the stock head icon is drawn instead.
  const path = controller.localImagePath;
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <div
        data-testid="profile-avatar"
        style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}
      >
        {path === null
          ? ImageUtil.asset('head_icon.png', size, size)
          : ImageUtil.file(path, size, { height: size, fit: 'cover' })}
      </div>
      <MyInkWell
        testId="profile-camera"
        label={tr('camera')}
        onTap={() =>
          void runAvatarFlow(
            controller,
            FIRST_LOGIN_AVATAR_QUALITY,
            uploadOnly,
            createAvatarFlowDependencies(),
          )
        }
        // A 20-unit badge with a finger-sized tap area around it.
        style={{
          position: 'absolute',
          right: `calc(-1 * ${w(12)})`,
          bottom: `calc(-1 * ${w(12)})`,
          padding: w(12),
          display: 'inline-flex',
          borderRadius: '50%',
        }}
      >
        {ImageUtil.asset('camera.png', w(20), w(20))}
      </MyInkWell>
    </div>
  );
});

/**
 * Joins two sources of state: the text comes from the page through props, the clear icon from the
 * controller. Both handlers therefore update the two together; changing only one would leave an
 * icon beside an empty field, or text without an icon.
 */
const Nickname = observer(function Nickname({
  controller,
  value,
  onChange,
}: {
  controller: SetInformationController;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <NicknameField
      testId="profile-nickname"
      value={value}
      showDelete={controller.showDelete}
      onChange={(text) => {
        onChange(text);
        // Typing "A" shows the icon, and deleting it again gives an empty text and hides it.
        controller.setShowDelete(text !== '');
      }}
      onClear={() => {
        onChange('');
        controller.setShowDelete(false);
      }}
    />
  );
});

/** Shown once after a first sign-in: an avatar and a nickname, saved together, then the tab page. */
export function SetInformationPage({ entry }: PageProps<typeof RouteNames.setInformationPage>) {
  const { session } = useAppServices();
  const controller = usePageController(() => new SetInformationController(createSetInformationDeps()));
  useThemeRebuild();
  // The initializer runs on the first render only, so the route argument prefills the field once
  // and later redraws do not overwrite what the user has typed.
  const [name, setName] = useState(() => BizValueUtil.toStr(entry.argument));
  // A ref and not state, because changing it must not cause a redraw. The nickname handler checks
  // it before setting the text.
  const alive = useRef(true);
  useEffect(
    () => () => {
      // With the empty dependency list this cleanup does not run on ordinary redraws, but when the
      // page is unmounted.
      alive.current = false;
    },
    [],
  );
  // Rebuilt on each render, so it sends the nickname as it stood when the button was last drawn.
  // The promise is dropped on purpose with void: what follows a save is done in the callbacks.
  const confirm = () => {
    void saveFirstLoginProfile(
      controller,
      session,
      name,
      () => {
        AppNavigator.push(RouteNames.tabBarPage);
      },
      () => {
        // Opens the dialog and returns the function that closes it. Removing the dialog by its own
        // entry, and not by going back one step, keeps another route from being closed in its
        // place if one has been pushed on top.
        const loading = LoadingDialog.showBG();
        return () => AppNavigator.removeEntry(loading);
      },
    );
  };
  const body = (
    <div
      data-testid="set-information-page"
      style={{
        padding: `calc(${STATUS_BAR_INSET} + ${h(60)}) ${w(35)} 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontSize: sp(26), fontWeight: 700, color: bizColorVar('plainColor') }}>
        {tr('set_information')}
      </div>
      <div style={{ height: h(10) }} />
      <div style={{ fontSize: sp(14), color: bizColorVar('grey2') }}>{tr('set_head_image')}</div>
      <div style={{ height: h(40) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Avatar controller={controller} />
      </div>
      <div style={{ height: h(40) }} />
      <Nickname controller={controller} value={name} onChange={(text) => alive.current && setName(text)} />
      <div style={{ height: 1, background: bizColorVar('grey5') }} />
      <div style={{ height: h(40) }} />
      <PlainButton
        testId="profile-confirm"
        width="100%"
        height={h(46)}
        radius={w(4)}
        bgColor={bizColorVar('orange')}
        textColor={bizColorVar('bgColor4')}
        fontSize={sp(15)}
        fontWeight={700}
        text={tr('confirm')}
        onTap={confirm}
      />
    </div>
  );
  return buildScaffold(body, { bgColor: bizColorVar('bgColor4') });
}

export default SetInformationPage;
