import { Navi, RouteNames } from '@/navigation';
import { ServiceIds, type RequestParams, type ResponseModel, type ServiceParams } from '@/portal';
import { LoadingType, ServiceNetworkVM } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { showMessage, showSuccess } from '@/ui/hud/hud';

import { CODE_MIN_LENGTH } from '../login/loginTexts';
import { ResendCountdown, type CountdownHost } from '../login/resendCountdown';
import { TextFieldController } from '../login/textFieldController';
import { TextListener } from '../login/textListener';

export const NEW_PHONE_LENGTH = 11;
/** How long "修改成功" shows before the app returns to the tab shell. */
export const CHANGED_RETURN_DELAY_MS = 1200;

export const ModifyPhoneTexts = {
  enterNewPhone: '请输入新手机号码',
  enterCode: '请输入短信验证码',
  changed: '修改成功',
} as const;

/**
 * The phone change: a code to the new number ("app.user.sendVerifyCode", type "UPGRADE"), then
 * "app.user.changePhone" with it. Editing the number after a code was sent asks for a new code.
 */
export class ModifyPhoneVM extends ServiceNetworkVM implements CountdownHost {
  codeSent = false;
  readonly countdownTimer = new ResendCountdown(this, 'account');
  confirmEnabled = false;
  readonly newPhoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly fieldsListener = new TextListener(
    [
      [this.newPhoneController, NEW_PHONE_LENGTH],
      [this.codeController, CODE_MIN_LENGTH],
    ],
    (state) => this.onFieldsChanged(state),
  );
  sentPhone?: string;

  get countdown(): number {
    return this.countdownTimer.seconds;
  }

  /** Once the countdown is over, the confirm button takes taps again. */
  countdownEnded(): void {
    this.confirmEnabled = true;
  }

  get serviceId(): string {
    return this.codeSent ? ServiceIds.changePhone : ServiceIds.sendVerifyCode;
  }

  override get param(): RequestParams {
    if (this.codeSent) {
      const change: ServiceParams['app.user.changePhone'] = {
        verifyCode: this.codeController.text,
        phone: this.sentPhone ?? '',
      };
      return change;
    }
    const send: ServiceParams['app.user.sendVerifyCode'] = {
      verifyCodeType: 'UPGRADE',
      phone: this.newPhoneController.text,
    };
    return send;
  }

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  private onFieldsChanged(state: boolean): void {
    if (this.codeSent && this.newPhoneController.text !== this.sentPhone) this.codeSent = false;
    if (state === this.confirmEnabled) return;
    this.confirmEnabled = state;
    this.notifyListeners();
  }

  /** The code button: a code to the number in the field. */
  sendSmsRequest(): Promise<ResponseModel | undefined> | undefined {
    if (this.newPhoneController.length < NEW_PHONE_LENGTH) {
      showMessage(ModifyPhoneTexts.enterNewPhone);
      return undefined;
    }
    const earlier = { codeSent: this.codeSent, sentPhone: this.sentPhone };
    const phone = this.newPhoneController.text;
    this.codeSent = false;
    return this.startRequest().then((model) => {
      if (this.isDisposed) return model;
      if (model?.isSuccess) this.codeWasSent(phone);
      // A refused resend leaves the code already sent to this number usable.
      else if (earlier.codeSent && this.newPhoneController.text === earlier.sentPhone) this.codeSent = true;
      return model;
    });
  }

  /** "确认修改": the change, or first a code when none was sent to the number in the field. */
  verifyCodeRequest(): Promise<ResponseModel | undefined> | undefined {
    if (!this.codeSent) return this.sendSmsRequest();
    if (this.codeController.length < CODE_MIN_LENGTH) {
      showMessage(ModifyPhoneTexts.enterCode);
      return undefined;
    }
    const phone = this.sentPhone ?? '';
    return this.startRequest().then((model) => {
      if (model?.isSuccess && !this.isDisposed) this.phoneChanged(phone);
      return model;
    });
  }

  private codeWasSent(phone: string): void {
    this.codeSent = true;
    this.sentPhone = phone;
    this.confirmEnabled = false;
    this.countdownTimer.start();
  }

  private phoneChanged(phone: string): void {
    showSuccess(ModifyPhoneTexts.changed);
    const user = appViewModels.userInfoVM;
    if (user.userInfo) {
      user.userInfo.phone = phone;
      user.saveUser(user.userInfo);
    }
    // The return outlives the screen: leaving it meanwhile still ends on the tab shell.
    setTimeout(() => Navi.pop({ key: RouteNames.root }), CHANGED_RETURN_DELAY_MS);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.countdownTimer.stop();
    this.fieldsListener.removeAllListener();
    this.newPhoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
