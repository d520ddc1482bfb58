import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, type Locator, type Page } from '@playwright/test';
import type * as Axe from 'axe-core';

declare global {
  interface Window {
    axe: typeof Axe;
  }
}

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

const impacts = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof impacts)[number];

/** One rule that failed, with the nodes it failed on (selector and axe's summary). */
export interface Violation {
  rule: string;
  impact: Impact;
  help: string;
  nodes: { target: string; summary: string }[];
}

/** A text axe leaves undecided (on a photo, or too short), measured against the pixels under it. */
export interface MeasuredText {
  text: string;
  ratio: number;
  required: number;
}

export interface AuditResult {
  screen: string;
  violations: Violation[];
  counts: Record<Impact, number>;
  /** Texts axe computed a contrast ratio for. */
  contrastChecked: number;
  measured: MeasuredText[];
  /** Controls without an accessible name. */
  unnamed: string[];
  /** Controls under 48 x 48 dp whose 48 dp area reaches another control. */
  crowded: CrowdedTarget[];
}

/**
 * Runs axe-core inside the page, with the page as tall as its content so that every text below
 * the fold is drawn and checked; measures from the pixels the texts axe leaves undecided or
 * does not take for text; then measures the touch targets. Prints the findings per screen.
 */
export async function audit(page: Page, screen: string): Promise<AuditResult> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('The page has no viewport');
  await showWholePage(page, viewport.height);
  try {
    // Evaluated, not added as a script element: the page's policy refuses inline scripts.
    await page.evaluate(readFileSync(axeSource, 'utf8'));
    const found = await page.evaluate(runAxe);
    const measured: MeasuredText[] = [];
    for (const target of found.pixelTargets) {
      measured.push(await measureContrast(page.locator(target)));
    }
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('[data-contrast-probe]')))
        el.removeAttribute('data-contrast-probe');
    });
    const crowded = await touchTargets(page, screen);
    const counts = Object.fromEntries(impacts.map((i) => [i, 0])) as Record<Impact, number>;
    for (const v of found.violations) counts[v.impact] += v.nodes.length;
    const result: AuditResult = {
      screen,
      violations: found.violations,
      counts,
      contrastChecked: found.contrastChecked,
      measured,
      unnamed: found.unnamed,
      crowded,
    };
    console.log(summaryLine(result));
    return result;
  } finally {
    await page.setViewportSize(viewport);
  }
}

/** Fails with the details when the screen has a serious or critical finding or an unchecked text. */
export function expectAccessible(result: AuditResult) {
  const severe = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(severe, `${result.screen}: serious and critical axe violations`).toEqual([]);
  expect(result.unnamed, `${result.screen}: controls without a name`).toEqual([]);
  const faint = result.measured.filter((t) => t.ratio < t.required);
  expect(faint, `${result.screen}: measured texts below their contrast`).toEqual([]);
  expect(result.contrastChecked, `${result.screen}: texts axe checked`).toBeGreaterThan(0);
  expect(result.crowded, `${result.screen}: small controls too close to others`).toEqual([]);
}

function summaryLine(r: AuditResult): string {
  const byImpact = impacts.map((i) => `${r.counts[i]} ${i}`).join(', ');
  const rules = r.violations.map((v) => `${v.rule} ×${v.nodes.length}`).join(', ');
  const lowest = Math.min(...r.measured.map((t) => t.ratio));
  const measured = r.measured.length
    ? `, ${r.measured.length} measured from pixels (lowest ${lowest.toFixed(2)}:1)`
    : '';
  return (
    `axe ${r.screen}: ${byImpact}${rules ? ` [${rules}]` : ''}; ` +
    `contrast: ${r.contrastChecked} texts checked by axe${measured}; ` +
    `${r.unnamed.length} controls without a name`
  );
}

/**
 * Makes the window as tall as the longest vertical scroller's content, so nothing is scrolled
 * out of view or hidden behind the tab bar; horizontal strips keep their width.
 */
async function showWholePage(page: Page, height: number) {
  const width = page.viewportSize()!.width;
  // A virtualised list draws more rows in a taller window and grows again: repeat until stable.
  let extra = 0;
  for (let round = 0; round < 6; round++) {
    const more = await page.evaluate(() => {
      let most = 0;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        const overflow = getComputedStyle(el).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        if (el.clientHeight === 0) continue;
        most = Math.max(most, el.scrollHeight - el.clientHeight);
      }
      return most;
    });
    if (more <= 1) break;
    extra += more;
    await page.setViewportSize({ width, height: height + extra });
    // Let the layout follow the new height and the rows below the fold be drawn.
    await page.waitForTimeout(300);
  }
  await page
    .waitForFunction(
      () =>
        Array.from(document.images)
          .filter((img) => img.src.startsWith(location.origin))
          .every((img) => img.complete),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
}

