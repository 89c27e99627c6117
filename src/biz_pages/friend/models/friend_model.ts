import { HttpApi } from '../../../base_biz_api/http_api';
import { NWMethod } from '../../../base_biz_api/nw_method';
import { BaseModel } from '../../../base_biz_model/base_model';
import {
  type Callbacks,
  dataFailure,
  listFailure,
  RequestFrame,
} from '../../../base_biz_model/request_frame';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import type { JsonObject } from '../../../generated/json/base/json_value';

/** The signed-in access token, which these requests send as their first parameter. */
interface Signed {
  token: string;
}

function withToken(options: Signed, param: JsonObject): JsonObject {
  return { token: options.token, ...param };
}

/** Friends, close friends and invitation keys. */
export class FriendModel {
  /** The user's friends; an empty list when the envelope holds none. */
  static requestFriendList(options: Callbacks<FriendInfoEntity[]>): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(() => HttpApi.requestFriendList(), listFailure);
      RequestFrame.withList(envelope, options.onError, options.onSuccess, 'standard');
    });
  }

  static requestFriendName(options: Callbacks & Signed & { fId: string; nickName: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const param = withToken(options, { f_id: options.fId, nick_name: options.nickName });
      await RequestFrame.postAndValidate('friend/v2/update/nick', param, options);
    });
  }

  /** `type` "0" deletes the friend, "2" ends the close friendship. */
  static requestDeleteFriend(options: Callbacks & Signed & { fId: string; type: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const param = withToken(options, { f_id: options.fId, type: options.type });
      await RequestFrame.postAndValidate('friend/v2/delete', param, options);
    });
  }

  /** `type` "1" asks to become close friends, "2" ignores, "3" agrees. */
  static requestFriendUp(options: Callbacks & Signed & { fId: string; type: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const param = withToken(options, { type: options.type, f_id: options.fId });
      await RequestFrame.postAndValidate('friend/v2/become/bosom', param, options);
    });
  }

  /** The user's invitation key. An answer without a key is a failure: an empty key invites nobody. */
  static requestKey(options: Callbacks<string> & Signed): Promise<void> {
    return RequestFrame.run(async () => {
      const param = withToken(options, {});
      const envelope = await BaseModel.send(
        () => HttpApi.request('KeyInfoEntity', 'key/v2/generate', NWMethod.post, param),
        dataFailure,
      );
      RequestFrame.withData(
        envelope,
        options.onError,
        (info) => {
          if (info.key === '') RequestFrame.missingData(options.onError);
          else options.onSuccess(info.key);
        },
        true,
      );
    });
  }

  static requestCheckKey(options: Callbacks & Signed & { key: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const param = withToken(options, { key: options.key });
      await RequestFrame.postAndValidate('key/v2/verify', param, options);
    });
  }
}
