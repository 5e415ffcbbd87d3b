/*
 * Runs view models through whole requests and checks what they leave behind: state, hooks,
 * notifications, overlay and toasts. The first half feeds them prepared answers from a scripted
 * requester, so a test decides what comes back and when. The last two suites go through the
 * portal's requester to a loopback server, because being held, cancelled or outlived by a session
 * depends on real transport steps. The overlay store, the event bus and the session store are
 * shared between tests, so set-up resets them and subscriptions are stopped by hand.
 */
import type http from 'node:http';

import { eventBus, RequestLogoutEvent } from '@/events';
import { ErrorKind, NetworkRequester, ResponseModel, type RequestParams } from '@/portal';
import { hudStore, showLoading } from '@/ui/hud/hud';
import { HudMaskType, type HudState } from '@/ui/hud/hudTypes';
import { ModelReadError, readWireMap } from '@/wire';

import { json, TestServer } from '../../../test/support/httpServer';
import { captureLog } from '../../../test/support/logCapture';
import {
  commonRequester,
  configurePortal,
  freshUtils,
  initializedUtils,
} from '../../../test/support/portalHarness';
import { settledWithin } from '../../../test/support/settledWithin';

import { BaseViewModel } from './baseViewModel';
import { NetworkViewModel } from './networkViewModel';
import { PullToRefreshVM } from './pullToRefresh';
import { LoadingType, RequestState } from './requestState';

/** A requester that answers each request with the next of the given models. */
class ScriptedRequester extends NetworkRequester {
  /**
   * Requests in the order they were made, including those still held, so its length tells whether
   * a call really led to a request.
   */
  readonly sent: { param: RequestParams; path: string; baseParams: Record<string, unknown>; key?: string }[] =
    [];
  readonly cancelled: [string, string | undefined][] = [];
  /**
   * Resolves the held request. There is room for one: a second 'hold' would overwrite it and leave
   * the first promise unsettled.
   */
  private pending?: (model: ResponseModel) => void;

  /**
   * Answers are taken off the front of this array as requests come, so the list given is used up.
   */
  constructor(private readonly answers: (ResponseModel | 'hold')[]) {
    super();
  }

  /**
   * Never calls the `onTransport` option, so the view model notes no session for these requests
   * and a failure from here is never dropped as belonging to an ended session.
   */
  request(
    _m: unknown,
    param: RequestParams,
    path: string,
    baseParams: Readonly<Record<string, unknown>>,
    _h?: unknown,
    options?: { requestKey?: string },
  ) {
    // The base parameters are copied because the view model passes its own mutable object, and a
    // later change to it would otherwise rewrite the record.
    this.sent.push({ param, path, baseParams: { ...baseParams }, key: options?.requestKey });
    const answer = this.answers.shift();
    if (answer === 'hold') return new Promise<ResponseModel>((resolve) => (this.pending = resolve));
    // Running out of answers gives a failure rather than a hang, so one request too many ends in
    // the failure hook.
    return Promise.resolve(answer ?? ResponseModel.failure('none left'));
  }

  /**
   * Does nothing when no request is held. The caller must still await the request, since the
   * lifecycle goes on in a later microtask.
   */
  release(model: ResponseModel) {
    this.pending?.(model);
  }

  /**
   * Notes the call but does not settle a held request; a test that needs the cancelled answer
   * itself uses the portal's requester.
   */
  cancel(key: string, reason?: string) {
    this.cancelled.push([key, reason]);
  }

  assembleRequestParams() {
    return {};
  }
}

/** Notes its answers; asks the given requester (a scripted one, or the portal's on a loopback server). */
class TestVM extends NetworkViewModel {
  /**
   * These fields are set after the base constructor has run, so `initData` and `afterSetup` could
   * not use them. Here neither is overridden, and no request starts during construction.
   */
  successes: ResponseModel[] = [];
  failures: ResponseModel[] = [];
  type = LoadingType.showNone;
  constructor(readonly scripted: NetworkRequester) {
    super();
  }
  /**
   * Serves `startRequest` and also `dispose`, which cancels through the same requester.
   */
  override get requester() {
    return this.scripted;
  }
  /**
   * Must be defined: with an undefined path `startRequest` skips the requester and ends with the
   * unknown-error failure.
   */
  override get path() {
    return '/app/unifyapi';
  }
  /**
   * `startRequest` reads this once, before it asks the requester, so a test sets `type` before
   * starting.
   */
  override get loadingType() {
    return this.type;
  }
  override handleSuccessResponse(model: ResponseModel) {
    this.successes.push(model);
  }
  override handleFailureResponse(model: ResponseModel) {
    this.failures.push(model);
  }
}

