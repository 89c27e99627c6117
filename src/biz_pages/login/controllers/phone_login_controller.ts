import { Log } from '../../../foundation/logger';
import type { AppNavigatorStore } from '../../../routes/app_navigator';
import type { PageController } from '../../../routes/page_controller';
import { RouteNames } from '../../../routes/route_names';
import type { LoginModel } from '../models/login_model';

export type RequestVerifyCode = typeof LoginModel.requestVerifyCode;

export interface PhoneLoginDependencies {
  navigator: AppNavigatorStore;
  requestVerifyCode: RequestVerifyCode;
  /** Sends what waits in the offline queue (it does nothing while no user id is configured). */
  checkDiaryCache: () => void;
}

/** The argument of "/verifyCodePage". */
export interface VerifyCodeArgument {
  phone: string;
  /** 0 sign-in, 1 binding. */
  from: number;
}

/** The phone page and the bind page: asks the service to send a code, then opens the code page. */
export class PhoneLoginController implements PageController {
  /** While a code request runs, further taps send nothing. */
  sending = false;
  private readonly navigator: AppNavigatorStore;
  private readonly requestVerifyCode: RequestVerifyCode;
  private readonly checkDiaryCache: () => void;

  constructor(deps: PhoneLoginDependencies) {
    this.navigator = deps.navigator;
    this.requestVerifyCode = deps.requestVerifyCode;
    this.checkDiaryCache = deps.checkDiaryCache;
  }

  onInit(): void {
    Log.debug('[login] phone number page started');
  }

  async fetchVerifyCode(
    phone: string,
    { fromBindPhone = 0 }: { fromBindPhone?: number } = {},
  ): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.requestVerifyCode({
        phone,
        onError: () => {},
        onSuccess: () => {
          const argument: VerifyCodeArgument = { phone, from: fromBindPhone };
          this.navigator.push(RouteNames.verifyCodePage, argument);
          this.checkDiaryCache();
        },
      });
    } finally {
      this.sending = false;
    }
  }
}
