/*
 * Lets a request through at once when the store is initialized, and otherwise parks it on a
 * subscription to `UtilsInitEvent`. The event and the request's abort signal then compete to end
 * the wait. Both go through the same `release`, which detaches the other one, so a parked request
 * is either passed on or rejected.
 */
import { eventBus, UtilsInitEvent, type EventBus, type Subscription } from '@/events';
import { Utils } from '@/store';

import { cancelError } from '../transport/transportErrors';

import { Interceptor, type InterceptorHandler, type RequestOptions } from './interceptor';

const USING_UTILS_KEY = 'usingUtilsKey';

type Envelope = Record<string, unknown>;

/**
 * Writes into the body in place, and leaves a missing or text body as it is.
 */
function putDeviceId(options: RequestOptions, deviceId: string | undefined): void {
  if (deviceId && options.data && typeof options.data === 'object')
    (options.data as Envelope).deviceId = deviceId;
}

/**
 * Holds requests until the local store is ready, then adds the device id when it is known.
 * A held request that is cancelled ends at once as cancelled, and is never sent.
 */
export class UtilsInitInterceptor extends Interceptor {
  readonly pending: Subscription[] = [];

  constructor(
    private readonly utils: () => Utils = () => Utils.instance,
    private readonly bus: EventBus = eventBus,
  ) {
    super();
  }

  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    const utils = this.utils();
    if (utils.isInitialized) {
      putDeviceId(options, utils.deviceId);
      handler.next(options);
      return;
    }
    const params = options.params as Record<string, unknown> | undefined;
    if (params && USING_UTILS_KEY in params) {
      // Only the exact value `false` skips the wait, and such a request goes on without a device
      // id. With another value the key is removed from the params and the request is held.
      if (params[USING_UTILS_KEY] === false) {
        handler.next(options);
        return;
      }
      delete params[USING_UTILS_KEY];
    }
    this.hold(options, handler);
  }

  private hold(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    const signal = options.signal as AbortSignal | undefined;
    // A signal that has already aborted fires no further abort event, so the listener below would
    // never end this request.
    if (signal?.aborted) {
      handler.reject(cancelError(options, undefined, signal.reason));
      return;
    }
    // Uses `subscription` and `onAbort`, which are declared further down, so it must not run
    // before both are assigned.
    const release = () => {
      const index = this.pending.indexOf(subscription);
      // Without this check an index of -1 would make `splice` remove the last entry, which belongs
      // to another held request.
      if (index >= 0) this.pending.splice(index, 1);
      subscription.cancel();
      signal?.removeEventListener?.('abort', onAbort);
    };
    const onAbort = () => {
      release();
      handler.reject(cancelError(options, undefined, signal?.reason));
    };
    const subscription = this.bus.on(UtilsInitEvent).listen((event) => {
      release();
      putDeviceId(options, event.utils.deviceId);
      handler.next(options);
    });
    this.pending.push(subscription);
    signal?.addEventListener?.('abort', onAbort);
  }
}
