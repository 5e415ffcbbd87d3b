import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { repoRoot } from '../../portal/server/settings';

/** The smallest touch target, in CSS pixels, on each side. */
export const MIN_TARGET = 44;

/** A node that axe-core found at fault, with the rule that it breaks. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly html: string;
}

/** A touchable element smaller than `MIN_TARGET` on a side. */
export interface SmallTarget {
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

let axeSource: string | undefined;

/** Loads axe-core into the page (once per document): its source is evaluated as a script. */
async function injectAxe(page: Page): Promise<void> {
  axeSource ??= readFileSync(join(repoRoot, 'node_modules/axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
}

/**
 * Runs axe-core over the app's own document (portal pages in the web container's frame are the
 * portal's) and answers the nodes of serious or critical impact. `contrast` false leaves the
 * colour-contrast rule out, for the Parts' own colours.
 */
export async function axeFindings(page: Page, { contrast }: { contrast: boolean }): Promise<AxeFinding[]> {
  await injectAxe(page);
  return page.evaluate(async (contrast) => {
    interface AxeNode {
      target: unknown[];
      html: string;
      impact?: string | null;
    }
    interface AxeResult {
      id: string;
      impact?: string | null;
      nodes: AxeNode[];
    }
    const axe = (
      window as unknown as {
        axe: {
          run(context: unknown, options: unknown): Promise<{ violations: AxeResult[] }>;
        };
      }
    ).axe;
    const results = await axe.run(
      { exclude: [['iframe']] },
      {
        resultTypes: ['violations'],
        iframes: false,
        rules: { 'color-contrast': { enabled: contrast } },
      },
    );
    const found: { rule: string; impact: string; target: string; html: string }[] = [];
    for (const violation of results.violations)
      for (const node of violation.nodes) {
        const impact = node.impact ?? violation.impact ?? 'minor';
        if (impact !== 'serious' && impact !== 'critical') continue;
        found.push({
          rule: violation.id,
          impact,
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 160),
        });
      }
    return found;
  }, contrast);
}

/**
 * Touchable elements that a user can reach (not hidden, not inert, inside the viewport) and that are
 * smaller than `MIN_TARGET` on a side. A link inside running text is exempt, as WCAG exempts
 * inline targets.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"])';
    const found: { label: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth || rect.top >= innerHeight) continue;
      const inline =
        style.display === 'inline' && (element.parentElement?.textContent ?? '') !== element.textContent;
      if (inline) continue;
      if (rect.width + 0.5 >= min && rect.height + 0.5 >= min) continue;
      const label =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        (element.textContent ?? '').trim().slice(0, 20);
      found.push({
        label: label || element.outerHTML.slice(0, 80),
        width: Math.round(rect.width),
        height: Math.round(rect.height),
      });
    }
    return found;
  }, MIN_TARGET);
}

/** Presses Tab `count` times and answers whether focus stayed inside `selector` each time. */
export async function focusStaysInside(page: Page, selector: string, count: number): Promise<boolean> {
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(
      (selector) => document.querySelector(selector)?.contains(document.activeElement) ?? false,
      selector,
    );
    if (!inside) return false;
  }
  return true;
}
