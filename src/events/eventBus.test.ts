/*
 * Checks the delivery rules of the bus: order, cancelling and failing listeners. Each test builds
 * its own EventBus, so no subscription carries over, fires events and then waits with flush before
 * judging what the listeners recorded.
 */
import { EventBus } from './eventBus';
import { LoginEvent, RequestLogoutEvent } from './events';

/**
 * fire delivers in a promise microtask, and a zero timeout runs only after pending microtasks, so
 * awaiting this lets the queued deliveries finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after fire returns, in subscription order, only to listeners of the type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginEvent).listen((e) => seen.push(`first:${String(e.data.id)}`));
    bus.on(RequestLogoutEvent).listen(() => seen.push('logout'));
    bus.on(LoginEvent).listen((e) => seen.push(`second:${String(e.data.id)}`));

    bus.fire(new LoginEvent({ id: 7 }));
    // Still empty, since delivery cannot start until this test yields.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['first:7', 'second:7']);
  });

  it('stops delivering to a cancelled subscription, even for an event already fired', async () => {
    const bus = new EventBus();
    const listener = jest.fn();
    const subscription = bus.on(RequestLogoutEvent).listen(listener);
    bus.fire(new RequestLogoutEvent());
    // fire has already picked this listener as a receiver; only its cleared active flag keeps the
    // queued delivery from calling it.
    subscription.cancel();
    await flush();
    bus.fire(new RequestLogoutEvent());
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(bus.listenerCount).toBe(0);
  });

  it('keeps delivering to the others when a listener throws, and reports the error', async () => {
    const bus = new EventBus();
    const reported: unknown[] = [];
    bus.setErrorReporter((error) => reported.push(error));
    const after = jest.fn();
    bus.on(RequestLogoutEvent).listen(() => {
      throw new Error('boom');
    });
    bus.on(RequestLogoutEvent).listen(after);

    bus.fire(new RequestLogoutEvent());
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    // toEqual compares errors by message, so a new Error matches the thrown one.
    expect(reported).toEqual([new Error('boom')]);
  });

  it('delivers events in the order they were fired', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(LoginEvent).listen((e) => seen.push(e.data.n));
    bus.fire(new LoginEvent({ n: 1 }));
    bus.fire(new LoginEvent({ n: 2 }));
    await flush();
    expect(seen).toEqual([1, 2]);
  });
});
