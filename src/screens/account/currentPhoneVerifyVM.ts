import { ServiceIds, type RequestParams, type ResponseModel, type ServiceParams } from '@/portal';
import { RequestState, ServiceNetworkVM } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { showMessage, showSuccess } from '@/ui/hud/hud';

import { CODE_MIN_LENGTH } from '../login/loginTexts';
import { ResendCountdown, type CountdownHost } from '../login/resendCountdown';
import { TextFieldController } from '../login/textFieldController';

/** "确定" takes taps from this many code characters on (or once the countdown has ended). */
export const CODE_FULL_LENGTH = 6;

export const VerifyTexts = {
  enterCode: '请输入短信验证码',
  codeSent: '发送验证码成功',
} as const;

/**
 * The SMS check of the account's own number ("NUCLEIC_REPORT" codes), before a step that needs
 * proof that the phone is at hand. `onVerified` runs when the portal confirms the code.
 */
export class CurrentPhoneVerifyVM extends ServiceNetworkVM<unknown> implements CountdownHost {
  sendingCode = true;
  phone?: string = appViewModels.userInfoVM.userInfo?.phone;
  readonly countdownTimer = new ResendCountdown(this, 'account');
  confirmEnabled = false;
  readonly codeController = new TextFieldController();
  private readonly removeCodeListener = this.codeController.addListener(() => {
    this.confirmEnabled = this.codeController.length >= CODE_FULL_LENGTH;
    this.notifyListeners();
  });

  constructor(readonly onVerified: () => void) {
    super();
  }

  get countdown(): number {
    return this.countdownTimer.seconds;
  }

  /** Once the countdown is over, the confirm button takes taps again. */
  countdownEnded(): void {
    this.confirmEnabled = true;
  }

  get serviceId(): string {
    return this.sendingCode ? ServiceIds.sendVerifyCode : ServiceIds.validateNucleicCode;
  }

  override get param(): RequestParams {
    if (this.sendingCode) {
      const send: ServiceParams['app.user.sendVerifyCode'] = {
        phone: this.phone ?? '',
        verifyCodeType: 'NUCLEIC_REPORT',
      };
      return send;
    }
    const check: ServiceParams['app.report.validateVerifyCodeForNucleic'] = {
      phoneNumber: this.phone ?? '',
      verifyCode: this.codeController.text,
    };
    return check;
  }

  /** The code button; the number is the account's, so it is not checked here. Once at a time. */
  sendSmsRequest(): Promise<ResponseModel | undefined> | undefined {
    if (this.requestState === RequestState.loading) return undefined;
    this.sendingCode = true;
    return this.startRequest().then((model) => {
      if (model?.isSuccess && !this.isDisposed) {
        showSuccess(VerifyTexts.codeSent);
        this.confirmEnabled = false;
        this.countdownTimer.start();
      }
      return model;
    });
  }

  /** "确定": the check of the code; only a `param` of exactly true counts as confirmed. */
  verifyCodeRequest(): Promise<ResponseModel | undefined> | undefined {
    // Nothing blocks touches while a request runs: a second tap waits for the first answer.
    if (this.requestState === RequestState.loading) return undefined;
    if (this.codeController.length < CODE_MIN_LENGTH) {
      showMessage(VerifyTexts.enterCode);
      return undefined;
    }
    this.sendingCode = false;
    return this.startRequest().then((model) => {
      if (model?.isSuccess && model.param === true && !this.isDisposed) this.onVerified();
      return model;
    });
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.countdownTimer.stop();
    this.removeCodeListener();
    this.codeController.dispose();
    super.dispose();
  }
}
