import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Runs axe on what the merchant sees: no serious or critical violation (each one listed when there is). */
export async function expectNoSeriousViolations(page: Page, where: string, rules?: string[]): Promise<void> {
  // a waiting overlay lives for one request: one leaving while axe reads it is seen detached and unnamed
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // let an entering screen finish its animation: half-faded colours are not what the merchant reads
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  const builder = new AxeBuilder({ page });
  const { violations } = await (rules ? builder.withRules(rules) : builder.withTags(TAGS)).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(serious, `axe on ${where}`).toEqual([]);
}

/**
 * Controls of the screens in view whose touch area is under 44 × 44 px. The area is hit-tested, so a
 * control drawn smaller counts its transparent extension (a 1 px allowance for sub-pixel edges);
 * a checkbox counts its label.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const reach = 21;
    const hits = (el: Element, x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      if (!at) return false;
      const label = at.closest('label');
      return el.contains(at) || (!!label && el instanceof HTMLInputElement && [...(el.labels ?? [])].includes(label));
    };
    const small: string[] = [];
    const controls = document.querySelectorAll('#app button, #app a[href], #app [role="switch"], #app [role="tab"], #app input[type="checkbox"], #app input[type="radio"]');
    for (const el of controls) {
      if (el.closest('[hidden], [inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // a control covered at its centre (under a bar or a sheet) is not tappable where it is
      if (!hits(el, x, y)) continue;
      const wide = r.width >= 44 || (hits(el, x - reach, y) && hits(el, x + reach, y));
      const tall = r.height >= 44 || (hits(el, x, y - reach) && hits(el, x, y + reach));
      if (!wide || !tall) small.push(`${el.className || el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}"`);
    }
    return small;
  });
}

/** Text of the screens in view that runs past the right edge of the phone (what a merchant could not read). */
export async function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    // lists that scroll sideways on purpose
    const sideways = '.orders__track, .slider__track, .goods-gallery';
    for (const el of document.querySelectorAll('#app *')) {
      if (el.closest('[hidden], [inert]') || el.closest(sideways) || el.children.length > 0 || !el.textContent?.trim()) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > innerWidth + 1) out.push(`${el.className || el.tagName} "${el.textContent.trim()}"`);
    }
    return out;
  });
}

/** The header's controls of the screens in view that overlap one another. */
export async function crowdedHeaders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const header of document.querySelectorAll('#app .app-header')) {
      if (header.closest('[hidden], [inert]') || header.getBoundingClientRect().width === 0) continue;
      const parts = [...header.children].map((el) => ({ el, r: el.getBoundingClientRect() }));
      for (const [i, a] of parts.entries()) {
        for (const b of parts.slice(i + 1)) {
          const apart = a.r.right <= b.r.left + 0.5 || b.r.right <= a.r.left + 0.5 || a.r.bottom <= b.r.top + 0.5 || b.r.bottom <= a.r.top + 0.5;
          if (!apart) out.push(`"${a.el.textContent?.trim()}" over "${b.el.textContent?.trim()}"`);
        }
      }
    }
    return out;
  });
}

/** A screenshot kept with the test's results, for a person to look at. */
export async function keepShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
