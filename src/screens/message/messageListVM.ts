import { CommonConfig } from '@/config';
import { eventBus, LoginEvent, type Subscription } from '@/events';
import { log } from '@/platform/log';
import { ServiceIds, type RequestParams, type ResponseModel } from '@/portal';
import { KeptLists, MessageListModel, PullToRefreshVM, ServiceNetworkVM, StillPause } from '@/state';
import { Utils } from '@/store';

/** A tall screen's rows, and some to scroll: what a long answer shows before the rest is in. */
const HEAD_ROWS = 50;

/**
 * The message centre's list. It asks at set-up when a session is stored and again at every login;
 * the list changes only with an answer that carries a list. Until the first answer it shows the
 * messages kept for the stored session. A long list shows its first messages while the rest of
 * the answer arrives, unless more are shown already; if the answer then fails or carries no list,
 * the list shown before returns.
 */
export class MessageListVM extends PullToRefreshVM(ServiceNetworkVM<MessageListModel[] | undefined>) {
  messages: readonly MessageListModel[] = [];
  private loginSubscription?: Subscription;
  private answered = false;
  /** The session and kept-list epoch that the request under way was sent with. */
  private sentWith?: { sessionId: string | undefined; epoch: number };

  /** The list that the first messages of an answer under way stand in for until it ends. */
  private beforeHead?: readonly MessageListModel[];
  /** The session whose list (an answer's, or the kept one) shows, or stands under a head. */
  private listSession?: string;

  private readonly stillness = new StillPause();
  /**
   * Between the parts of a kept list: idle time once the list has rested, and no more once the
   * view model is gone.
   */
  private readonly keepPause = this.stillness.pause;

  get serviceId(): string {
    return ServiceIds.messages;
  }

  override get param(): RequestParams {
    return { ...super.param, medicalId: CommonConfig.deployment.medicalId };
  }

  override afterSetup(): void {
    this.refreshController.attach(() => this.notifyListeners());
    this.loginSubscription = eventBus.on(LoginEvent).listen(() => void this.startRequest());
    void Utils.instance.whenInitialized().then(() => this.startWithStoredSession());
  }

  private async startWithStoredSession(): Promise<void> {
    const sessionId = Utils.instance.sessionId;
    if (this.isDisposed || !sessionId) return;
    void this.startRequest();
    const kept = await KeptLists.readMessages(sessionId);
    // A logout or another login while the copy was read: it is no longer this account's list.
    if (kept === undefined || this.answered || this.isDisposed || Utils.instance.sessionId !== sessionId)
      return;
    this.listSession = sessionId;
    if (this.beforeHead !== undefined) {
      this.beforeHead = kept;
      return;
    }
    this.messages = kept;
    this.notifyListeners();
  }

  override actionBeforeStart(): void {
    super.actionBeforeStart();
    this.sentWith = { sessionId: Utils.instance.sessionId, epoch: KeptLists.messagesEpoch };
  }

  /** A list fetched with a session that has ended since is not this account's. */
  override answerOwner(): string | undefined {
    return Utils.instance.sessionId;
  }

  /** A list reads whole (a malformed message fails the answer); any other payload reads as none. */
  override readParam(param: unknown): MessageListModel[] | undefined {
    if (!Array.isArray(param)) return undefined;
    return MessageListModel.listFromJson(param);
  }

  override get listHeadCount(): number {
    return HEAD_ROWS;
  }

  override handleListHead(elements: readonly unknown[]): void {
    // A head shorter than this account's list would cut it under the user: the whole answer
    // replaces that. Another account's list, or a head of its answer, gives way at once.
    if (this.listSession === this.sentWith?.sessionId && elements.length <= this.messages.length) return;
    let head: MessageListModel[];
    try {
      head = MessageListModel.listFromJson(elements);
    } catch {
      return; // the whole answer fails with it
    }
    this.beforeHead ??= this.messages;
    this.messages = head;
    this.notifyListeners();
  }

  override handleSuccessResponse(response: ResponseModel<MessageListModel[] | undefined>): void {
    this.refreshController.refreshCompleted();
    const messages = response.param;
    if (messages === undefined) {
      this.takeBackHead();
      return;
    }
    this.beforeHead = undefined;
    this.messages = messages;
    this.answered = true;
    const sent = this.sentWith;
    const sessionId = sent?.sessionId;
    this.listSession = sessionId;
    if (sent && sessionId) {
      // A long list is kept in parts, each when the app is idle and the list has rested: a new
      // list counts as a move, so the user gets its first moments, and a scroll is never held up.
      this.stillness.moved();
      KeptLists.writeMessages(sessionId, messages, sent.epoch, this.keepPause).catch((error: unknown) =>
        log.debug(`messages not kept: ${error instanceof Error ? error.message : String(error)}`),
      );
    }
  }

  override handleFailureResponse(_response: ResponseModel): void {
    this.refreshController.refreshCompleted();
    this.takeBackHead();
  }

  /** The answer ended without a list: the messages shown before its head return. */
  private takeBackHead(): void {
    if (this.beforeHead === undefined) return;
    this.messages = this.beforeHead;
    this.beforeHead = undefined;
  }

  /** A pull on the list: the header shows until the request under way, or a new one, ends. */
  pullToRefresh(): void {
    this.refreshController.beginRefresh();
    this.onRefresh();
  }

  /** The list was scrolled: the kept copy waits until it rests. */
  listMoved(): void {
    this.stillness.moved();
  }

  override dispose(): void {
    this.stillness.dispose();
    this.loginSubscription?.cancel();
    this.loginSubscription = undefined;
    super.dispose();
  }
}
