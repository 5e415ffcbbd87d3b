import { CommonConfig } from '@/config';
import { Navi } from '@/navigation';
import { log } from '@/platform/log';
import {
  NetworkManager,
  ServiceIds,
  type NetworkRequester,
  type RequestParams,
  type ResponseModel,
  type ServiceParams,
} from '@/portal';
import { PrivacyPolicyHelper } from '@/privacy';
import { ServiceNetworkVM, type ScreenContext } from '@/state';
import { showMessage, showSuccess } from '@/ui/hud/hud';

import { CodeRequests, type CodeRequestHost } from './codeRequests';
import { hidesKeyboard } from './hidesKeyboard';
import { LoginFields, type LoginFieldWatchers } from './loginFields';
import { produceLoginRequester } from './loginRequester';
import { LoginResponseModel } from './loginResponseModel';
import { completeLogin, readLoginAnswer, type LoginAnswer } from './loginSuccess';
import { LoginTexts } from './loginTexts';
import { ResendCountdown, type CountdownHost } from './resendCountdown';
import type { TextFieldController } from './textFieldController';
import type { TextListener } from './textListener';

export type { LoginAnswer } from './loginSuccess';

/**
 * The SMS login: first "app.user.sendVerifyCode", then "app.user.login.verifyAppCode" with the
 * code. The base constructor runs `initData` before this class's fields exist, so the screen is
 * prepared at the end of this constructor, right after `initData`.
 */
