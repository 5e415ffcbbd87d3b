/** A full mobile number, and the shortest code that the portal checks. */
export const PHONE_LENGTH = 11;
export const CODE_MIN_LENGTH = 4;
/** Seconds before a code can be asked for again. */
export const COUNTDOWN_SECONDS = 60;

/** The login screen's toasts. */
export const LoginTexts = {
  enterPhone: '请输入手机号码',
  enterCode: '请输入验证码',
  requestCodeFirst: '请先获取验证码',
  enterPhoneAndRequestCode: '请先输入手机号码并获取验证码',
  codeSent: '发送验证码成功',
  loggedIn: '登录成功',
  /** The login holds for this run, but the device could not store its session. */
  loggedInNotKept: '本机未能保存登录状态，下次打开可能需重新登录',
} as const;
