/*
 * Looks up the phone's payment module among React Native's native modules and gives that lookup to
 * `makeCorvex`, which repeats it at each call.
 */
import { NativeModules } from 'react-native';

import { makeCorvex } from './corvex';
import type { CorvexChannel } from './types';

export { PayCodes, type CorvexChannel, type PayConfig, type PayResultMap } from './types';
export type { CorvexPlugin } from './corvex';

function channel(): CorvexChannel | undefined {
  const module = (NativeModules as Record<string, unknown>)['corvex'];
  if (module === null || typeof module !== 'object') return undefined;
  const candidate = module as Partial<CorvexChannel>;
  // With either call absent the module counts as none, and `pay` answers code 4000.
  return typeof candidate.setPayConfig === 'function' && typeof candidate.payOrder === 'function'
    ? (module as CorvexChannel)
    : undefined;
}

/** The payment SDK on phones, through its native module "corvex" (see `CorvexChannel`). */
export const Corvex = makeCorvex(channel);
