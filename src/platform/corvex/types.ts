/** The payment SDK's result map: "code" a text holding a whole number, "message" a text. */
export type PayResultMap = Readonly<Record<string, unknown>>;

/** The configuration handed to the SDK before a payment: "url", the payment platform's endpoint. */
export type PayConfig = Readonly<Record<string, string>>;

/**
 * The native side of the channel "corvex", as the app calls it. Whoever writes the phone module
 * registers it under the name "corvex" and answers:
 * - `setPayConfig(config)`: takes a map of texts ("url" → the payment platform's endpoint) and
 *   answers the SDK's text (for example "success"), or null;
 * - `payOrder(order)`: takes the order map as the portal answered it (with "credential") and
 *   answers the SDK's result map `{code, message}` once the payment has ended, or null.
 * A failure of the platform rejects with an error that carries `code` (a text), `message` and,
 * optionally, `details`, as React Native's promise rejection does.
 */
export interface CorvexChannel {
  setPayConfig(config: PayConfig): Promise<unknown>;
  payOrder(order: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Optional: gets ready for a payment that may follow, without failing. */
  prepare?(): void;
}

/** The SDK's result codes that the cashier knows. */
export const PayCodes = {
  paid: '9000',
  pending: '8000',
  unknown: '6004',
  failed: '4000',
  repeated: '6010',
  cancelled: '6001',
  network: '6002',
} as const;
