import { StoreKeys } from '@/store';

import { readStored } from './loginStore';
import { CODE_MIN_LENGTH, PHONE_LENGTH } from './loginTexts';
import { TextFieldController } from './textFieldController';
import { TextListener } from './textListener';

/** Told of every edit of the watched fields, with whether they are filled. */
export interface LoginFieldWatchers {
  /** The number and the code, both long enough. */
  loginFieldsChanged(filled: boolean): void;
  /** The number, long enough. */
  phoneFieldChanged(filled: boolean): void;
}

/**
 * The login screen's two fields, their length watchers and what the store holds for them: the
 * numbers used before and the push registration id that the login sends as its device id.
 */
export class LoginFields {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  loginBtnListener?: TextListener;
  sendCodeListener?: TextListener;
  storedPhones: readonly string[] = [];
  deviceId = '';

  get hasFullPhone(): boolean {
    return this.phoneController.length >= PHONE_LENGTH;
  }

  get hasFullCode(): boolean {
    return this.codeController.length >= CODE_MIN_LENGTH;
  }

  /**
   * Reads the store, prefills the first stored number unless the user has typed meanwhile, then
   * attaches the watchers; does nothing more once `gone` says the screen has closed.
   */
  async prepare(watchers: LoginFieldWatchers, gone: () => boolean): Promise<void> {
    const [pushId, phones] = await Promise.all([
      readStored(StoreKeys.pushRegistrationId),
      readStored(StoreKeys.userPhones),
    ]);
    if (gone()) return;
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
      (state) => watchers.loginFieldsChanged(state),
    );
    this.sendCodeListener = new TextListener([[this.phoneController, PHONE_LENGTH]], (state) =>
      watchers.phoneFieldChanged(state),
    );
    // Edits made while the store was being read happened before the watchers could see them.
    if (typedMeanwhile) {
      this.loginBtnListener._textChangedAction();
      this.sendCodeListener._textChangedAction();
    }
  }

  dispose(): void {
    this.loginBtnListener?.removeAllListener();
    this.sendCodeListener?.removeAllListener();
    this.phoneController.dispose();
    this.codeController.dispose();
  }
}
