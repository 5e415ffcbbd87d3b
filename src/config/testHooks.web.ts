import { isLoopbackHost } from './deploymentSchema';
import { readTestHooks, type TestHooks } from './testHooksReader';

/** The harness's hooks, when the page is served from this machine; a deployed site has none. */
export function harnessTestHooks(): TestHooks {
  if (typeof window === 'undefined' || !isLoopbackHost(window.location?.hostname ?? '')) return {};
  return readTestHooks((window as { __TARN_TEST_HOOKS__?: unknown }).__TARN_TEST_HOOKS__);
}
