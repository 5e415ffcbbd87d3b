import { CommonConfig } from '@/config';
import { eventBus, LoginEvent } from '@/events';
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
import { ServiceNetworkVM, UserModel, type ScreenContext } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { StoreKeys } from '@/store';
import { showMessage, showSuccess } from '@/ui/hud/hud';
import { readWireMap } from '@/wire';

import { hidesKeyboard } from './hidesKeyboard';
import { produceLoginRequester } from './loginRequester';
import { LoginResponseModel } from './loginResponseModel';
import { keepSession, readStored } from './loginStore';
import { CODE_MIN_LENGTH, COUNTDOWN_SECONDS, LoginTexts, PHONE_LENGTH } from './loginTexts';
import { TextFieldController } from './textFieldController';
import { TextListener } from './textListener';

/** What a code request changes, and a refused one gives back. */
interface SendState {
  readonly codeSent: boolean;
  readonly phone: string;
  readonly loginEnabled: boolean;
  readonly loginFieldEdits: number;
}

/** What a login answer brings: the user, and its data as received for `LoginEvent`. */
export interface LoginAnswer {
  readonly user: UserModel;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * The SMS login: first "app.user.sendVerifyCode", then "app.user.login.verifyAppCode" with the
 * code. The base constructor runs `initData` before this class's fields exist, so the screen is
 * prepared at the end of this constructor, right after `initData`.
 */
export class LoginVM extends ServiceNetworkVM<LoginAnswer | undefined> {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  loginBtnListener?: TextListener;
  sendCodeListener?: TextListener;
  countdownTimer?: ReturnType<typeof setInterval>;
  storedPhones: readonly string[] = [];
  loginEnabled = false;
  sendCodeEnabled = false;
  private agreed = false;
  codeSent = false;
  phone = '';
  deviceId = '';
  countdown = 0;

  private loginRequester?: NetworkRequester;
  private disposing = false;
  /** Code requests so far, and those still waiting for their answer. */
  private sendCount = 0;
  private sendsPending = 0;
  /** The newest code request whose answer came back as a success. */
  private lastSentCount = 0;
  /** Edits of the login fields so far, to tell whether the login button's state is still current. */
  private loginFieldEdits = 0;
  /** While code requests are under way: the state from before them, which a refusal restores. */
  private beforeSend?: SendState;
  /** Settles once the stored values are read and the listeners attached. */
  readonly prepared: Promise<void>;

  constructor(context?: ScreenContext) {
    super(context);
    this.prepared = this.prepareScreen();
  }

  get isAgreed(): boolean {
    return this.agreed;
  }

  set isAgreed(value: boolean) {
    this.agreed = value;
    this.notifyListeners();
  }

  /** The code button's label: the seconds left while the countdown runs. */
  get sendCodeLabel(): string {
    return this.countdown !== 0 ? `${this.countdown}s后重发` : '获取验证码';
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
    if (this.loginRequester === undefined && !this.disposing) this.loginRequester = produceLoginRequester();
    return this.loginRequester;
  }

  private async prepareScreen(): Promise<void> {
    const [pushId, phones] = await Promise.all([
      readStored(StoreKeys.pushRegistrationId),
      readStored(StoreKeys.userPhones),
    ]);
    if (this.isDisposed) return;
    this.deviceId = pushId === undefined || pushId === null ? 'null' : String(pushId);
    this.storedPhones = Array.isArray(phones) ? phones.filter((p): p is string => typeof p === 'string') : [];
    const typedMeanwhile = this.phoneController.text !== '' || this.codeController.text !== '';
    const firstPhone = this.storedPhones[0];
    if (firstPhone !== undefined && !typedMeanwhile) this.phoneController.text = firstPhone;
    this.loginBtnListener = new TextListener(
      [
        [this.phoneController, PHONE_LENGTH],
        [this.codeController, CODE_MIN_LENGTH],
      ],
      (state) => this.onLoginFieldsChanged(state),
    );
    this.sendCodeListener = new TextListener([[this.phoneController, PHONE_LENGTH]], (state) =>
      this.onPhoneFieldChanged(state),
    );
    // Edits made while the store was being read happened before the listeners could see them.
    if (typedMeanwhile) {
      this.loginBtnListener._textChangedAction();
      this.sendCodeListener._textChangedAction();
    }
  }

  private onLoginFieldsChanged(state: boolean): void {
    log.debug('loginBtnListener onStateChanged');
    this.loginFieldEdits += 1;
    if (state === this.loginEnabled) return;
    this.loginEnabled = state && this.codeSent;
    this.notifyListeners();
  }

