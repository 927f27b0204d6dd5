/*
 * Scores a page's performance and accessibility with Lighthouse in a headless Chromium. The
 * exported function awaits its runs one after another, so they don't compete for the processor,
 * and answers the figures of one whole run rather than a mix of several. Each run launches a
 * browser of its own and kills it whether the audit succeeds or throws. One failed run rejects the
 * whole call.
 */
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/chromium.js";

export interface LighthouseScores {
  /** 0 to 100, as the report shows them. */
  performance: number;
  accessibility: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  /** The accessibility audits that failed, by id. */
  failedAccessibilityAudits: string[];
}

/**
 * Chromium won't start its sandbox as root; getuid doesn't exist on Windows, hence the optional
 * call.
 */
const runningAsRoot = process.getuid?.() === 0;

/**
 * Lighthouse's default mobile preset (simulated slow 4G, 4x CPU slowdown), run `runs` times:
 * the run of median performance, as Lighthouse advises, since single runs vary by several points.
 */
export async function medianLighthouse(url: string, runs: number): Promise<LighthouseScores> {
  const results: LighthouseScores[] = [];
  for (let run = 0; run < runs; run++) results.push(await runLighthouse(url));
  const byPerformance = results.sort((a, b) => a.performance - b.performance);
  // Three runs pick index 1, the middle one; four pick index 2, the better of the middle two. Zero
  // runs leave this undefined.
  const median = byPerformance[Math.floor(byPerformance.length / 2)];
  if (!median) throw new Error("Lighthouse needs at least one run");
  return median;
}

async function runLighthouse(url: string): Promise<LighthouseScores> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumExecutable(),
    chromeFlags: ["--headless", ...(runningAsRoot ? ["--no-sandbox"] : []), ...chromiumArgs],
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
    });
    if (!result) throw new Error("Lighthouse returned no report");
    const { categories, audits, runtimeError } = result.lhr;
    // Lighthouse can resolve with a report even when the page failed to load, and its scores would
    // then mean nothing.
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const millis = (id: string) => audits[id]?.numericValue ?? NaN;
    // Audits of weight 0 don't move the score, and ones that don't apply score null rather than 0,
    // so both stay out.
    const failedAccessibilityAudits = (categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0)
      .map((ref) => ref.id);
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      firstContentfulPaintMs: millis("first-contentful-paint"),
      largestContentfulPaintMs: millis("largest-contentful-paint"),
      totalBlockingTimeMs: millis("total-blocking-time"),
      failedAccessibilityAudits,
    };
  } finally {
    chrome.kill();
  }
}