const ok = () => ResponseModel.fromJson({ respCode: '000000', respMsg: 'ok' });
/**
 * An absent or empty message leaves `respMsg` out of the JSON altogether, which makes the view
 * model fall back to its own text.
 */
const failed = (respMsg?: string) =>
  ResponseModel.fromJson({ respCode: '123', ...(respMsg ? { respMsg } : {}) });
const cancelled = () => ResponseModel.failure('取消请求', ErrorKind.cancel);

/**
 * Collects the states that follow the subscription, not the one in force at that moment. Call
 * `stop` before asserting, or later changes are added to the list.
 */
function hudHistory() {
  const states: HudState[] = [];
  const stop = hudStore.subscribe(() => states.push(hudStore.getState()));
  return { states, stop };
}

describe('the request lifecycle', () => {
  beforeEach(() => {
    // Holds back the toast's timer until the test advances it; native promises still settle, so
    // awaiting a request works as usual.
    jest.useFakeTimers();
    hudStore.dismiss();
  });
  afterEach(() => jest.useRealTimers());

  it('on success sets success, calls only the success hook, notifies and shows no toast', async () => {
    const vm = new TestVM(new ScriptedRequester([ok()]));
    const notified = jest.fn();
    vm.addListener(notified);
    const history = hudHistory();
    const model = await vm.startRequest();
    history.stop();
    expect(vm.requestState).toBe(RequestState.success);
    expect(vm.successes).toEqual([model]);
    expect(vm.failures).toEqual([]);
    // Entering the loading state does not notify; the one call comes at the end of the lifecycle.
    expect(notified).toHaveBeenCalledTimes(1);
    // The lifecycle dismisses the overlay twice, in `startRequest` and again in
    // `didReceiveResponseData`. One 'hidden' shows that the second dismissal changes nothing.
    expect(history.states.map((s) => s.kind)).toEqual(['loading', 'hidden']);
    expect(history.states[0]).toMatchObject({ mask: HudMaskType.none });
  });

  it.each([
    ['with a message', failed('卡号不存在'), '卡号不存在'],
    ['without a message', failed(), '发生未知错误'],
    ['without a model', undefined, '发生未知错误'],
  ])('on failure %s shows %j as an error toast for two seconds', async (_case, answer, text) => {
    const requester = new ScriptedRequester([]);
    const vm = new TestVM(requester);
    if (answer) requester.request = () => Promise.resolve(answer);
    else requester.request = () => Promise.resolve(undefined as unknown as ResponseModel);
    await vm.startRequest();
    expect(vm.requestState).toBe(RequestState.failure);
    expect(hudStore.getState()).toMatchObject({ kind: 'toast', toast: 'error', text });
    expect(vm.failures).toHaveLength(1);
    // '999999' is the code of a failure made on the client, here for the missing model; an answer
    // from the requester keeps its own '123'.
    expect(vm.failures[0]?.respCode).toBe(answer ? '123' : '999999');
    // Checks both sides of the limit: still shown at 1999 ms, gone at 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(hudStore.getState().kind).toBe('toast');
    jest.advanceTimersByTime(1);
    expect(hudStore.getState().kind).toBe('hidden');
  });

  it('on a cancelled call sets failure and calls the failure hook without a toast', async () => {
    const vm = new TestVM(new ScriptedRequester([cancelled()]));
    await vm.startRequest();
    expect(vm.requestState).toBe(RequestState.failure);
    expect(vm.failures[0]?.errorKind).toBe(ErrorKind.cancel);
    expect(hudStore.getState().kind).toBe('hidden');
  });

  it('treats a success whose result does not read as a failure with a message', async () => {
    const vm = new TestVM(new ScriptedRequester([ok()]));
    // An own property hides the class's method. The hook runs inside the lifecycle's try block and
    // before the state becomes success, so its throw leads straight to the failure path.
    vm.handleSuccessResponse = () => {
      throw new Error('wrong type');
    };
    await vm.startRequest();
    expect(vm.requestState).toBe(RequestState.failure);
    expect(hudStore.getState()).toMatchObject({ kind: 'toast', text: '返回数据格式错误' });
    expect(vm.failures).toHaveLength(1);
  });

  describe('a typed answer', () => {
    class Answer {
      constructor(readonly id: number) {}
    }
    class TypedVM extends NetworkViewModel<Answer> {
      readonly received: ResponseModel<Answer>[] = [];
      constructor(readonly scripted: ScriptedRequester) {
        super();
      }
      override get requester() {
        return this.scripted;
      }
      override get path() {
        return '/app/unifyapi';
      }
      /**
       * Throwing is how a bad result is reported: the lifecycle catches it and makes the answer a
       * failure, so an `Answer` with a non-numeric id never exists.
       */
      override readParam(param: unknown): Answer {
        const id = readWireMap(param, 'Answer').id;
        if (typeof id !== 'number') throw new ModelReadError('Answer', 'id expected number');
        return new Answer(id);
      }
      override handleSuccessResponse(model: ResponseModel<Answer>) {
        this.received.push(model);
      }
    }

    it('hands the success hook, and the caller, the answer with its result read once', async () => {
      const answer = ResponseModel.fromJson({ respCode: '000000', respMsg: 'ok', param: { id: 7 } });
      const vm = new TypedVM(new ScriptedRequester([answer]));
      const model = await vm.startRequest();
      expect(vm.received).toHaveLength(1);
      expect(vm.received[0]?.param).toEqual(new Answer(7));
      expect(vm.received[0]).toMatchObject({ respCode: '000000', respMsg: 'ok' });
      // The caller gets the very object the hook got, so the result is not read a second time.
      expect(model).toBe(vm.received[0]);
      // Reading gives a new model and leaves the received one with its raw param.
      expect(answer.param).toEqual({ id: 7 });
    });

    it.each([
      ['absent', undefined],
      ['of the wrong shape', { id: '7' }],
    ])(
      'makes a success whose result is %s a failure, and never calls the success hook',
      async (_case, param) => {
        const vm = new TypedVM(
          new ScriptedRequester([ResponseModel.fromJson({ respCode: '000000', param })]),
        );
        const log = captureLog();
        // The capture is undone even if the request rejects, so that it does not reach into later
        // tests.
        const model = await vm.startRequest().finally(() => log.restore());
        expect(log.at('error')).toEqual(['answer unreadable: ModelReadError (model)']);
        expect(vm.received).toEqual([]);
        expect(vm.requestState).toBe(RequestState.failure);
        expect(model).toMatchObject({
          respCode: '999999',
          respMsg: '返回数据格式错误',
          errorKind: ErrorKind.other,
        });
      },
    );
  });

  // The mask comes from the type's position in the order list: `showNone` is 0 and gives `none`,
  // `showClear` is 1 and gives `clear`.
  it.each([
    [LoadingType.showNone, HudMaskType.none],
    [LoadingType.showClear, HudMaskType.clear],
  ])('%s shows the overlay with the %s mask', async (type, mask) => {
    const requester = new ScriptedRequester(['hold']);
    const vm = new TestVM(requester);
    vm.type = type;
    const pending = vm.startRequest();
    // `startRequest` runs synchronously up to its wait for the requester, so state and overlay can
    // be checked before anything is awaited.
    expect(vm.requestState).toBe(RequestState.loading);
    expect(hudStore.getState()).toMatchObject({ kind: 'loading', mask });
    requester.release(ok());
    await pending;
    expect(hudStore.getState().kind).toBe('hidden');
  });

  it("a hide request shows nothing, and on completion dismisses another view model's overlay", async () => {
    const requester = new ScriptedRequester(['hold']);
    const vm = new TestVM(requester);
    vm.type = LoadingType.hide;
    const pending = vm.startRequest();
    // Stands for another view model's overlay. A `hide` request skips the dismissal in
    // `startRequest`, but `didReceiveResponseData` dismisses whatever the type, so this overlay
    // goes too.
    showLoading(HudMaskType.black);
    expect(hudStore.getState()).toMatchObject({ kind: 'loading', mask: HudMaskType.black });
    requester.release(ok());
    await pending;
    expect(hudStore.getState().kind).toBe('hidden');
  });

  it('registers the request under its key, and disposal cancels it with the reason', async () => {
    const requester = new ScriptedRequester([ok()]);
    const vm = new TestVM(requester);
    // The time stamp has 4+2+2+2+2+2+3 = 17 digits; the random number after it runs from 0 to
    // 9998, hence one to four more.
    expect(vm.requestKey).toMatch(/^\d{17}\d{1,4}$/);
    await vm.startRequest();
    expect(requester.sent[0]?.key).toBe(vm.requestKey);
    // Disposal passes the key to the requester even though this request has already finished.
    vm.dispose();
    expect(requester.cancelled).toEqual([[vm.requestKey, 'View Model 已销毁，取消请求']]);
  });
});