interface AxeFindings {
  violations: Violation[];
  contrastChecked: number;
  pixelTargets: string[];
  unnamed: string[];
}

/** Runs in the page: axe, then which texts its contrast rule reached and which controls lack a name. */
async function runAxe(): Promise<AxeFindings> {
  const axe = window.axe;
  const results = await axe.run(document, { elementRef: true });
  const impactOf = (v: Axe.Result) => (v.impact ?? 'minor') as Impact;
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 60)}"`;

  const contrast = (list: Axe.Result[]) => list.find((r) => r.id === 'color-contrast')?.nodes ?? [];
  const reached = new Set<Element>();
  for (const node of [...contrast(results.passes), ...contrast(results.violations)]) {
    if (node.element) reached.add(node.element);
  }
  const contrastChecked = reached.size;
  for (const node of contrast(results.incomplete)) {
    const key = (node.any[0]?.data as { messageKey?: string } | undefined)?.messageKey;
    // Icon glyphs are drawn as text, hidden from readers; they are not text to read.
    if (key === 'nonBmp' && node.element) reached.add(node.element);
  }

  // Every other text drawn, which axe left undecided (on a photo or a gradient, or a wrapped
  // line it took for covered), did not take for text (a price in dollar signs) or did not reach
  // (a card of a strip beyond the screen's edge), is measured from the pixels under it.
  const iconOnly = /^[\s\u{e000}-\u{f8ff}\u{f0000}-\u{ffffd}]*$/u;
  const pixelTargets: string[] = [];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const ownText = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('');
    if (ownText.trim() === '' || iconOnly.test(ownText)) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || reached.has(el)) continue;
    el.setAttribute('data-contrast-probe', String(pixelTargets.length));
    pixelTargets.push(`[data-contrast-probe="${pixelTargets.length}"]`);
  }

  // Controls a finger or a keyboard can reach, each of which must have a name.
  axe.setup();
  const unnamed: string[] = [];
  try {
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [tabindex], [role=button], [role=link], ' +
        '[role=tab], [role=switch], [role=checkbox], [role=radio], [role=menuitem], [role=slider]',
    );
    for (const el of Array.from(controls)) {
      if (el.closest('[aria-hidden=true]') !== null) continue;
      if (el.getAttribute('tabindex') === '-1' && el.getAttribute('role') === null) continue;
      if (!el.checkVisibility()) continue;
      if (axe.commons.text.accessibleText(el).trim() === '') unnamed.push(describe(el));
    }
  } finally {
    axe.teardown();
  }

  return {
    violations: results.violations.map((v) => ({
      rule: v.id,
      impact: impactOf(v),
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '' })),
    })),
    contrastChecked,
    pixelTargets,
    unnamed,
  };
}

/**
 * The contrast of a text against what is drawn under it: the text is made transparent, its box
 * photographed, and the pixel that contrasts least with the text's colour counts (the worst
 * case for a text on a photo).
 */
