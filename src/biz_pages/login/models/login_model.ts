import { HttpApi } from '../../../base_biz_api/http_api';
import { NWMethod } from '../../../base_biz_api/nw_method';
import { BaseModel } from '../../../base_biz_model/base_model';
import { type Callbacks, dataFailure, RequestFrame } from '../../../base_biz_model/request_frame';
import { session } from '../../../biz_foundation/session';

/** What the login page needs to know after a phone login. */
export interface PhoneLoginResult {
  first: boolean;
  name: string;
  isSet: number;
}

/**
 * A failed phone login: the service's message, and whether the service signed in but gave no access
 * token (its message then says nothing of the failure).
 */
export type OnPhoneLoginError = (message: string, withoutAccessToken?: boolean) => void;

/** SMS code, phone login and phone binding. */
export class LoginModel {
  static requestVerifyCode(options: Callbacks & { phone: string }): Promise<void> {
    return RequestFrame.run(() =>
      RequestFrame.postAndValidate('sms/v2/login', { phone: options.phone }, options),
    );
  }

  /** Signs in with the SMS code; on success the sign-in is stored and the token headers are set. */
  static requestPhoneLogin(
    options: Omit<Callbacks<PhoneLoginResult>, 'onError'> & {
      onError: OnPhoneLoginError;
      code: string;
      phone: string;
    },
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
            options.onError('', true);
            return;
          }
          session.signIn(login);
          options.onSuccess({ first: login.isFirst, name: login.name, isSet: login.isSet });
        },
        true,
      );
    });
  }

  /** Binds a phone number to the signed-in account. */
  static requestBind(options: Callbacks & { code: string; phone: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const token = session.authToken;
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
}