describe('construction order', () => {
  class Recording extends NetworkViewModel {
    /**
     * Static because the hooks run inside the base constructor, before an instance field of this
     * class would exist.
     */
    static calls: string[] = [];
    override afterSetup() {
      Recording.calls.push(`afterSetup:${this.requestState}`);
    }
    override initData() {
      Recording.calls.push('initData');
    }
  }

  beforeEach(() => (Recording.calls = []));

  it('runs afterSetup before initData when created with a context', () => {
    new Recording({ screen: 'a' });
    expect(Recording.calls).toEqual(['afterSetup:init', 'initData']);
  });

  it('runs initData first when set up later, as the screen binding does', () => {
    const vm = new Recording();
    vm.setup({ screen: 'a' });
    expect(Recording.calls).toEqual(['initData', 'afterSetup:init']);
  });

  it('keeps the first context and runs afterSetup once', () => {
    const afterSetup = jest.fn();
    class VM extends BaseViewModel {
      /**
       * A field is set only after the base constructor, so this works because no context is passed
       * there; with one, the base's empty `afterSetup` would have run instead.
       */
      override afterSetup = afterSetup;
    }
    const vm = new VM();
    const first = { n: 1 };
    vm.setup(first);
    vm.setup({ n: 2 });
    expect(vm.context).toBe(first);
    expect(afterSetup).toHaveBeenCalledTimes(1);
    expect(vm.didSetup).toBe(true);
  });
});