  private onPhoneFieldChanged(state: boolean): void {
    if (state === this.sendCodeEnabled) return;
    this.sendCodeEnabled = state;
    this.notifyListeners();
  }

  /**
   * The code button; it takes taps also while the countdown runs. A request that is refused (or
   * never sent) leaves the earlier code usable: the number it went to, the login button and the
   * running countdown stay as they were.
   */
  requestSendSms(): Promise<ResponseModel | undefined> | undefined {
    if (this.phoneController.length < PHONE_LENGTH) {
      showMessage(LoginTexts.enterPhone);
      return undefined;
    }
    const count = ++this.sendCount;
    const phone = this.phoneController.text;
    if (this.sendsPending === 0) this.beforeSend = this.currentSendState();
    this.sendsPending += 1;
    this.codeSent = false;
    this.phone = phone;
    return this.startRequest().then((model) => {
      this.settleSend(count, phone, model?.isSuccess === true);
      return model;
    });
  }

  private settleSend(count: number, phone: string, sent: boolean): void {
    this.sendsPending -= 1;
    if (this.isDisposed) return;
    if (sent) {
      if (count > this.lastSentCount) {
        // The newest code that reached the phone is the one to log in with.
        this.lastSentCount = count;
        this.codeSent = true;
        this.phone = phone;
      }
      this.beforeSend = this.sendsPending > 0 ? this.currentSendState() : undefined;
      return;
    }
    if (this.sendsPending > 0 || this.beforeSend === undefined) return;
    const earlier = this.beforeSend;
    this.beforeSend = undefined;
    this.codeSent = earlier.codeSent;
    this.phone = earlier.phone;
    // Fields edited meanwhile judge the button as they would have with the earlier code.
    this.loginEnabled =
      earlier.loginFieldEdits === this.loginFieldEdits
        ? earlier.loginEnabled
        : (this.loginBtnListener?.state ?? false) && this.codeSent;
    this.notifyListeners();
  }

  private currentSendState(): SendState {
    return {
      codeSent: this.codeSent,
      phone: this.phone,
      loginEnabled: this.loginEnabled,
      loginFieldEdits: this.loginFieldEdits,
    };
  }

  /** The login button. The login goes out with the number the code was sent to. */
  requestLogin(): Promise<ResponseModel | undefined> | undefined {
    hidesKeyboard();
    if (this.codeSent) {
      if (this.codeController.length >= CODE_MIN_LENGTH) return this.startRequest();
      showMessage(LoginTexts.enterCode);
      return undefined;
    }
    showMessage(
      this.phoneController.length >= PHONE_LENGTH
        ? LoginTexts.requestCodeFirst
        : LoginTexts.enterPhoneAndRequestCode,
    );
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
    if (this.answersSend(response)) return undefined;
    const user = UserModel.fromJson(param);
    return { user, data: readWireMap(param, 'LoginVM') };
  }

  override handleSuccessResponse(response: ResponseModel<LoginAnswer | undefined>): void {
    const login = response.param;
    if (login === undefined) {
      this.codeSent = true;
      showSuccess(LoginTexts.codeSent);
      this._countdown();
      return;
    }
    const sessionId = response instanceof LoginResponseModel ? response.externalParam?.sessionId : undefined;
    keepSession(sessionId ?? '');
    appViewModels.userInfoVM.saveUser(login.user);
    showSuccess(LoginTexts.loggedIn);
    eventBus.fire(new LoginEvent(login.data));
    Navi.pop();
  }

  private _countdown(): void {
    this.stopCountdown();
    this.countdown = COUNTDOWN_SECONDS;
    this.sendCodeEnabled = false;
    this.notifyListeners();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.isDisposed) {
      this.countdown = 0;
      this.stopCountdown();
      return;
    }
    this.countdown = Math.max(0, this.countdown - 1);
    if (this.countdown === 0) {
      this.stopCountdown();
      this.sendCodeEnabled = this.phoneController.length >= PHONE_LENGTH;
    }
    try {
      this.notifyListeners();
    } catch (error) {
      log.error(`login: countdown stopped: ${error instanceof Error ? error.message : String(error)}`);
      this.countdown = 0;
      this.stopCountdown();
    }
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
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
    this.loginBtnListener?.removeAllListener();
    this.sendCodeListener?.removeAllListener();
    this.phoneController.dispose();
    this.codeController.dispose();
    this.stopCountdown();
    this.disposing = true;
    super.dispose();
    if (this.loginRequester) NetworkManager.shared.removeRequester(this.loginRequester);
  }
}
