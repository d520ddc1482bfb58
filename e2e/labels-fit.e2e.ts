import { expect, type Locator, type Page, test } from '@playwright/test';

// On the phones the app is built for, the narrowest included, in every language, each label is shown whole:
// it may wrap between words or shrink, but it is never cut, broken inside a word, or pushed
// past the screen's edge.

const languages = ['en', 'fr', 'lg', 'sw'] as const;
const phones = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

/**
 * Every cut text inside `root`, described: a text wider or taller than its own box (ellipsis,
 * line clamp), one outside a box that clips it or outside the screen's width, and a word split
 * across two lines. Texts hidden from screen readers (the measuring copies) are skipped.
 */
function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const problems: string[] = [];
    const width = window.innerWidth;
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      return !scrolls && /hidden|clip/.test(style.overflowX + style.overflowY);
    };
    for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const own = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (own.length === 0) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const text = el.textContent!.trim();
      if (el.scrollWidth > el.clientWidth + 1) problems.push(`"${text}" is wider than its box`);
      if (el.scrollHeight > el.clientHeight + 1 && clips(el)) {
        problems.push(`"${text}" is taller than its box`);
      }
      if (rect.left < -0.5 || rect.right > width + 0.5) {
        problems.push(`"${text}" runs past the screen's edge`);
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (!clips(up)) continue;
        const box = up.getBoundingClientRect();
        if (
          rect.left < box.left - 0.5 ||
          rect.right > box.right + 0.5 ||
          rect.top < box.top - 0.5 ||
          rect.bottom > box.bottom + 0.5
        ) {
          problems.push(`"${text}" is clipped by the box around it`);
          break;
        }
      }
      for (const node of own) {
        const content = node.textContent!;
        for (const word of content.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (lines.size > 1) problems.push(`"${word[0]}" is broken across lines`);
        }
      }
    }
    return problems;
  });
}

/** How much wider the field's hint is than the room the field gives it (0 or less: it fits). */
function hintOverflow(field: Locator): Promise<number> {
  return field.evaluate((el) => {
    const input = el as HTMLInputElement;
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const right = input.getBoundingClientRect().right;
    const past = Math.max(0, right - window.innerWidth);
    return context.measureText(input.placeholder).width - room + past;
  });
}

async function inLanguage(page: Page, code: string) {
  await page.addInitScript((c) => localStorage.setItem('ombira_locale', `text:${c}`), code);
}

for (const viewport of phones) {
  for (const code of languages) {
    test(`in "${code}" at ${viewport.width} wide, the tabs, home tiles, search hint and profile texts are whole`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await inLanguage(page, code);
      await page.goto('/');
      const tiles = page.getByTestId('module-tiles');
      await expect(tiles.getByRole('button')).toHaveCount(9);
      await expect.poll(() => cutTexts(tiles)).toEqual([]);

      // Only the selected tab shows its label: each tab in turn.
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(6);
      for (let i = 0; i < 6; i++) {
        await tabs.nth(i).click();
        await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
        await expect.poll(() => cutTexts(page.getByRole('tablist'))).toEqual([]);
      }

      // The Profile tab is open now: its whole page.
      await expect(
        page.getByRole('button', { name: /^(Sign in|Se connecter|Yingira|Ingia)$/ }),
      ).toBeVisible();
      await expect.poll(() => cutTexts(page.locator('body'))).toEqual([]);

      await page.goto('/search');
      const field = page.getByPlaceholder('Search attractions, events, stays…');
      await expect(field).toBeVisible();
      await expect.poll(() => hintOverflow(field)).toBeLessThanOrEqual(0);
    });
  }
}
