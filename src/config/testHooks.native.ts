import type { TestHooks } from './testHooksReader';

/** A phone build takes no hooks: nothing outside the app can set them. */
export function harnessTestHooks(): TestHooks {
  return {};
}
