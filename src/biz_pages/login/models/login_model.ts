import { HttpApi } from '../../../base_biz_api/http_api';
import { HttpRequest } from '../../../base_biz_api/http_request';
import { NWMethod } from '../../../base_biz_api/nw_method';
import { BaseModel } from '../../../base_biz_model/base_model';
import { type Callbacks, dataFailure, RequestFrame } from '../../../base_biz_model/request_frame';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { Config } from '../../../biz_config/config';
import type { LoginEntity } from '../../../biz_data/entities/login_entity';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import { parseIsoDateTime } from '../../../generated/json/base/date_time_text';
import { tr } from '../../../res/translation_service';

/** What the login page needs to know after a phone login. */
export interface PhoneLoginResult {
  first: boolean;
  name: string;
  isSet: number;
}

/** SMS code, phone login and phone binding. */
export class LoginModel {
  static requestVerifyCode(options: Callbacks & { phone: string }): Promise<void> {
    return RequestFrame.run(() =>
      RequestFrame.postAndValidate('sms/v2/login', { phone: options.phone }, options),
    );
  }

  /** Signs in with the SMS code; on success the sign-in is stored and the token headers are set. */
  static requestPhoneLogin(
    options: Callbacks<PhoneLoginResult> & { code: string; phone: string },
  ): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(
        () =>
          HttpApi.request('LoginEntity', 'user/v2/login/phone', NWMethod.post, {
            code: options.code,
            phone: options.phone,
          }),
        dataFailure,
      );
      RequestFrame.withData(
        envelope,
        options.onError,
        (login) => {
          // Without an access token nothing could be sent signed in: that is a failed sign-in.
          if ((login.accessToken ?? '') === '') {
            ToastUtils.showToast(tr('network_error'), 1000);
            options.onError('');
            return;
          }
          LoginModel.storeSignIn(login);
          options.onSuccess({ first: login.isFirst, name: login.name, isSet: login.isSet });
        },
        true,
      );
    });
  }

  /** Binds a phone number to the signed-in account. */
  static requestBind(options: Callbacks & { code: string; phone: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const token = await LocalStorageOperation.getAuthToken();
      const envelope = await BaseModel.send(
        () =>
          HttpApi.request(undefined, '/api/login/bind', NWMethod.get, {
            code: options.code,
            phone: options.phone,
            token,
          }),
        dataFailure,
      );
      BaseModel.validateData(envelope, options.onError, options.onSuccess);
    });
  }

  /** The writes are started in order and not awaited; the headers are set at once. */
  private static storeSignIn(login: LoginEntity): void {
    const accessToken = login.accessToken ?? '';
    const ignore = () => {};
    LocalStorageOperation.setAuthToke(accessToken).catch(ignore);
    LocalStorageOperation.setUserId(login.id).catch(ignore);
    LocalStorageOperation.setUserHeaderUrl(login.headerUrl ?? '').catch(ignore);
    LocalStorageOperation.setUserName(login.name ?? '').catch(ignore);
    Config.userId = login.id;
    Config.userName = login.name;
    Config.headerUrl = login.headerUrl;
    Config.authToken = accessToken;
    const request = HttpRequest.getInstance();
    request.setToken(login.token).catch(ignore);
    request.setAuthToken(accessToken).catch(ignore);
    LocalStorageOperation.setCreateAccountTime(login.createdAt).catch(ignore);
    if (login.createdAt !== '') {
      const created = parseIsoDateTime(login.createdAt);
      if (created !== null) Config.createAccountTime = created;
    }
  }
}
