import { HttpApi } from '../../../base_biz_api/http_api';
import { NWMethod } from '../../../base_biz_api/nw_method';
import { BaseModel } from '../../../base_biz_model/base_model';
import { type Callbacks, dataFailure, RequestFrame } from '../../../base_biz_model/request_frame';
import type { UserInfoEntity } from '../../../biz_data/entities/user_info_entity';

/** Profile, avatar upload and account deletion. */
export class UserModel {
  /** The profile of `userId`, the signed-in user. */
  static requestUserInfo(
    options: Callbacks<UserInfoEntity | null> & { userId: string | null },
  ): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(
        () =>
          HttpApi.request('UserInfoEntity', 'user/v2/profile', NWMethod.get, { id: options.userId ?? '' }),
        dataFailure,
      );
      RequestFrame.withData(envelope, options.onError, options.onSuccess, false);
    });
  }

  static requestUpdateInfo(
    options: Callbacks & { headerUrl?: string | null; name?: string | null },
  ): Promise<void> {
    return RequestFrame.run(() =>
      RequestFrame.postAndValidate(
        'user/v2/profile',
        { name: options.name ?? '', header_url: options.headerUrl ?? '' },
        options,
      ),
    );
  }

  /** Sent without a body. */
  static requestDelAccount(options: Callbacks): Promise<void> {
    return RequestFrame.run(() => RequestFrame.postAndValidate('user/v2/delAccount', null, options));
  }

  /**
   * Uploads an avatar and gives its small picture's URL (null when the answer has none). The answer
   * code is judged first; an answer without data is a failure.
   */
  static requestUploadFile(options: Callbacks<string | null> & { path: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(() => HttpApi.requestUpload(options.path), dataFailure);
      RequestFrame.withData(
        envelope,
        options.onError,
        (upload) => options.onSuccess(upload.smallImg?.url ?? null),
        true,
      );
    });
  }
}