export class LoginVM
  extends ServiceNetworkVM<LoginAnswer | undefined>
  implements CodeRequestHost, CountdownHost, LoginFieldWatchers
{
  private readonly fields = new LoginFields();
  readonly phoneController: TextFieldController = this.fields.phoneController;
  readonly codeController: TextFieldController = this.fields.codeController;
  loginEnabled = false;
  sendCodeEnabled = false;
  private agreed = false;
  codeSent = false;
  phone = '';

  private readonly codeRequests = new CodeRequests(this);
  private readonly resend = new ResendCountdown(this, 'login');
  private loginRequester?: NetworkRequester;
  private disposing = false;
  /** Settles once the stored values are read and the listeners attached. */
  readonly prepared: Promise<void>;

  constructor(context?: ScreenContext) {
    super(context);
    this.prepared = this.fields.prepare(this, () => this.isDisposed);
  }

  get loginBtnListener(): TextListener | undefined {
    return this.fields.loginBtnListener;
  }

  get sendCodeListener(): TextListener | undefined {
    return this.fields.sendCodeListener;
  }

  get storedPhones(): readonly string[] {
    return this.fields.storedPhones;
  }

  get deviceId(): string {
    return this.fields.deviceId;
  }

  /** Seconds left before the code button reads "获取验证码" again. */
  get countdown(): number {
    return this.resend.seconds;
  }

  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.resend.timer;
  }

  get isAgreed(): boolean {
    return this.agreed;
  }

  set isAgreed(value: boolean) {
    this.agreed = value;
    this.notifyListeners();
  }

  get loginFieldsFilled(): boolean {
    return this.fields.loginBtnListener?.state ?? false;
  }

  /** The code button's label: the seconds left while the countdown runs. */
  get sendCodeLabel(): string {
    return this.resend.label;
  }

  get serviceId(): string {
    return this.codeSent ? ServiceIds.login : ServiceIds.sendVerifyCode;
  }

  override get param(): RequestParams {
    return this.codeSent ? this._loginParam : this._sendSmsParam;
  }

  private get _sendSmsParam(): ServiceParams['app.user.sendVerifyCode'] {
    return { phone: this.phone, verifyCodeType: 'LOGIN' };
  }

  private get _loginParam(): ServiceParams['app.user.login.verifyAppCode'] {
    return { phone: this.phone, deviceId: this.deviceId, verifyCode: this.codeController.text };
  }

  /** Made at first use and kept; disposal only cancels through the one already made. */
  override get requester(): NetworkRequester | undefined {
    if (this.loginRequester === undefined && !this.disposing && !this.isDisposed)
      this.loginRequester = produceLoginRequester();
    return this.loginRequester;
  }

  /** Makes the requester ahead of the first tap (once the screen is drawn), so that the tap does not. */
  prepareRequester(): void {
    void this.requester;
  }

  loginFieldsChanged(state: boolean): void {
    log.debug('loginBtnListener onStateChanged');
    this.codeRequests.noteLoginFieldEdit();
    if (state === this.loginEnabled) return;
    this.loginEnabled = state && this.codeSent;
    this.notifyListeners();
  }

  phoneFieldChanged(state: boolean): void {
    if (state === this.sendCodeEnabled) return;
    this.sendCodeEnabled = state;
    this.notifyListeners();
  }

  countdownEnded(): void {
    this.sendCodeEnabled = this.fields.hasFullPhone;
  }

  /**
   * The code button; it takes taps also while the countdown runs. A request that is refused (or
   * never sent) leaves the earlier code usable: the number it went to, the login button and the
   * running countdown stay as they were.
   */
  requestSendSms(): Promise<ResponseModel | undefined> | undefined {
    if (!this.fields.hasFullPhone) {
      showMessage(LoginTexts.enterPhone);
      return undefined;
    }
    const phone = this.phoneController.text;
    const count = this.codeRequests.begin(phone);
    return this.startRequest().then((model) => {
      if (this.codeRequests.settle(count, phone, model?.isSuccess === true)) this.notifyListeners();
      return model;
    });
  }

  /** The login button. The login goes out with the number the code was sent to. */
  requestLogin(): Promise<ResponseModel | undefined> | undefined {
    hidesKeyboard();
    if (this.codeSent) {
      if (this.fields.hasFullCode) return this.startRequest();
      showMessage(LoginTexts.enterCode);
      return undefined;
    }
    showMessage(this.fields.hasFullPhone ? LoginTexts.requestCodeFirst : LoginTexts.enterPhoneAndRequestCode);
    return undefined;
  }

  /** Starts the request once the user has agreed to the agreement and the policy. */
  override async startRequest(): Promise<ResponseModel | undefined> {
    if (this.isAgreed) return super.startRequest();
    let started: Promise<ResponseModel | undefined> | undefined;
    await PrivacyPolicyHelper.showUserAgreementView({
      brief: true,
      confirm: (agreed) => {
        if (this.isDisposed) return;
        this.isAgreed = agreed;
        if (agreed) started = super.startRequest();
      },
    });
    return started;
  }

  private answersSend(response: ResponseModel): boolean {
    return response instanceof LoginResponseModel && response.answeredService !== undefined
      ? response.answeredService === ServiceIds.sendVerifyCode
      : !this.codeSent;
  }

  /** A login answer whose user does not read fails as a whole, before anything is stored. */
  override readParam(param: unknown, response: ResponseModel): LoginAnswer | undefined {
    return this.answersSend(response) ? undefined : readLoginAnswer(param);
  }

  override handleSuccessResponse(response: ResponseModel<LoginAnswer | undefined>): void {
    const login = response.param;
    if (login === undefined) {
      this.codeSent = true;
      showSuccess(LoginTexts.codeSent);
      this._countdown();
      return;
    }
    completeLogin(
      login,
      response instanceof LoginResponseModel ? response.externalParam?.sessionId : undefined,
    );
  }

  private _countdown(): void {
    this.sendCodeEnabled = false;
    this.resend.start();
  }

  gotoUserAgreementPage(): void {
    void Navi.gotoWebPage(CommonConfig.serviceAgreementUrl);
  }

  gotoUserSecretPolicyPage(): void {
    void Navi.gotoWebPage(CommonConfig.privacyPolicyUrl);
  }

  /** Closing the screen cancels a send or a login still under way. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.fields.dispose();
    this.resend.stop();
    this.disposing = true;
    super.dispose();
    if (this.loginRequester) NetworkManager.shared.removeRequester(this.loginRequester);
  }
}
