export const RESP_SUCCESS = '000000';
export const RESP_FAILURE = '999999';
export const RESP_SESSION_ENDED = '110002';

/** A failure that the answer envelope reports in "respCode" and "respMsg". */
export class PortalError extends Error {
  constructor(
    readonly respCode: string,
    message: string,
  ) {
    super(message);
    this.name = 'PortalError';
  }

  static failure(message: string): PortalError {
    return new PortalError(RESP_FAILURE, message);
  }

  static sessionEnded(): PortalError {
    return new PortalError(RESP_SESSION_ENDED, '登录已失效，请重新登录');
  }
}
