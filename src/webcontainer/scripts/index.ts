import { jsBridgeScript } from './generated/jsBridgeScript';
import { uniAppJsBridgeScript } from './generated/uniAppJsBridgeScript';

export { jsBridgeScript, uniAppJsBridgeScript };

/** The page scripts that come with the web container, by asset name. */
export const PAGE_SCRIPT_ASSETS = {
  'assets/js/jsbridge.js': jsBridgeScript,
  'assets/js/uni_app_jsbridge.js': uniAppJsBridgeScript,
} as const;

export type PageScriptAsset = keyof typeof PAGE_SCRIPT_ASSETS;

/** Loads a page script by asset name. The scripts are embedded in the app, so this never waits. */
export function loadPageScript(name: PageScriptAsset): string {
  return PAGE_SCRIPT_ASSETS[name];
}
