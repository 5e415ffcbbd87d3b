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

/** What `installPageHelpers` puts on the page's window for the in-page checks below. */
interface PageHelpers {
  /** Whether the user can see the element: not hidden, not inert, not transparent, in the window. */
  __shownToUser(element: Element): boolean;
  /** What a check judges: the shown modal dialog on top (it hides the page under it), else the body. */
  __judgedRoot(): HTMLElement;
  /**
   * Leaf texts under `root`: the shown elements with a text node of their own that is not blank,
   * each with that text, trimmed; none inside an element that `skipped` selects.
   */
  __leafTexts(root: Element, skipped: string): { element: HTMLElement; own: string }[];
}

/**
 * Defines the shared in-page helpers (once per document). The journeys' compiler names inner
 * functions through a helper that the page does not have, so that one is given first.
 */
async function installPageHelpers(page: Page): Promise<void> {
  await page.evaluate('window.__name ??= (target) => target');
  await page.evaluate(() => {
    const helpers = window as unknown as Partial<PageHelpers>;
    helpers.__shownToUser ??= (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth)
        return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
      }
      return true;
    };
    helpers.__judgedRoot ??= () =>
      Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]'))
        .filter((element) => helpers.__shownToUser?.(element))
        .pop() ?? document.body;
    helpers.__leafTexts ??= (root: Element, skipped: string) => {
      const texts: { element: HTMLElement; own: string }[] = [];
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        const own = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (own === '' || element.closest(skipped) || !helpers.__shownToUser?.(element)) continue;
        texts.push({ element, own });
      }
      return texts;
    };
  });
}

/** A text that is cut off or lies over another text. */
export interface TextProblem {
  readonly kind: 'clipped' | 'overlap' | 'covered';
  readonly text: string;
}

/**
 * Texts on screen that are cut off (ellipsised, or outside an ancestor that clips), that overlap
 * another text, or that another element is drawn over, and hints of empty fields that do not fit them.
 * Texts in `allowTruncated` may end in an ellipsis (titles that the Parts keep to one line); hidden
 * and inert parts of the page are skipped.
 */