describe('PullToRefreshVM', () => {
  // The mixin's `loadingType` lies over the one in `TestVM`, so the `type` field has no effect
  // here.
  class ListVM extends PullToRefreshVM(TestVM) {}

  it('shows no overlay and starts nothing while a request is loading', async () => {
    const requester = new ScriptedRequester(['hold', ok()]);
    const vm = new ListVM(requester);
    expect(vm.loadingType).toBe(LoadingType.hide);
    vm.onRefresh();
    // The first call has already set the loading state synchronously, so this one returns without
    // a request.
    vm.onRefresh();
    expect(requester.sent).toHaveLength(1);
    expect(hudStore.getState().kind).toBe('hidden');
    requester.release(ok());
    // `onRefresh` hands back no promise, so the test yields to the microtask queue until the
    // lifecycle has left the loading state; otherwise the next refresh would be ignored.
    await Promise.resolve();
    await Promise.resolve();
    vm.onRefresh();
    expect(requester.sent).toHaveLength(2);
    expect(vm.refreshController).toBe(vm.refreshController);
  });
});

describe('an answer that does not read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails with the format message and logs the error by name, never its message', async () => {
    class ParsingVM extends TestVM {
      override handleSuccessResponse(model: ResponseModel) {
        // A syntax error's message may quote part of its input, which is why the check below looks
        // for fragments of the text, not the whole.
        JSON.parse(String(model.respMsg));
      }
    }
    const vm = new ParsingVM(
      new ScriptedRequester([ResponseModel.fromJson({ respCode: '000000', respMsg: '张三 13800138000' })]),
    );
    const log = captureLog();
    const model = await vm.startRequest().finally(() => log.restore());
    expect([model?.respMsg, vm.requestState]).toEqual(['返回数据格式错误', RequestState.failure]);
    expect(log.lines.join('\n')).not.toMatch(/张三|1380013/);
    expect(log.lines).toContain('answer unreadable: SyntaxError (model)');
  });
});

describe('disposal with the portal requester', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = new TestServer();
    configurePortal(await server.start());
  });
  afterEach(() => server.stop());

  it('ends a request held for the store as cancelled, without a toast, and never sends it', async () => {
    // The store is not initialised yet, so the request waits inside the requester and can be
    // cancelled before it leaves.
    const utils = freshUtils();
    const requester = commonRequester();
    class HeldVM extends NetworkViewModel {
      override get requester() {
        return requester;
      }
      override get path() {
        return '/app/unifyapi';
      }
    }
    const vm = new HeldVM();
    const history = hudHistory();
    const pending = vm.startRequest();
    vm.dispose();
    const model = await settledWithin(pending, 1000);
    history.stop();
    // This is the requester's own cancelled answer: a disposed view model returns what it
    // received, without touching state, hooks or toast.
    expect(model).toMatchObject({ respMsg: '取消请求', errorKind: ErrorKind.cancel });
    expect(history.states.map((s) => s.kind)).not.toContain('error');
    utils.init();
    // Held requests go out in the order they came once the store is ready: a later one's answer
    // comes after the cancelled one would have reached the server.
    expect((await new HeldVM().startRequest())?.isSuccess).toBe(true);
    expect(server.requests).toHaveLength(1);
  });
});

