import type { GuidanceRead } from '@/screens/main';

/** Phones open at the root route: there is no address to correct or to hold. */
export function settleInitialAddress(_read: GuidanceRead): string | undefined {
  return undefined;
}
