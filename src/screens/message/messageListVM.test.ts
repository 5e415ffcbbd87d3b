/*
 * Runs `MessageListVM` against a local test server and checks which messages it shows, when it
 * asks, and what it keeps for a session. The usual path is to open the store, queue an answer,
 * call `setUp`, wait for the n-th finished request, then compare titles, request state and refresh
 * header. Tests that need timing replace the plain answer with a raw handler that delays, splits
 * or breaks off the response. The store, the event bus and the kept lists are reached through
 * shared objects, so the order of session changes, events and disposal within a test matters.
 */
import defaults from '../../../deployment.defaults.json';

import { eventBus, LoginEvent } from '@/events';
import { KeptLists, MessageListModel } from '@/state';
import { STILL_MS } from '@/state/kept/stillPause';
import { StoreKeys, Utils } from '@/store';
import { RequestState } from '@/state/viewModel/requestState';
import { log } from '@/platform/log';
import { hudStore } from '@/ui/hud/hud';

import type { TestServer } from '../../../test/support/httpServer';
import { freshUtils, initializedUtils } from '../../../test/support/portalHarness';
import { ok, settle, startTabPortal, until, watchAnswers } from '../menu/testing/tabPortal';

import { MessageListVM } from './messageListVM';

const SERVICE = 'app.medical.queryListMessageByUserId';
/**
 * The default title follows from the id, so `message('3')` is titled 消息3; the split answers below
 * find their cut by searching for that title.
 */
const message = (id: string, title = `消息${id}`) => ({ id, title, createDate: '2024/05/01 10:20:30' });

let server: TestServer;
/**
 * Called anew at each request, so a test can reassign it between two requests to change the next
 * answer while the server keeps running.
 */
let answer: () => unknown;
const vms: MessageListVM[] = [];

/** A set-up view model, and a wait for its n-th finished request. */
function setUp(): [MessageListVM, (count: number) => Promise<void>] {
  const vm = new MessageListVM();
  // The watch is attached before `setup`, so that a request started by set-up is already counted.
  const answers = watchAnswers(vm);
  vm.setup({ screen: 'test' });
  vms.push(vm);
  return [vm, answers];
}

/** Answers after `ms`, to keep a request running. */
function answerLate(ms: number, body: unknown): { readonly received: number } {
  // The same object is handed to the test and raised by the handler, so `received` read later
  // gives the count at that moment.
  const counter = { received: 0 };
  server.onRawRequest((_req, res) => {
    counter.received += 1;
    setTimeout(() => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    }, ms);
  });
  return counter;
}

const requests = () => server.requests.filter((r) => r.json?.serviceId === SERVICE);
const keptIds = async () => (await KeptLists.readMessages('S-1'))?.map((m) => m.id);
/** Waits until the messages kept for S-1 have these ids, and answers the ids kept by then. */
async function keptEventually(
  ids: readonly (string | undefined)[],
): Promise<(string | undefined)[] | undefined> {
  // Nothing kept reads as undefined, which never equals the JSON text of an id list, so the loop
  // goes on. It gives up after 100 waits of 50 ms, about five seconds, and returns the last ids
  // read; the caller's `expect` then shows the difference instead of a bare timeout.
  let kept = await keptIds();
  for (let tries = 0; JSON.stringify(kept) !== JSON.stringify(ids) && tries < 100; tries++) {
    await settle(50);
    kept = await keptIds();
  }
  return kept;
}
const titles = (vm: MessageListVM) => vm.messages.map((m) => m.title);
const failure = () => ({ respCode: '500001', respMsg: '服务不可用' });

beforeEach(async () => {
  answer = () => ok([message('1'), message('2')]);
  // The inner arrow looks up `answer` at request time. Passing `answer` itself would fix the first
  // function for the whole test.
  server = await startTabPortal({ [SERVICE]: () => answer() });
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no view model is carried into the next
  // test. One that a test disposed itself is disposed again here, so `dispose` has to bear a
  // second call.
  for (const vm of vms.splice(0)) vm.dispose();
  await server.stop();
});

