import type { FrameLocator, Page } from 'playwright-core';

import { framesDrawn } from './waits';

/** The web root of the stand-in's portal pages. */
export const WEB_ROOT = '/wardGate-web/shenzhen/cfzxyy';

export const html = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

/** A launch after the guidance with the consent still open, which offers the privacy policy. */
export async function launchToConsent(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate(() => localStorage.setItem('ShowedGuidanceKey.2', 'true'));
  await page.reload();
  await page.getByText('隐私保护提示').waitFor();
}

/** The web page on top. */
export const webPage = (page: Page) => page.getByTestId('web-page').filter({ visible: true }).last();
export const frameOf = (page: Page): FrameLocator => webPage(page).locator('iframe').contentFrame();
export const button = (page: Page, testId: string) => webPage(page).getByTestId(testId);

export async function barTitle(page: Page, title: string): Promise<void> {
  await webPage(page).getByTestId('web-page-title').filter({ hasText: title }).waitFor();
}

/** Opens the privacy policy from the consent dialog: the web container with a portal page. */
export async function openPrivacyPolicy(page: Page): Promise<void> {
  await page.getByText('《隐私权政策》').first().click();
  await barTitle(page, '隐私权政策');
}

/** Sets the frame's address from inside the page, as a script of the page would. */
export async function navigateFrame(page: Page, url: string): Promise<void> {
  await frameOf(page)
    .locator('body')
    .evaluate((body, address) => {
      body.ownerDocument.defaultView?.location.assign(address);
    }, url);
}

/**
 * Resolves once the app's window has received a message that the frame's page posts now, and has
 * drawn the frames after it: whatever the page posted to the app before has been handled by then.
 * For checks that the page's messages changed nothing.
 */
export async function afterPageMessages(page: Page): Promise<void> {
  const marker = `journey-marker-${Date.now()}`;
  await page.evaluate((marker) => {
    const seen = window as unknown as { __markers?: string[] };
    seen.__markers ??= [];
    window.addEventListener('message', (event) => {
      if (event.data === marker) seen.__markers?.push(marker);
    });
  }, marker);
  await frameOf(page)
    .locator('body')
    .evaluate((body, marker) => body.ownerDocument.defaultView?.parent.postMessage(marker, '*'), marker);
  await page.waitForFunction(
    (marker) => (window as unknown as { __markers?: string[] }).__markers?.includes(marker) === true,
    marker,
  );
  await framesDrawn(page);
}
