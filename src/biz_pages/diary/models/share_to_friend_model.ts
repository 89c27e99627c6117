import { type Callbacks, RequestFrame } from '../../../base_biz_model/request_frame';

/** Choosing the friends who may see an entry. */
export class ShareToFriendModel {
  /** `shareIds`: the friend ids joined by ",". */
  static requestSetMessage(options: Callbacks & { id: string; shareIds: string }): Promise<void> {
    return RequestFrame.run(() =>
      RequestFrame.postAndValidate(
        'journal/v2/share',
        { id: options.id, share_ids: options.shareIds },
        options,
      ),
    );
  }
}
