import type { CorvexChannel, PayConfig, PayResultMap } from './types';

/** The app side of the payment plug-in: one channel, two calls, platform errors as values. */
export interface CorvexPlugin {
  /** Answers the SDK's text, "fail" when the platform fails. */
  setPayConfig(config: PayConfig): Promise<string | undefined>;
  /**
   * Answers the SDK's result map; a platform failure becomes `{code, message, reslut}` (the last key
   * is spelt so by the SDK). Any other error is passed on.
   */
  pay(order: Readonly<Record<string, unknown>>): Promise<PayResultMap | undefined>;
  /** Gets the SDK ready for a payment that may follow (a cashier is shown); never fails. */
  prepare?(): void;
}

/** An error from the platform's side of a channel: it names a code. */
export function isPlatformError(
  error: unknown,
): error is { code: unknown; message?: unknown; details?: unknown } {
  return (
    error !== null &&
    typeof error === 'object' &&
    'code' in error &&
    (error as { code: unknown }).code !== undefined
  );
}

function isMap(value: unknown): value is PayResultMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function makeCorvex(channel: () => CorvexChannel | undefined): CorvexPlugin {
  return {
    prepare() {
      channel()?.prepare?.();
    },
    async setPayConfig(config) {
      const plugin = channel();
      if (!plugin) return 'fail';
      try {
        const answer = await plugin.setPayConfig({ ...config });
        return typeof answer === 'string' ? answer : undefined;
      } catch (error) {
        if (isPlatformError(error)) return 'fail';
        throw error;
      }
    },
    async pay(order) {
      const plugin = channel();
      // A build without the SDK's module cannot pay: a payment error, nothing charged.
      if (!plugin) return { code: '4000', message: '支付组件不可用' };
      try {
        const answer = await plugin.payOrder(order);
        return isMap(answer) ? answer : undefined;
      } catch (error) {
        if (!isPlatformError(error)) throw error;
        return {
          code: typeof error.code === 'string' ? error.code : String(error.code),
          message: typeof error.message === 'string' ? error.message : null,
          reslut: error.details ?? null,
        };
      }
    },
  };
}
