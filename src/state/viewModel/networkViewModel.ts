import { formatTokens } from '@/format';
import {
  NetworkConfig,
  NetworkManager,
  RequestMethod,
  ResponseModel,
  ErrorKind,
  type NetworkRequester,
  type RequestParams,
} from '@/portal';
import { log } from '@/platform/log';
import { Utils } from '@/store';
import { dismissLoading, showError, showLoading } from '@/ui/hud/hud';

import { BaseViewModel, type ScreenContext } from './baseViewModel';
import { LoadingType, maskForLoadingType, RequestState } from './requestState';

export const UNKNOWN_ERROR_TEXT = '发生未知错误';
export const MALFORMED_ANSWER_TEXT = '返回数据格式错误';
export const DISPOSED_REASON = 'View Model 已销毁，取消请求';
/** The reason of an answer dropped because the session it came for has ended (never shown). */
const STALE_ANSWER_REASON = '会话已变更，丢弃应答';

/** The session that requests go with now ("" for none), as the session interceptor puts it in. */
const sessionInForce = (): string => Utils.instance.sessionId ?? '';

function makeRequestKey(): string {
  const stamp = formatTokens(new Date(), ['yyyy', 'mm', 'dd', 'HH', 'nn', 'ss', 'SSS']);
  return `${stamp}${Math.floor(Math.random() * 9999)}`;
}

/**
 * A view model with one portal request and its fixed lifecycle. `P` is the model that a successful
 * answer's `param` is read as, once, by `readParam`; the success hook gets it typed.
 */
export class NetworkViewModel<P = unknown> extends BaseViewModel {
  requestState: RequestState = RequestState.init;
  baseRequestParams: Record<string, unknown> = { ...NetworkConfig.baseRequestParams };
  readonly requestKey: string = makeRequestKey();
  /** Requests started so far; a dropped answer of an earlier one leaves the state to the latest. */
  private requestsStarted = 0;

  /**
   * The request fields come first, then `setup` (with `afterSetup`) when a context is given, then
   * `initData`. Fields that a derived class initialises are set only after this constructor, so
   * `initData` and `afterSetup` must not rely on them.
   */
  constructor(context?: ScreenContext) {
    super();
    if (context !== undefined) this.setup(context);
    this.initData();
  }

  /** One-time set-up after construction. */
  initData(): void {}

  /** Last changes to the base fields before each request. */
  actionBeforeStart(): void {}

  get path(): string | undefined {
    return undefined;
  }

  get param(): RequestParams {
    return undefined;
  }

  get requester(): NetworkRequester | undefined {
    return NetworkManager.shared.getRequesterByKey(NetworkConfig.commonRequesterKey);
  }

  get headers(): Readonly<Record<string, string>> {
    return NetworkConfig.requestHeaders;
  }

  get loadingType(): LoadingType {
    return LoadingType.showNone;
  }

  /**
   * Reads the business result of a successful answer. A view model that names `P` reads it here
   * (`UserModel.fromJson`, for example); the default keeps it as it came. A throw makes the answer
   * a failure.
   */
  readParam(param: unknown, _answer: ResponseModel): P {
    return param as P;
  }

  /**
   * Whose answer a request that leaves now brings (the session it goes with, say). A successful
   * answer that arrives once this has changed is dropped unread, as a cancelled request. The base's
   * answers belong to everyone. Failures go by the session alone, whatever the view model: see
   * `startRequest`.
   */
  answerOwner(): unknown {
    return undefined;
  }

  /**
   * How many of a list answer's first elements `handleListHead` gets while the rest of a long
   * answer still arrives; 0, the default, asks for none.
   */
  get listHeadCount(): number {
    return 0;
  }

  /**
   * The first elements of a successful list answer, read before the rest of it is in, for a view
   * model that shows them at once: those received so far, again with more as they arrive.
   * Provisional: the lifecycle follows with the whole answer, which may still fail. Not told once
   * a later request has started, the answer's owner has changed or the view model is gone.
   */
  handleListHead(_elements: readonly unknown[]): void {}