describe('answers of an ended session, with the portal requester', () => {
  let server: TestServer;
  /** The answers the server holds, in the order the requests came. */
  let held: ((answer: (res: http.ServerResponse) => void) => void)[];

  /** A view model without a loading mask, asking through the portal's requester. */
  function sessionVM(): TestVM {
    const vm = new TestVM(commonRequester());
    vm.type = LoadingType.hide;
    return vm;
  }

  const failures: [string, (res: http.ServerResponse) => void][] = [
    ['a broken connection', (res) => res.socket?.destroy()],
    ['a 500 with a JSON body', (res) => json(res, { respCode: '500', respMsg: '服务繁忙' }, 500)],
    ['a business error', (res) => json(res, { respCode: '123', respMsg: '卡号不存在' })],
    ['a session-expired answer', (res) => json(res, { respCode: '110002', respMsg: '登录已失效' })],
  ];

  beforeEach(async () => {
    server = new TestServer();
    configurePortal(await server.start());
    held = [];
    // Keeps the response open and stores a function that finishes it, so a test can change the
    // session between the request's arrival and its answer.
    server.answer((_req, res) => held.push((answer) => answer(res)));
    hudStore.dismiss();
  });
  afterEach(async () => {
    hudStore.dismiss();
    await server.stop();
  });

  /** The store as the app has it: a session-expired answer of the session in force ends it. */
  async function appSession() {
    const utils = await initializedUtils({ sessionIdKey: 'S-1' });
    // The bus outlives the test, so the returned `stop` must be called, or this handler would go
    // on clearing sessions in later tests.
    const logout = eventBus.on(RequestLogoutEvent).listen(() => void utils.setSessionId(''));
    return { utils, stop: () => logout.cancel() };
  }

  const errorToasts = (states: HudState[]) => states.filter((s) => s.kind === 'toast' && s.toast === 'error');

  describe.each(failures)('%s', (_case, fail) => {
    it.each([
      ['a logout', ''],
      ['a logout and a login of another account', 'S-2'],
    ])('that comes after %s shows nothing and ends as cancelled', async (_change, next) => {
      const { utils, stop } = await appSession();
      const vm = sessionVM();
      const pending = vm.startRequest();
      // Waits until the request has left with 'S-1'. If the session changed earlier, the request
      // could go out with the new one and the answer would not be stale.
      await server.received(1);
      await utils.setSessionId('');
      if (next !== '') await utils.setSessionId(next);
      // Starts after the session change, so the history holds only what the late answer causes.
      const history = hudHistory();
      held[0]?.(fail);
      const model = await pending;
      // Gives work queued behind the answer one more turn, so that a late toast would still be
      // recorded.
      await new Promise((resolve) => setTimeout(resolve, 0));
      history.stop();
      stop();
      expect(errorToasts(history.states)).toEqual([]);
      // The request left with 'S-1' and the answer met '' or 'S-2'; the two differ, so the failure
      // is replaced by a cancelled one.
      expect(model).toMatchObject({ errorKind: ErrorKind.cancel });
      expect(vm.requestState).toBe(RequestState.failure);
      expect(vm.failures.map((f) => f.errorKind)).toEqual([ErrorKind.cancel]);
      // A late session-expired answer of 'S-1' must not end the new login, so 'S-2' is still in
      // force.
      expect(utils.sessionId ?? '').toBe(next);
    });

    it('that comes while its session is in force shows its toast', async () => {
      const { utils, stop } = await appSession();
      const vm = sessionVM();
      const history = hudHistory();
      const pending = vm.startRequest();
      await server.received(1);
      held[0]?.(fail);
      const model = await pending;
      history.stop();
      stop();
      expect(errorToasts(history.states)).toHaveLength(1);
      // The session is noted when the answer arrives, so 'S-1' equals 'S-1' even for the expiry
      // that then clears it, and the failure keeps its own kind.
      expect(model?.errorKind).not.toBe(ErrorKind.cancel);
      expect(vm.failures).toHaveLength(1);
      // Only the expiry ends the session, and its own toast still shows.
      if (model?.respCode === '110002') expect(utils.sessionId).toBeUndefined();
      else expect(utils.sessionId).toBe('S-1');
    });
  });
});
