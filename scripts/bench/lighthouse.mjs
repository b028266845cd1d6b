// Lighthouse's mobile performance audit (simulated slow network and CPU) of a page, in Debian's
// chromium through chrome-launcher: the score and the figures it is made of.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../../e2e/browser.mjs';

const AUDITS = {
  firstDrawMs: 'first-contentful-paint',
  largestDrawMs: 'largest-contentful-paint',
  blockingMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
  interactiveMs: 'interactive',
};

/** Starts one headless chromium for a series of audits; `close()` ends it. */
export async function launchAuditBrowser() {
  return chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    logLevel: 'silent',
  });
}

/** One audit of `url`: `score` 0–100 and the figures of `AUDITS`. */
export async function audit(chrome, url) {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const figures = { score: Math.round((lhr.categories.performance.score ?? NaN) * 100) };
  for (const [key, id] of Object.entries(AUDITS)) figures[key] = lhr.audits[id]?.numericValue ?? NaN;
  return figures;
}
