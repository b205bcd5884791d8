/*
 * Checks what the app asks the browser to say when a ticket is called, with the voice switch on
 * and then off. Before each test an init script replaces the speech API with a recorder that keeps
 * its entries on `window.spoken`; `callTicket` works the queue screen, and `spoken` copies the
 * record back for comparison.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { answerConfirm, devCall, logIn, screenOf } from './journey';

type Spoken = { text: string; lang: string; voice: string | null };

// a browser voice that only records what it is asked to say
test.beforeEach(async ({ page }) => {
  // Playwright sends this function to the page as source text, so every value it uses is declared
  // inside.
  await page.addInitScript(() => {
    const spoken: { text: string; lang: string; voice: string | null }[] = [];
    // English comes first, so code that took the first voice would record `English` and fail the
    // check for `Mandarin`.
    const voices = [{ lang: 'en-US', name: 'English' }, { lang: 'zh-CN', name: 'Mandarin' }];
    class Utterance {
      lang = '';
      voice: { name: string } | null = null;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    // `speechSynthesis` is read-only on `window`, so a plain assignment wouldn't replace it.
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => voices,
        speak: (u: Utterance) => spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.name ?? null }),
      },
    });
    (window as unknown as { spoken: typeof spoken }).spoken = spoken;
  });
});

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: Spoken[] }).spoken);

async function callTicket(page: Page, lineupNo: unknown) {
  // The anchors keep ticket 1 from matching 11.
  const row = screenOf(page, 'queueSub').locator('.row').filter({ has: page.getByText(new RegExp(`^${String(lineupNo)}$`)) });
  await row.getByRole('button', { name: '叫号' }).click();
  await answerConfirm(page, '确认');
  await expect(row.getByRole('button', { name: '消费' })).toBeVisible();
}

test('"叫号" with the switch on asks the browser for one Mandarin utterance; switched off, none', async ({ page, request }) => {
  const first = await devCall(request, 'ticket', { people: 2 });
  const second = await devCall(request, 'ticket', { people: 3 });
  await logIn(page);

  await page.getByRole('tab', { name: '商户' }).click();
  const home = screenOf(page, 'account');
  const voiceSwitch = home.getByRole('switch', { name: '叫号语音播报' });
  await expect(home.getByText('排队等待时间')).toBeVisible();
  await expect(voiceSwitch).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('tab', { name: '排队' }).click();
  await callTicket(page, first.lineupNo);
  // The number must be in Chinese numerals: 请十二号顾客到店 passes, 请12号顾客到店 doesn't.
  expect(await spoken(page)).toEqual([{ text: expect.stringMatching(/^请[一二三四五六七八九十百千万零]+号顾客到店$/), lang: 'zh-CN', voice: 'Mandarin' }]);

  await page.getByRole('tab', { name: '商户' }).click();
  await voiceSwitch.click();
  await expect(voiceSwitch).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('tab', { name: '排队' }).click();
  await callTicket(page, second.lineupNo);
  // Still the one entry from the first ticket, so the second call added nothing.
  expect(await spoken(page)).toHaveLength(1);
});