describe('MessageListVM', () => {
  it('asks nothing at set-up without a stored session', async () => {
    await initializedUtils();
    const [vm] = setUp();
    // The view model looks for a session only after the store's promise resolves. Without this
    // wait the count of zero would hold before that check had run.
    await settle();
    expect(requests()).toHaveLength(0);
    expect(vm.messages).toEqual([]);
  });

  it('with a stored session asks at once for the deployment hospital and lists the answer in order', async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const [vm, answers] = setUp();
    await answers(1);
    expect(requests()).toHaveLength(1);
    expect(requests()[0]?.json).toMatchObject({ sessionId: 'S-1', param: { medicalId: defaults.medicalId } });
    expect(titles(vm)).toEqual(['消息1', '消息2']);
    expect(vm.messages[0]).toBeInstanceOf(MessageListModel);
  });

  it('set up before the store is open, it waits for the store to learn of a stored session', async () => {
    // The store exists but is not opened until `init` below, so set-up runs while the view model
    // can only wait on `whenInitialized`.
    const utils = freshUtils({ sessionIdKey: 'S-1' });
    const [vm, answers] = setUp();
    await settle();
    expect(requests()).toHaveLength(0);
    utils.init();
    await answers(1);
    expect(requests()[0]?.json).toMatchObject({ sessionId: 'S-1' });
    expect(titles(vm)).toEqual(['消息1', '消息2']);
  });

  it('shows the messages kept for the stored session until the answer replaces them', async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const kept = [new MessageListModel({ id: 'k', title: '保留的消息' })];
    await KeptLists.writeMessages('S-1', kept, KeptLists.messagesEpoch);
    // The 150 ms hold open a window in which the kept list has been read and the answer has not
    // come; an immediate answer could set `answered` first and the kept list would be skipped.
    answerLate(150, ok([message('new', '新消息')]));
    const [vm, answers] = setUp();
    await until(() => vm.messages.length > 0);
    expect(titles(vm)).toEqual(['保留的消息']);
    await answers(1);
    expect(titles(vm)).toEqual(['新消息']);
    await until(() => vm.requestState === RequestState.success);
    expect(await keptEventually(['new'])).toEqual(['new']);
  });

  it('does not show messages kept for another session', async () => {
    await initializedUtils({ sessionIdKey: 'S-2' });
    await KeptLists.writeMessages(
      'S-1',
      [new MessageListModel({ title: '别人的消息' })],
      KeptLists.messagesEpoch,
    );
    // The request has to fail here: a successful list would replace whatever was shown and hide a
    // wrongly shown kept list.
    answer = failure;
    const [vm, answers] = setUp();
    await answers(1);
    await settle();
    expect(vm.messages).toEqual([]);
  });

  it('does not show the kept messages of a session that ended while they were read', async () => {
    const utils = await initializedUtils({ sessionIdKey: 'S-1' });
    // A placeholder until the promise below is built; its executor runs at once when the mock is
    // set up and puts the real `resolve` here, so the test decides when the read ends.
    let readKept = (_messages: MessageListModel[]) => undefined as void;
    const reading = jest
      .spyOn(KeptLists, 'readMessages')
      .mockReturnValueOnce(new Promise((resolve) => (readKept = resolve)));
    // A failed answer leaves `answered` false, so the kept list can be turned away only by the
    // comparison of the session read at the start with the one stored now.
    answer = failure;
    const [vm, answers] = setUp();
    await answers(1);
    await utils.setSessionId('');
    readKept([new MessageListModel({ id: 'k', title: '上一个账号的消息' })]);
    await settle();
    reading.mockRestore();
    expect(vm.messages).toEqual([]);
  });

  it('a pull while a request runs starts nothing; the header completes when that request ends', async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const [vm, answers] = setUp();
    await answers(1);
    const late = answerLate(100, ok([message('3')]));
    vm.pullToRefresh();
    expect(vm.requestState).toBe(RequestState.loading);
    vm.pullToRefresh();
    expect(vm.refreshController.refreshing).toBe(true);
    await answers(2);
    // Time for a second request to reach the server, had the second pull sent one; the count below
    // would otherwise be taken too early.
    await settle(50);
    expect(late.received).toBe(1);
    expect(vm.refreshController.refreshing).toBe(false);
    expect(titles(vm)).toEqual(['消息3']);
  });

  // `readParam` turns each of these non-arrays into undefined, which counts as a successful answer
  // without a list: the state is success, yet the messages stay.
  it.each([
    ['a map', { messages: [message('9')] }],
    ['nothing', undefined],
    ['a number', 42],
  ])('an answer whose payload is %s completes the refresh and keeps the list', async (_case, payload) => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const [vm, answers] = setUp();
    await answers(1);
    answer = () => ok(payload);
    vm.pullToRefresh();
    await answers(2);
    expect(vm.requestState).toBe(RequestState.success);
    expect(vm.refreshController.refreshing).toBe(false);
    expect(titles(vm)).toEqual(['消息1', '消息2']);
  });

  // In the second case the numeric id makes `listFromJson` throw, and the sound message before it
  // is lost with it: a list is taken whole or not at all.
  it.each([
    ['a failure', failure],
    ['a list with a malformed message', () => ok([message('5'), { id: 5 }])],
  ])('%s completes the refresh, keeps the list and shows the error', async (_case, failing) => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const [vm, answers] = setUp();
    await answers(1);
    answer = failing;
    vm.pullToRefresh();
    await answers(2);
    expect(vm.requestState).toBe(RequestState.failure);
    expect(vm.refreshController.refreshing).toBe(false);
    expect(titles(vm)).toEqual(['消息1', '消息2']);
    expect(hudStore.getState()).toMatchObject({ kind: 'toast', toast: 'error' });
  });

  it('an empty list empties the messages', async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const [vm, answers] = setUp();
    await answers(1);
    // An empty array is still a list, unlike the payloads without one above, so it replaces the
    // two messages.
    answer = () => ok([]);
    vm.onRefresh();
    await answers(2);
    expect(vm.messages).toEqual([]);
  });

  describe('keeping a long list', () => {
    const many = Array.from({ length: 250 }, (_, i) => message(String(i)));
    // Looks at the stored first part directly, so that a write which has only begun is noticed
    // too, not just a finished list.
    const firstPartKept = async () =>
      (await Utils.instance.readCache(`${StoreKeys.keptMessages}.0`)) !== undefined;
    /** Scrolls the list now and then until the returned stop is called. */
    function scrolling(vm: MessageListVM): () => void {
      // The first move is reported at once, because the interval fires only after its first
      // period. Later moves come five to each `STILL_MS`, so the list never counts as rested until
      // the stop.
      vm.listMoved();
      const timer = setInterval(() => vm.listMoved(), STILL_MS / 5);
      return () => clearInterval(timer);
    }

    it('writes nothing while the list is scrolled, and keeps it all once the list rests', async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      answer = () => ok(many);
      const [vm, answers] = setUp();
      const stop = scrolling(vm);
      await answers(1);
      // Twice the rest period: long enough for the first part to have been written if the moves
      // did not hold it back.
      await settle(STILL_MS * 2);
      expect(await firstPartKept()).toBe(false);
      stop();
      expect(await keptEventually(many.map((m) => m.id))).toEqual(many.map((m) => m.id));
    });

    it('keeps a new list only once the user has had it for a while, even without a scroll', async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      answer = () => ok(many);
      // No scroll is simulated here. The wait comes from `handleSuccessResponse`, which reports a
      // move itself when a new list arrives.
      const [, answers] = setUp();
      await answers(1);
      await settle(STILL_MS / 2);
      expect(await firstPartKept()).toBe(false);
      expect(await keptEventually(many.map((m) => m.id))).toEqual(many.map((m) => m.id));
    });

    it('a view model disposed while its list waits to be kept writes none of it', async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      answer = () => ok(many);
      const [vm, answers] = setUp();
      const stop = scrolling(vm);
      await answers(1);
      stop();
      // Disposal comes right after the last move, before a rest period can pass, so the write is
      // still waiting when the pause is disposed.
      vm.dispose();
      await settle(STILL_MS * 3);
      expect(await firstPartKept()).toBe(false);
      expect(await KeptLists.readMessages('S-1')).toBeUndefined();
    });
  });

  // The numbers are the new answer's delay in ms and whether it has finished when the old one is
  // dropped. The old answer takes 300 ms: a delay of 0 finishes first, so the state is already
  // success at the drop; a delay of 600 is still loading then.
  it.each([
    ['answered before it', 0, 1],
    ['still under way', 600, 0],
  ])(
    "drops the list of a session that ended before it came, with the next account's request %s",
    async (_case, newAnswerMs, finishedBeforeDrop) => {
      const utils = await initializedUtils({ sessionIdKey: 'S-1' });
      let received = 0;
      server.onRawRequest((_req, res) => {
        received += 1;
        // Bodies go by order of arrival: the first request belongs to S-1, the second to S-2.
        const body = received === 1 ? ok([message('a', '旧账号的消息')]) : ok([message('b', '新账号的消息')]);
        setTimeout(
          () => {
            res.writeHead(200, { 'content-type': 'application/json' });
            res.end(JSON.stringify(body));
          },
          received === 1 ? 300 : newAnswerMs,
        );
      });
      const dropped = jest.spyOn(log, 'debug');
      const [vm, answers] = setUp();
      // The first request must have reached the server before the session changes, or it would not
      // be one sent with the old session.
      await until(() => received === 1);
      await utils.setSessionId('');
      await KeptLists.removeMessages();
      await utils.setSessionId('S-2');
      eventBus.fire(new LoginEvent({}));
      // The login already started the new request; the pull turns the refresh header on, so that
      // the checks can tell whether the dropped answer wrongly ended it.
      vm.pullToRefresh();
      // The drop and what follows it run in one go, before the wait sees the line.
      await until(() => dropped.mock.calls.some(([text]) => String(text).startsWith('answer dropped')));
      // The dropped answer leaves the state, the list and the refresh header to the later request.
      expect(vm.requestState).toBe(finishedBeforeDrop ? RequestState.success : RequestState.loading);
      expect(vm.refreshController.refreshing).toBe(!finishedBeforeDrop);
      // The first finished request is the new account's. In the 600 ms case the titles below would
      // still be missing if the dropped answer counted.
      await answers(1);
      expect(titles(vm)).toEqual(['新账号的消息']);
      expect(vm.requestState).toBe(RequestState.success);
      expect(vm.refreshController.refreshing).toBe(false);
      // Lets the rest period pass and the write follow, so that the kept list is checked after
      // both answers have had their chance to write.
      await settle(STILL_MS + 200);
      expect((await KeptLists.readMessages('S-2'))?.map((m) => m.id)).toEqual(['b']);
      dropped.mockRestore();
    },
  );

  describe('the first messages of a long answer', () => {
    const long = Array.from({ length: 80 }, (_, i) => message(String(i)));
    /**
     * Answers the long list in two parts, cut after its third message; `finish` sends the rest,
     * or with `broken` cuts the connection instead.
     */
    function answerHeldAfterThree(body: unknown = ok(long)): { finish: (broken?: boolean) => void } {
      // `finish` does nothing until a request has arrived and the handler has put the real one
      // here, so tests wait for the head to show before calling it.
      const held = { finish: (_broken?: boolean) => undefined as void };
      server.onRawRequest((_req, res) => {
        const bytes = Buffer.from(JSON.stringify(body));
        // The search runs over bytes, since each Chinese character takes three in UTF-8 and a
        // string index would cut too early. The closing quote keeps 消息30 from matching. The cut
        // falls just inside the fourth title, so messages 0 to 2 are complete and the fourth is
        // not.
        const cut = bytes.indexOf(Buffer.from('"消息3"')) + 1;
        // The full length is announced up front, so a connection closed after the first part is an
        // answer broken off, not a short one.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': bytes.length });
        res.write(bytes.subarray(0, cut));
        held.finish = (broken) => (broken ? res.destroy() : res.end(bytes.subarray(cut)));
      });
      return held;
    }

    it('shows them while the rest arrives, then the whole list', async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      const held = answerHeldAfterThree();
      const [vm, answers] = setUp();
      await until(() => vm.messages.length > 0);
      expect(titles(vm)).toEqual(['消息0', '消息1', '消息2']);
      expect(vm.requestState).toBe(RequestState.loading);
      held.finish();
      await answers(1);
      expect(vm.messages).toHaveLength(80);
      expect(vm.requestState).toBe(RequestState.success);
    });

    it('takes them back when the answer breaks off: the list shown before returns, with the error', async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      const [vm, answers] = setUp();
      await answers(1);
      const held = answerHeldAfterThree();
      vm.pullToRefresh();
      // The head of three is longer than the two messages shown, so it takes their place, and they
      // wait in `beforeHead` to be restored.
      await until(() => vm.messages.length === 3);
      held.finish(true);
      await answers(2);
      expect(vm.requestState).toBe(RequestState.failure);
      expect(vm.refreshController.refreshing).toBe(false);
      expect(titles(vm)).toEqual(['消息1', '消息2']);
      expect(hudStore.getState()).toMatchObject({ kind: 'toast', toast: 'error' });
    });

    it('are not shown in place of a longer list, which stays until the whole answer replaces it', async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      answer = () => ok(long.slice(0, 10));
      const [vm, answers] = setUp();
      await answers(1);
      const held = answerHeldAfterThree();
      // The spy still calls the real method. Waiting for its call proves that the head came and
      // was refused, since three messages are fewer than the ten shown; without it the length of
      // ten would prove nothing.
      const heads = jest.spyOn(vm, 'handleListHead');
      const shown: number[] = [];
      vm.addListener(() => shown.push(vm.messages.length));
      vm.pullToRefresh();
      await until(() => heads.mock.calls.length > 0);
      expect(vm.messages).toHaveLength(10);
      held.finish();
      await answers(2);
      expect(shown.every((length) => length === 10 || length === 80)).toBe(true);
      expect(vm.messages).toHaveLength(80);
    });

    // A shorter head normally gives way to the longer list. Here `listSession` is S-1, or unset
    // while only a head has shown, and differs from the S-2 of the new request, so the length is
    // not compared: three messages replace 80, or another three.
    it.each([
      ['its whole list', false],
      ['the first messages of its answer, still under way', true],
    ])("of the next account take the place of the ended session's %s", async (_case, firstHeld) => {
      const utils = await initializedUtils({ sessionIdKey: 'S-1' });
      const lists = ['旧', '新'].map((who) =>
        Array.from({ length: 80 }, (_, i) => message(`${who}${i}`, `${who}账号的消息${i}`)),
      );
      const rests: (() => void)[] = [];
      let received = 0;
      server.onRawRequest((_req, res) => {
        const list = lists[received] ?? [];
        received += 1;
        const bytes = Buffer.from(JSON.stringify(ok(list)));
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': bytes.length });
        if (received === 1 && !firstHeld) {
          res.end(bytes);
          return;
        }
        // Each list is cut at its own fourth title, as the two accounts' titles differ.
        const cut = bytes.indexOf(Buffer.from(`"${list[3]?.title}"`)) + 1;
        res.write(bytes.subarray(0, cut));
        rests.push(() => res.end(bytes.subarray(cut)));
      });
      const [vm] = setUp();
      await until(() => vm.messages.length === (firstHeld ? 3 : 80));
      await utils.setSessionId('');
      await KeptLists.removeMessages();
      await utils.setSessionId('S-2');
      eventBus.fire(new LoginEvent({}));
      await until(() => received === 2);
      await until(() => titles(vm)[0] === '新账号的消息0', 2000);
      expect(titles(vm)).toEqual(['新账号的消息0', '新账号的消息1', '新账号的消息2']);
      // When the first answer was held too, its rest goes out first; the final titles show that it
      // does not displace the new account's list.
      for (const rest of rests) rest();
      await until(() => vm.requestState === RequestState.success && vm.messages.length === 80);
      expect(titles(vm)).toEqual(lists[1]?.map((m) => m.title));
    });

    it('are not shown for a list that has ended in the part that came: the answer draws it once', async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      // Sent in chunks, the answer has no length that would tell its last part; nor do the phones'
      // progress events, whose byte count on Android does not grow.
      server.onRawRequest((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write(JSON.stringify(ok(long.slice(0, 30))));
        res.end();
      });
      const [vm, answers] = setUp();
      const shown = [vm.messages];
      vm.addListener(() => {
        // Lists are compared by identity, not length: a head of 30 followed by the answer of 30
        // would be recorded as 0, 30, 30.
        if (shown.at(-1) !== vm.messages) shown.push(vm.messages);
      });
      await answers(1);
      expect(vm.requestState).toBe(RequestState.success);
      expect(shown.map((list) => list.length)).toEqual([0, 30]);
    });

    it('keeps a kept list that comes while they show, and shows it when the answer fails', async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      let readKept = (_messages: MessageListModel[]) => undefined as void;
      const reading = jest
        .spyOn(KeptLists, 'readMessages')
        .mockReturnValue(new Promise((resolve) => (readKept = resolve)));
      // The sixth message is malformed but lies beyond the cut, so the head of three reads well
      // and only the whole answer fails.
      const held = answerHeldAfterThree(ok([...long.slice(0, 5), { id: 5 }]));
      const [vm, answers] = setUp();
      // The head must be showing before the kept list arrives, so that the kept list goes into
      // `beforeHead` instead of onto the screen.
      await until(() => vm.messages.length === 3);
      readKept([new MessageListModel({ id: 'k', title: '保留的消息' })]);
      await settle();
      expect(titles(vm)).toEqual(['消息0', '消息1', '消息2']);
      held.finish();
      await answers(1);
      reading.mockRestore();
      expect(vm.requestState).toBe(RequestState.failure);
      expect(titles(vm)).toEqual(['保留的消息']);
    });

    // The first case puts the bad message second, inside the head, where `handleListHead` catches
    // the error. In the second the head itself is sound, but the session ends after the request
    // arrived and before any of the answer is sent.
    it.each([
      [
        'a malformed message among them',
        () => ok([message('0'), { id: 1 }, ...long.slice(2)]),
        () => undefined,
      ],
      ['the session they were asked with has ended', () => ok(long), () => Utils.instance.setSessionId('')],
    ])('are not shown for %s', async (_case, body, beforeHead) => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      let asked = false;
      let sendHead = () => undefined as void;
      server.onRawRequest((_req, res) => {
        asked = true;
        const bytes = Buffer.from(JSON.stringify(body()));
        const cut = bytes.indexOf(Buffer.from('"消息3"'));
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': bytes.length });
        sendHead = () => {
          res.write(bytes.subarray(0, cut));
          // Nothing tells that the head was read and not shown: the rest follows a little later.
          setTimeout(() => res.end(bytes.subarray(cut)), 50);
        };
      });
      const [vm, answers] = setUp();
      const shown: number[] = [];
      vm.addListener(() => shown.push(vm.messages.length));
      await until(() => asked);
      await beforeHead();
      sendHead();
      await answers(1);
      // The listener also runs for changes that leave the list empty, so only lengths above zero
      // would mean that a head was shown.
      expect(shown.filter((length) => length > 0)).toEqual([]);
      expect(vm.requestState).toBe(RequestState.failure);
    });
  });

  it('asks again at every login, and stops listening when disposed', async () => {
    await initializedUtils();
    // The event bus is shared, so the test compares with the count before set-up instead of
    // assuming zero.
    const listeners = eventBus.listenerCount;
    const [vm, answers] = setUp();
    expect(eventBus.listenerCount).toBe(listeners + 1);
    eventBus.fire(new LoginEvent({}));
    await answers(1);
    answer = () => ok([message('again')]);
    eventBus.fire(new LoginEvent({}));
    await answers(2);
    expect(requests()).toHaveLength(2);
    expect(titles(vm)).toEqual(['消息again']);
    vm.dispose();
    expect(eventBus.listenerCount).toBe(listeners);
    // Fired after disposal: a subscription left behind would send a third request.
    eventBus.fire(new LoginEvent({}));
    await settle();
    expect(requests()).toHaveLength(2);
  });
});
