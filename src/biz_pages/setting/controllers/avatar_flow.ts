import { eventBus } from '../../../biz_data/event_bus';
import { UserEvent } from '../../../biz_data/events';
import type { Session } from '../../../biz_foundation/session';
import { BizValueUtil } from '../../../biz_util/biz_value_util';
import { tr } from '../../../res/translation_service';
import type { SetInformationController } from './set_information_controller';

/** Picture quality of the avatar: the first-login page and the user settings page. */
export const FIRST_LOGIN_AVATAR_QUALITY = 30;
export const USER_SETTING_AVATAR_QUALITY = 80;

export const SourceCodes = { camera: 0, photos: 1, cancel: 2 } as const;

export interface AvatarFlowDependencies {
  /** The picture-source sheet; the code of the choice, or -1 when it was dismissed. */
  chooseSource(): Promise<number>;
  /** A path, or "" when cancelled, refused or failed. */
  cameraPickImage(explanation: string, quality: number): Promise<string>;
  photoPickImage(quality: number): Promise<string>;
  /** Opens the crop page on the file; its result, or nothing when closed. */
  cropImage(path: string): Promise<unknown>;
}

export type AvatarFlowOutcome = 'cancelled' | 'no-picture' | 'crop-closed' | 'uploading';

/**
 * Choose camera or album, take or pick a picture, crop it, then start its upload (not awaited).
 * `upload` is the page's follow-up: a plain upload on the first-login page, upload-and-save on the
 * user settings page.
 */
export async function runAvatarFlow(
  controller: SetInformationController,
  quality: number,
  upload: (controller: SetInformationController) => void,
  deps: AvatarFlowDependencies,
): Promise<AvatarFlowOutcome> {
  const code = await deps.chooseSource();
  let path = '';
  if (code === SourceCodes.camera) path = await deps.cameraPickImage(tr('camera_permission_desc'), quality);
  else if (code === SourceCodes.photos) path = await deps.photoPickImage(quality);
  else return 'cancelled';
  if (path === '') return 'no-picture';
  const cropped = await deps.cropImage(path);
  if (cropped === undefined || cropped === null || BizValueUtil.toStr(cropped) === '') return 'crop-closed';
  controller.setLocalImagePath(BizValueUtil.toStr(cropped));
  upload(controller);
  return 'uploading';
}

/** The first-login page's upload: the URL is kept for the confirm. */
export function uploadOnly(controller: SetInformationController): void {
  void controller.fetchUploadImage();
}

/** Where a saved avatar is kept for the app to show. */
export type AvatarOwner = Pick<Session, 'setHeaderUrl'>;

/** The user settings page's upload: once uploaded, the avatar is saved, stored and announced. */
export function uploadAndSave(controller: SetInformationController, session: AvatarOwner): void {
  void controller.fetchUploadImage({ callback: () => void modifyInfo(controller, session) });
}

export function modifyInfo(controller: SetInformationController, session: AvatarOwner): Promise<void> {
  return controller.fetchSetInfo(() => {
    const headerUrl = controller.headerUrl ?? '';
    session.setHeaderUrl(headerUrl);
    eventBus.fire(new UserEvent(null, headerUrl));
  });
}

/**
 * The first-login page's confirm: once the service holds the profile, the avatar chosen there is the
 * one the app shows (the editor's head reads the session's avatar), without waiting for a new sign-in.
 */
export function saveFirstLoginProfile(
  controller: SetInformationController,
  session: AvatarOwner,
  name: string,
  onSaved: () => void,
  onWaitForUpload?: () => () => void,
): Promise<void> {
  return controller.saveProfile(
    name,
    () => {
      const headerUrl = controller.headerUrl ?? '';
      if (headerUrl !== '') session.setHeaderUrl(headerUrl);
      onSaved();
    },
    onWaitForUpload,
  );
}