export async function textProblems(
  page: Page,
  allowTruncated: readonly string[] = [],
  { hints = true }: { hints?: boolean } = {},
): Promise<TextProblem[]> {
  await installPageHelpers(page);
  return page.evaluate(
    ({ allowTruncated, hints }) => {
      const problems: { kind: 'clipped' | 'overlap' | 'covered'; text: string }[] = [];
      const { __shownToUser: shown, __judgedRoot, __leafTexts } = window as unknown as PageHelpers;
      const scroller = (element: Element): Element | null => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (/(auto|scroll)/.test(`${style.overflowX} ${style.overflowY}`)) return node;
        }
        return null;
      };
      // With a modal dialog open, only the texts of the dialog on top, which hides the page under it.
      const root = __judgedRoot();
      const texts: { element: HTMLElement; rect: DOMRect; lines: DOMRect[]; text: string }[] = [];
      for (const { element, own } of __leafTexts(root, 'iframe, script, style')) {
        const range = document.createRange();
        range.selectNodeContents(element);
        texts.push({
          element,
          rect: range.getBoundingClientRect(),
          lines: Array.from(range.getClientRects()),
          text: own.slice(0, 30),
        });
      }
      for (const { element, rect, text } of texts) {
        const style = getComputedStyle(element);
        const truncated =
          (style.textOverflow === 'ellipsis' || style.overflow === 'hidden') &&
          (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
        if (truncated && !allowTruncated.includes(text)) {
          problems.push({ kind: 'clipped', text });
          continue;
        }
        // Running past the window's side, where nothing scrolls it into view.
        if (rect.right > innerWidth + 1 || rect.left < -1) {
          let sideways = false;
          for (let node = element.parentElement; node && !sideways; node = node.parentElement)
            sideways = /(auto|scroll)/.test(getComputedStyle(node).overflowX);
          if (!sideways) {
            problems.push({ kind: 'clipped', text });
            continue;
          }
        }
        for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
          const clip = getComputedStyle(node);
          // Text inside a scrolling area is reached by scrolling it.
          if (/(auto|scroll)/.test(`${clip.overflowX} ${clip.overflowY}`)) break;
          if (clip.overflow !== 'hidden' && clip.overflowY !== 'hidden' && clip.overflowX !== 'hidden')
            continue;
          const box = node.getBoundingClientRect();
          if (
            rect.left < box.left - 1 ||
            rect.right > box.right + 1 ||
            rect.top < box.top - 1 ||
            rect.bottom > box.bottom + 1
          ) {
            problems.push({ kind: 'clipped', text });
            break;
          }
        }
      }
      for (let i = 0; i < texts.length; i++)
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i];
          const b = texts[j];
          if (!a || !b || a.element.contains(b.element) || b.element.contains(a.element)) continue;
          // Content that scrolls under a fixed bar is covered, not laid over.
          if (scroller(a.element) !== scroller(b.element)) continue;
          // Line by line: texts that run on in one paragraph share its box but not its lines.
          const overlaps = a.lines.some((one) =>
            b.lines.some((other) => {
              const width = Math.min(one.right, other.right) - Math.max(one.left, other.left);
              const height = Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top);
              return width > 2 && height > 2;
            }),
          );
          if (overlaps) problems.push({ kind: 'overlap', text: `${a.text} / ${b.text}` });
        }
      // Texts that another element of their own scrolling area is drawn over, at a line's middle.
      const related = (hit: Element, element: Element) =>
        hit === element || element.contains(hit) || hit.contains(element);
      for (const { element, lines, text } of texts) {
        // A text that lets taps through cannot be told apart from what lies under it.
        if (getComputedStyle(element).pointerEvents === 'none') continue;
        const covered = lines.some((line) => {
          const hit = document.elementFromPoint((line.left + line.right) / 2, (line.top + line.bottom) / 2);
          return hit !== null && !related(hit, element) && scroller(hit) === scroller(element);
        });
        if (covered) problems.push({ kind: 'covered', text });
      }
      // Hints of empty fields, which an input cuts at its edge without an ellipsis.
      const measure = hints ? document.createElement('canvas').getContext('2d') : null;
      for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
        if (!measure || input.value !== '' || !shown(input) || !root.contains(input)) continue;
        const style = getComputedStyle(input);
        measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (measure.measureText(input.placeholder).width > room + 1)
          problems.push({ kind: 'clipped', text: input.placeholder });
      }
      return problems;
    },
    { allowTruncated, hints },
  );
}