export async function measureContrast(text: Locator): Promise<MeasuredText> {
  await text.scrollIntoViewIfNeeded();
  const box = await text.boundingBox();
  if (box === null) throw new Error('The text has no box');
  const style = await text.evaluate((el: HTMLElement) => {
    // The computed style is live: read it before the text turns transparent.
    const computed = getComputedStyle(el);
    const found = {
      saved: el.style.getPropertyValue('color'),
      color: computed.color,
      size: parseFloat(computed.fontSize),
      weight: Number(computed.fontWeight) || 400,
      content: (el.textContent ?? '').trim(),
    };
    el.style.setProperty('color', 'transparent', 'important');
    return found;
  });
  const shot = await text.page().screenshot({ clip: box, animations: 'disabled' });
  await text.evaluate((el: HTMLElement, saved) => {
    el.style.removeProperty('color');
    if (saved) el.style.setProperty('color', saved);
  }, style.saved);
  const ratio = await text.page().evaluate(
    async ({ png, color }) => {
      const luminance = (r: number, g: number, b: number) => {
        const lin = (c: number) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const [r = 0, g = 0, b = 0] = (color.match(/[\d.]+/g) ?? []).map(Number);
      const fore = luminance(r, g, b);
      let least = Infinity;
      for (let i = 0; i < pixels.length; i += 4) {
        const back = luminance(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
        const ratio = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
        least = Math.min(least, ratio);
      }
      return least;
    },
    { png: shot.toString('base64'), color: style.color },
  );
  // Large text (24 px, or 18.66 px bold) needs 3:1, all other text 4.5:1.
  const large = style.size >= 24 || (style.size >= 18.66 && style.weight >= 700);
  return { text: style.content, ratio: Math.round(ratio * 100) / 100, required: large ? 3 : 4.5 };
}

/** A control smaller than 48 x 48 dp whose 48 dp area reaches into another control. */
export interface CrowdedTarget {
  control: string;
  size: string;
  crowds: string;
}

/**
 * Measures every control on screen at the phone's width. A control of 48 x 48 dp or more is
 * fine; a smaller one (a 32 dp chip, a 40 dp button, which reach 48 dp on Android through their
 * hit slop) must leave the 48 x 48 dp area centred on it free of other controls. Links inside
 * running text and the map's legally required attribution are exempt, as WCAG exempts them.
 * Prints the smallest controls and returns the crowded ones.
 */
export async function touchTargets(page: Page, screen: string): Promise<CrowdedTarget[]> {
  const found = await page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role=button], [role=link], [role=tab], ' +
      '[role=switch], [role=checkbox], [role=radio], [role=searchbox], [role=textbox]';
    const describe = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(
        el.getAttribute('aria-label') ??
        el.textContent ??
        ''
      )
        .replace(/[\u{e000}-\u{f8ff}\u{f0000}-\u{ffffd}]/gu, '')
        .trim()
        .slice(0, 40)}"`;
    const exempt = (el: Element) =>
      el.closest('p, li, blockquote') !== null || /OpenStreetMap/.test(el.textContent ?? '');
    // The part of a control that shows: its box cut by every scrolling or clipping box around it.
    const shownBox = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const f = up.getBoundingClientRect();
        [left, top] = [Math.max(left, f.left), Math.max(top, f.top)];
        [right, bottom] = [Math.min(right, f.right), Math.min(bottom, f.bottom)];
      }
      [left, top] = [Math.max(left, 0), Math.max(top, 0)];
      [right, bottom] = [Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
      const width = right - left;
      const height = bottom - top;
      return width > 0 && height > 0 ? { left, top, right, bottom, width, height } : undefined;
    };
    const onScreen = Array.from(document.querySelectorAll(selector)).filter(
      (el) =>
        el.checkVisibility() &&
        el.closest('[aria-hidden=true]') === null &&
        shownBox(el) !== undefined,
    );
    // A control inside another (a chip's inner pressable) counts as the outer one.
    const controls = onScreen.filter((el) => !onScreen.some((o) => o !== el && o.contains(el)));
    const boxes = controls.map((el) => ({ el, box: shownBox(el)! }));
    const crowded: { control: string; size: string; crowds: string }[] = [];
    const small: string[] = [];
    for (const { el, box } of boxes) {
      const size = `${Math.round(box.width)} x ${Math.round(box.height)}`;
      if (box.width >= 48 && box.height >= 48) continue;
      small.push(`${describe(el)} ${size}`);
      if (exempt(el)) continue;
      const padX = Math.max(0, (48 - box.width) / 2);
      const padY = Math.max(0, (48 - box.height) / 2);
      const area = {
        left: box.left - padX,
        right: box.right + padX,
        top: box.top - padY,
        bottom: box.bottom + padY,
      };
      const other = boxes.find(
        (o) =>
          o.el !== el &&
          o.box.left < area.right - 0.5 &&
          o.box.right > area.left + 0.5 &&
          o.box.top < area.bottom - 0.5 &&
          o.box.bottom > area.top + 0.5,
      );
      if (other) crowded.push({ control: describe(el), size, crowds: describe(other.el) });
    }
    return { crowded, small, count: controls.length };
  });
  console.log(
    `targets ${screen}: ${found.count} controls, ${found.small.length} under 48 x 48 dp` +
      (found.small.length ? ` (${found.small.join('; ')})` : '') +
      `, ${found.crowded.length} crowded`,
  );
  return found.crowded;
}

/** Checks that the elements come in this order in the document, which is what readers follow. */
export async function expectReadingOrder(elements: Locator[]) {
  for (let i = 1; i < elements.length; i++) {
    const before = elements[i - 1]!.first();
    const after = await elements[i]!.first().elementHandle();
    const follows = await before.evaluate(
      (a, b) => b !== null && (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) > 0,
      after,
    );
    expect(follows, `${elements[i]} comes after ${elements[i - 1]}`).toBe(true);
  }
}