  handleSuccessResponse(_model: ResponseModel<P>): void {}

  handleFailureResponse(_model: ResponseModel): void {}

  /**
   * Starts the request; by the time an awaiting caller resumes, the lifecycle has run.
   *
   * An answer of an ended session ends as a cancelled request (no toast, no failure shown): a
   * success whose owner (`answerOwner`) has changed since the request left, and a failure that came
   * back after the session it left with had been replaced or ended (a logout, another login, an
   * expiry answered to another request). A session-expired answer that ends the session it came
   * for still shows, since that session was in force when it arrived. When the view model has
   * started another request since, a dropped answer ends there, without the lifecycle: the state,
   * the hooks and the listeners are the later request's (a pull-to-refresh header stays up for it).
   */
  async startRequest(): Promise<ResponseModel | undefined> {
    const request = ++this.requestsStarted;
    this.actionBeforeStart();
    this.requestState = RequestState.loading;
    const loadingType = this.loadingType;
    const mask = maskForLoadingType(loadingType);
    if (mask !== undefined) showLoading(mask);
    const requester = this.requester;
    const path = this.path;
    let owner = this.answerOwner();
    let sentSession: string | undefined;
    let answeredSession: string | undefined;
    let model: ResponseModel | undefined;
    const headCount = this.listHeadCount;
    const onListHead =
      headCount > 0
        ? {
            count: headCount,
            take: (elements: readonly unknown[]) => {
              if (this.isDisposed || request !== this.requestsStarted || this.answerOwner() !== owner) return;
              this.handleListHead(elements);
            },
          }
        : undefined;
    if (requester && path !== undefined) {
      model = await requester.request(
        RequestMethod.post,
        this.param,
        path,
        this.baseRequestParams,
        this.headers,
        {
          requestKey: this.requestKey,
          onListHead,
          onTransport: (step) => {
            if (step === 'answered') {
              answeredSession = sessionInForce();
              return;
            }
            owner = this.answerOwner();
            sentSession = sessionInForce();
          },
        },
      );
    }
    if (loadingType !== LoadingType.hide) dismissLoading();
    const ended =
      model?.isSuccess === true
        ? this.answerOwner() !== owner
        : sentSession !== undefined && answeredSession !== undefined && answeredSession !== sentSession;
    if (ended) {
      log.debug('answer dropped: it belongs to an ended session');
      model = ResponseModel.failure(STALE_ANSWER_REASON, ErrorKind.cancel);
      // A later request of this view model is under way or done: the state is its to tell.
      if (request !== this.requestsStarted) return model;
    }
    return this.didReceiveResponseData(model);
  }

  /** The end of the lifecycle: state, toast, hook, notification. */
  didReceiveResponseData(received: ResponseModel | undefined): ResponseModel | undefined {
    dismissLoading();
    if (this.isDisposed) return received;
    let model = received;
    if (received?.isSuccess) {
      try {
        const answer = received.withParam((param) => this.readParam(param, received));
        this.handleSuccessResponse(answer);
        this.requestState = RequestState.success;
        this.notifyListeners();
        return answer;
      } catch (error) {
        // An answer that does not read as the expected model is a failure, not a crash.
        log.failure('answer unreadable', error, 'model', 'error');
        model = ResponseModel.failure(MALFORMED_ANSWER_TEXT, ErrorKind.other);
      }
    }
    this.requestState = RequestState.failure;
    if (!model) {
      showError(UNKNOWN_ERROR_TEXT);
      model = ResponseModel.failure(UNKNOWN_ERROR_TEXT);
    } else if (model.errorKind !== ErrorKind.cancel) {
      showError(model.respMsg || UNKNOWN_ERROR_TEXT);
    }
    this.handleFailureResponse(model);
    this.notifyListeners();
    return model;
  }

  override dispose(): void {
    this.requester?.cancel(this.requestKey, DISPOSED_REASON);
    super.dispose();
  }
}
