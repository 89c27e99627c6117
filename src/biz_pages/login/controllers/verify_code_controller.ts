import { action, makeObservable, observable } from 'mobx';
import type { AppNavigatorStore } from '../../../routes/app_navigator';
import type { PageController } from '../../../routes/page_controller';
import { RouteNames } from '../../../routes/route_names';
import type { LoginModel } from '../models/login_model';
import { CODE_LENGTH } from './sign_in_inputs';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

/** The sign-in with the code; the deps factory hands the model the session that keeps the sign-in. */
export type PhoneLoginRequest = (
  options: Omit<Parameters<typeof LoginModel.requestPhoneLogin>[0], 'session'>,
) => Promise<void>;

/** The phone binding; the deps factory adds the signed-in access token. */
export type BindRequest = (
  options: Omit<Parameters<typeof LoginModel.requestBind>[0], 'token'>,
) => Promise<void>;

export interface VerifyCodeDependencies {
  navigator: AppNavigatorStore;
  requestVerifyCode: typeof LoginModel.requestVerifyCode;
  requestPhoneLogin: PhoneLoginRequest;
  requestBind: BindRequest;
  /** The offline queue pass. */
  checkDiaryCache: () => void;
}

/** The code page: the countdown before a resend, and sign-in or binding with the typed code. */
export class VerifyCodeController implements PageController {
  count = RESEND_SECONDS;
  codeComplete = false;
  /** A sign-in or bind request is running; taps meanwhile send nothing. */
  submitting = false;
  private resending = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly navigator: AppNavigatorStore;
  private readonly requestVerifyCode: typeof LoginModel.requestVerifyCode;
  private readonly requestPhoneLogin: PhoneLoginRequest;
  private readonly requestBind: BindRequest;
  private readonly checkDiaryCache: () => void;

  constructor(deps: VerifyCodeDependencies) {
    this.navigator = deps.navigator;
    this.requestVerifyCode = deps.requestVerifyCode;
    this.requestPhoneLogin = deps.requestPhoneLogin;
    this.requestBind = deps.requestBind;
    this.checkDiaryCache = deps.checkDiaryCache;
    makeObservable<VerifyCodeController, 'setSubmitting' | 'restartCount' | 'stopAtZero'>(this, {
      count: observable,
      codeComplete: observable,
      submitting: observable,
      decrease: action,
      onCodeChanged: action,
      setSubmitting: action,
      restartCount: action,
      stopAtZero: action,
    });
  }

  onInit(): void {
    this._startTimer();
  }

  onClose(): void {
    this.cancelTimer();
  }

  onCodeChanged(code: string): void {
    this.codeComplete = code.length === CODE_LENGTH;
  }

  decrease(): void {
    this.count -= 1;
  }

  /** One tick a second; at 0 the timer stops itself at the following tick. */
  _startTimer(): void {
    // A resend that succeeds before the old timer stopped itself must not leave two timers counting.
    this.cancelTimer();
    const timer = setInterval(() => {
      if (this.count > 0) {
        this.decrease();
        return;
      }
      this.stopAtZero();
      clearInterval(timer);
      if (this.timer === timer) this.timer = null;
    }, 1000);
    this.timer = timer;
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  /** Resend: a fresh countdown after success; on failure the count stays 0 and the link stays. */
  async fetchVerifyCode(phone: string): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    try {
      await this.requestVerifyCode({
        phone,
        onError: () => {},
        onSuccess: () => {
          this.restartCount();
          this._startTimer();
        },
      });
    } finally {
      this.resending = false;
    }
  }

  /** The code page's button. */
  submit(code: string, phone: string, from: number): Promise<void> {
    if (code.length !== CODE_LENGTH) return Promise.resolve();
    return from !== 0 ? this.fetchBindPhone(code, phone) : this.fetchPhoneLogin(code, phone);
  }

  /** Signs in; a first login goes on to the profile page with the service's nickname. */
  fetchPhoneLogin(code: string, phone: string): Promise<void> {
    return this.guarded(() =>
      this.requestPhoneLogin({
        code,
        phone,
        onError: () => {},
        onSuccess: (result) => {
          if (result.first) this.navigator.offAllNamed(RouteNames.setInformationPage, result.name);
          else this.navigator.offAllNamed(RouteNames.tabBarPage);
          // Entries written before the sign-in lapsed go out now, not only at the next connectivity change.
          this.checkDiaryCache();
        },
      }),
    );
  }

  fetchBindPhone(code: string, phone: string): Promise<void> {
    return this.guarded(() =>
      this.requestBind({
        code,
        phone,
        onError: () => {},
        onSuccess: () => {
          this.navigator.offAllNamed(RouteNames.setInformationPage);
        },
      }),
    );
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    try {
      await run();
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  private restartCount(): void {
    this.count = RESEND_SECONDS;
  }

  private stopAtZero(): void {
    this.count = 0;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
