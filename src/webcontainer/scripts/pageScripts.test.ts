/*
 * Checks that each embedded page script equals its source file character for character, and that
 * the loader maps asset names to those same strings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { jsBridgeScript, loadPageScript, uniAppJsBridgeScript } from '.';

const source = (name: string) => readFileSync(join(__dirname, 'src', name), 'utf8');

describe('embedded page scripts', () => {
  it.each([
    ['jsbridge.page.js', jsBridgeScript],
    ['uni_app_jsbridge.page.js', uniAppJsBridgeScript],
  ])('ship %s exactly as written', (name, embedded) => {
    // Compares whole text, so even a changed blank or line ending fails.
    expect(embedded).toBe(source(name));
  });

  it('load by asset name', () => {
    expect(loadPageScript('assets/js/uni_app_jsbridge.js')).toBe(uniAppJsBridgeScript);
    expect(loadPageScript('assets/js/jsbridge.js')).toBe(jsBridgeScript);
  });
});
