/*
 * Runs Lighthouse against a URL and turns its report into scores, failing audits and table rows.
 * Each run launches a separate Chrome and hands its debugging port to Lighthouse. The helpers only
 * read a finished report, so one run can feed several rows, as the start page's six do.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROME_FLAGS, CHROMIUM } from '../browser';
import type { Row } from '../table';

/**
 * Chrome won't start its sandbox as root, so the flag is dropped in for that case. Where getuid
 * doesn't exist, as on Windows, this is false.
 */
const asRoot = process.getuid?.() === 0;

/** Lighthouse 12 mobile (simulated throttling) on one page: its report. */
export async function lighthouseOf(url: string) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', ...CHROME_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port, output: 'json', logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    return result!.lhr;
  } finally {
    // Runs on failure too, so a broken audit leaves no Chrome behind.
    await chrome.kill();
  }
}

/**
 * Taken from the function's own result, so it follows the installed library's report type.
 */
type Report = Awaited<ReturnType<typeof lighthouseOf>>;

/** The score of a category, 0 to 100. */
export const scoreOf = (lhr: Report, id: string): number => Math.round((lhr.categories[id]?.score ?? 0) * 100);

/** The first few binary audits of a category that did not pass. */
export const failingOf = (lhr: Report, id: string): string => Object.values(lhr.categories[id]?.auditRefs ?? [])
  .map((ref) => lhr.audits[ref.id]).filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
  .map((a) => a!.id).slice(0, 4).join(', ');

/** Lighthouse 12 mobile (simulated throttling) on the start page. */
export async function lighthouseStart(base: string): Promise<Row[]> {
  const lhr = await lighthouseOf(`${base}/`);
  // A category missing from the report scores 0 and misses its goal. Scores are rounded first:
  // 0.986 becomes 99 and meets '≥ 99'.
  const score = (id: string) => scoreOf(lhr, id);
  // A missing audit gives NaN, and since NaN <= 50 is false, its row shows as not met.
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const fcp = audit('first-contentful-paint');
  const tbt = audit('total-blocking-time');
  const cls = audit('cumulative-layout-shift');
  const failing = (id: string) => failingOf(lhr, id);
  return [
    { figure: 'Lighthouse mobile performance (start page)', value: String(score('performance')), goal: '≥ 99', met: score('performance') >= 99 },
    { figure: 'Lighthouse FCP', value: `${(fcp / 1000).toFixed(2)} s`, goal: '≤ 1.5 s', met: fcp <= 1500 },
    { figure: 'Lighthouse TBT', value: `${Math.round(tbt)} ms`, goal: '≤ 50 ms', met: tbt <= 50 },
    { figure: 'Lighthouse CLS', value: cls.toFixed(3), goal: '≤ 0.02', met: cls <= 0.02 },
    { figure: 'Lighthouse accessibility', value: String(score('accessibility')), goal: '100', met: score('accessibility') >= 100, note: failing('accessibility') },
    { figure: 'Lighthouse best practices', value: String(score('best-practices')), goal: '≥ 96', met: score('best-practices') >= 96, note: failing('best-practices') },
  ];
}