/** Sets the browser's font-size setting: `scale` times its default of 16 px. */
export async function setBrowserTextScale(page: Page, scale: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

/** A text or an indicator whose drawn contrast with what lies under it falls short. */
export interface ContrastProblem {
  readonly what: string;
  /** The contrast that at least 95 % of its box reaches. */
  readonly ratio: number;
  readonly needed: number;
}

/** A colour as the page's pixels give it: red, green, blue, alpha. */
type Rgba = [number, number, number, number];

/** A text or indicator part whose contrast is checked; kept on the page between the screenshots. */
interface Probe {
  element: Element;
  what: string;
  color: Rgba;
  needed: number;
  rects: DOMRect[];
}

const PROBE_STYLE = `
[data-contrast-probe="text"] { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }
[data-contrast-probe="part"] { visibility: hidden !important; }
`;

/**
 * Contrast as drawn, for what axe-core cannot judge: texts over gradients, pictures and
 * translucent layers, and the parts of progress indicators (3:1 against what lies under them).
 * The texts and indicator parts are made invisible for one screenshot, which then shows exactly
 * what lies under each; every pixel of a text's line boxes (of an indicator part's box) is compared
 * with its colour, and the contrast that 95 % of them reach must meet WCAG 2.1's 4.5:1 (3:1 for
 * large text). Hidden, inert and covered parts of the page are skipped, as are texts that a
 * translucent layer dims (a mask) and, with a modal dialog open, the page under it.
 */
export async function drawnContrastProblems(page: Page): Promise<ContrastProblem[]> {
  await installPageHelpers(page);
  const drawn = await page.screenshot({ type: 'png', animations: 'disabled' });
  await page.evaluate((probeStyle) => {
    const parse = (css: string): Rgba | null => {
      const match = /rgba?\(([^)]+)\)/.exec(css);
      if (!match?.[1]) return null;
      const [r = 0, g = 0, b = 0, a = 1] = match[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const { __shownToUser: shown, __judgedRoot, __leafTexts } = window as unknown as PageHelpers;
    const opacity = (element: Element) => {
      let product = 1;
      for (let node: Element | null = element; node; node = node.parentElement)
        product *= Number(getComputedStyle(node).opacity || '1');
      return product;
    };
    const probes: Probe[] = [];
    // With a modal dialog open, only the dialog on top is judged: it hides the page under it.
    const root = __judgedRoot();
    for (const { element, own } of __leafTexts(root, 'iframe, script, style, svg')) {
      // WCAG asks no contrast of an inactive control's text.
      if (element.closest('[aria-disabled="true"], :disabled')) continue;
      const style = getComputedStyle(element);
      const color = parse(style.color);
      if (!color) continue;
      color[3] *= opacity(element);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      // The lines of its own text, not of the texts inside it, which are judged by their own colours.
      const rects: DOMRect[] = [];
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNode(node);
        rects.push(...Array.from(range.getClientRects()));
      }
      probes.push({ element, what: `text "${own.slice(0, 30)}"`, color, needed: large ? 3 : 4.5, rects });
      element.setAttribute('data-contrast-probe', 'text');
    }
    for (const bar of Array.from(root.querySelectorAll('[role="progressbar"]'))) {
      if (!shown(bar)) continue;
      const label = bar.getAttribute('aria-label') ?? 'progress';
      for (const part of Array.from(bar.querySelectorAll('*'))) {
        const style = getComputedStyle(part);
        const isShape = part instanceof SVGGeometryElement;
        const paint = isShape
          ? [style.stroke, style.fill].find((value) => value !== 'none' && !value.startsWith('url'))
          : style.backgroundColor;
        const color = paint ? parse(paint) : null;
        if (!color || color[3] === 0 || !shown(part)) continue;
        if (isShape) color[3] *= Number(style.strokeOpacity || '1');
        color[3] *= opacity(part);
        probes.push({
          element: part,
          what: `indicator "${label}"`,
          color,
          needed: 3,
          rects: [part.getBoundingClientRect()],
        });
        part.setAttribute('data-contrast-probe', 'part');
      }
    }
    const sheet = document.createElement('style');
    sheet.id = 'contrast-probe-style';
    sheet.textContent = probeStyle;
    document.head.append(sheet);
    (window as unknown as { __contrastProbes: Probe[] }).__contrastProbes = probes;
  }, PROBE_STYLE);
  let under: Buffer;
  try {
    under = await page.screenshot({ type: 'png', animations: 'disabled' });
  } finally {
    await page.evaluate(() => {
      document.getElementById('contrast-probe-style')?.remove();
      for (const element of Array.from(document.querySelectorAll('[data-contrast-probe]')))
        element.removeAttribute('data-contrast-probe');
    });
  }
  return page.evaluate(
    async ({ drawnPng, underPng }) => {
      const probes = (window as unknown as { __contrastProbes: Probe[] }).__contrastProbes;
      delete (window as unknown as { __contrastProbes?: Probe[] }).__contrastProbes;
      // Painted layers that let taps through (a toast's box) still cover what lies under them:
      // for the hit tests below they take taps.
      const painted = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter((element) => {
        const style = getComputedStyle(element);
        if (style.pointerEvents !== 'none') return false;
        const fill = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1]?.split(/[ ,/]+/)[3];
        return (
          (fill === undefined ? style.backgroundColor !== 'transparent' : Number(fill) > 0) ||
          style.backgroundImage !== 'none' ||
          element instanceof HTMLImageElement
        );
      });
      for (const element of painted) element.style.setProperty('pointer-events', 'auto', 'important');
      const decode = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const drawing = canvas.getContext('2d', { willReadFrequently: true });
        if (!drawing) throw new Error('no 2d canvas');
        drawing.drawImage(image, 0, 0);
        return { width: image.width, pixels: drawing.getImageData(0, 0, image.width, image.height).data };
      };
      const shown = await decode(drawnPng);
      const image = await decode(underPng);
      const pixels = image.pixels;
      const scale = image.width / innerWidth;
      const height = pixels.length / 4 / image.width;
      const channel = (value: number) => {
        const v = value / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const related = (hit: Element | null, element: Element) =>
        hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
      // Whether the element is uncovered at a point, asked once per square of two CSS pixels.
      const uncovered = (element: Element) => {
        const known = new Map<number, boolean>();
        return (x: number, y: number) => {
          const key = Math.floor(y / 2) * 10_000 + Math.floor(x / 2);
          let answer = known.get(key);
          if (answer === undefined) {
            answer = related(document.elementFromPoint(x, y), element);
            known.set(key, answer);
          }
          return answer;
        };
      };
      const problems: { what: string; ratio: number; needed: number }[] = [];
      for (const { element, what, color, needed, rects } of probes) {
        const [r, g, b, a] = color;
        const ratios: number[] = [];
        const visibleAt = uncovered(element);
        // How far the drawn page differs from the page without it, and how far it would if nothing
        // lay over it: a text drawn under a translucent layer (a dialog's mask) is not judged.
        let drawnChange = 0;
        let ownChange = 0;
        for (const rect of rects) {
          const left = Math.max(0, Math.floor(rect.left * scale));
          const right = Math.min(image.width, Math.ceil(rect.right * scale));
          const top = Math.max(0, Math.floor(rect.top * scale));
          const bottom = Math.min(height, Math.ceil(rect.bottom * scale));
          for (let y = top; y < bottom; y++)
            for (let x = left; x < right; x++) {
              // A part of the box that another element covers is not drawn over this background.
              if (!visibleAt((x + 0.5) / scale, (y + 0.5) / scale)) continue;
              const at = (y * image.width + x) * 4;
              const br = pixels[at] ?? 0;
              const bg = pixels[at + 1] ?? 0;
              const bb = pixels[at + 2] ?? 0;
              const or = r * a + br * (1 - a);
              const og = g * a + bg * (1 - a);
              const ob = b * a + bb * (1 - a);
              const change =
                Math.abs((shown.pixels[at] ?? 0) - br) +
                Math.abs((shown.pixels[at + 1] ?? 0) - bg) +
                Math.abs((shown.pixels[at + 2] ?? 0) - bb);
              if (change > drawnChange) {
                drawnChange = change;
                ownChange = Math.abs(or - br) + Math.abs(og - bg) + Math.abs(ob - bb);
              }
              const under = luminance(br, bg, bb);
              const over = luminance(or, og, ob);
              ratios.push((Math.max(under, over) + 0.05) / (Math.min(under, over) + 0.05));
            }
        }
        // Not drawn where it could be seen (an opaque layer lies over it), or seen through a layer.
        if (ratios.length === 0 || drawnChange < 24 || drawnChange < 0.6 * ownChange) continue;
        ratios.sort((x, y) => x - y);
        const ratio = ratios[Math.floor(ratios.length * 0.05)] ?? 0;
        if (ratio + 0.02 < needed) problems.push({ what, ratio: Math.round(ratio * 100) / 100, needed });
      }
      for (const element of painted) element.style.removeProperty('pointer-events');
      return problems;
    },
    { drawnPng: drawn.toString('base64'), underPng: under.toString('base64') },
  );
}
