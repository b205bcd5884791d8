// The baselines of the taps: the same finger on pages of plain DOM calls, in the same browser, at
// the same CPU slowdown, so a figure can be read against what the browser alone costs.
import type { Page, Request } from '@playwright/test';
import { recordTaps } from './tap';

/** Four tabs over four panels of 40 text rows, switched by toggling `hidden`. */
export async function plainTabs(page: Page): Promise<void> {
  await page.setContent('<div id="panels"></div><nav id="tabs" style="position:fixed;bottom:0;left:0;right:0;display:flex"></nav>');
  await page.evaluate(recordTaps);
  await page.evaluate(() => {
    const panels = document.getElementById('panels')!;
    const tabs = document.getElementById('tabs')!;
    for (let p = 0; p < 4; p++) {
      const panel = document.createElement('section');
      panel.hidden = p !== 0;
      for (let r = 0; r < 40; r++) {
        const row = document.createElement('p');
        row.textContent = `第${p + 1}页 第${r + 1}行 王先生 13800138000 10:30`;
        panel.append(row);
      }
      panels.append(panel);
      const tab = document.createElement('button');
      tab.textContent = `标签${p + 1}`;
      tab.style.cssText = 'flex:1;height:50px';
      tab.addEventListener('click', () => [...panels.children].forEach((s, i) => { (s as HTMLElement).hidden = i !== p; }));
      tabs.append(tab);
    }
  });
}

export type Asked = { url: string; method: string; body: string | null; headers: Record<string, string> };

export const askedOf = (request: Request): Asked => ({
  url: request.url(), method: request.method(), body: request.postData(),
  headers: Object.fromEntries(Object.entries(request.headers()).filter(([k]) => ['token', 'secret', 'serial', 'content-type'].includes(k))),
});

/**
 * A page on the service's origin with one button: a tap sends the request the app sent for the
 * same screen and shows every value of the answer's record as a line built with createElement.
 */
export async function plainDetail(page: Page, base: string): Promise<void> {
  await page.route(`${base}/bench-plain`, (route) => route.fulfill({
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><meta name="viewport" content="width=device-width"><button id="go" style="width:100%;height:60px">打开</button><dl id="lines"></dl>',
  }));
  await page.goto(`${base}/bench-plain`); // the context's init script records its taps
}

/** Arms the plain page's button with the request to send. */
export async function armPlainDetail(page: Page, asked: Asked): Promise<void> {
  await page.evaluate((a) => {
    const lines = document.getElementById('lines')!;
    lines.replaceChildren();
    document.getElementById('go')!.onclick = async () => {
      const answer = await fetch(a.url, { method: a.method, headers: a.headers, body: a.body ?? undefined });
      const data = ((await answer.json()) as { data: Record<string, unknown> }).data;
      const record = Object.values(data ?? {}).find((v) => v && typeof v === 'object' && !Array.isArray(v)) as Record<string, unknown> ?? data;
      for (const [key, value] of Object.entries(record ?? {})) {
        const line = document.createElement('div');
        line.className = 'plain-line';
        const dt = document.createElement('dt');
        dt.textContent = key;
        const dd = document.createElement('dd');
        dd.textContent = String(value ?? '');
        line.append(dt, dd);
        lines.append(line);
      }
    };
  }, asked);
}
