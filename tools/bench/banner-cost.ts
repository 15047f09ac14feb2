// What a banner costs the dashboard's first paint: the splash timer firing to the dashboard's first frame rendered, on a
// phone that shows a banner (API 34, banner fill on, no interstitial fill so none holds the dashboard) against one where
// ads never start (API 19: no banner, the strip alone), in headless Chromium at CPU throttling 1x and 4x, against the
// production build in dist/ (npm run build first).
// Run: node --experimental-strip-types --disable-warning=ExperimentalWarning tools/bench/banner-cost.ts [runs]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openPhonePage } from './browser.ts';
import { installProbe, type ProbeState } from './page-probes.ts';
import { poll } from './scenario-kit.ts';
import { startStaticServer } from './static-server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const buildDir = path.join(root, 'dist');
const runs = Number(process.argv[2] ?? 9);

const variants = [
  { name: 'with a banner (API 34)', query: '?ads=banner' },
  { name: 'no banner (API 19)', query: '?apiLevel=19' },
] as const;

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function oneStart(origin: string, query: string, throttling: number): Promise<number> {
  const browser = await launchBrowser();
  try {
    const { page } = await openPhonePage(browser, throttling);
    await page.addInitScript(installProbe, [{ name: 'dashboard', selector: '[role="main"][aria-label="Dashboard page"]' }]);
    await page.goto(`${origin}/${query}`);
    const state = await poll(async () => {
      const probe: ProbeState | undefined = await page.evaluate(() => window.benchProbe);
      return probe?.elements.dashboard ? probe : undefined;
    }, 20_000);
    const dashboard = state?.elements.dashboard;
    const timer = state?.timers.filter((entry) => dashboard && entry.firedAt <= dashboard.insertedAt).at(-1);
    if (!dashboard || !timer) throw new Error(`no dashboard after the splash timer for ${query}`);
    return dashboard.renderedAt - timer.firedAt;
  } finally {
    await browser.close();
  }
}

const server = await startStaticServer({ roots: [buildDir], fallback: path.join(buildDir, 'index.html') });
try {
  for (const throttling of [1, 4]) {
    const times: number[][] = variants.map(() => []);
    // The two variants take turns, so a drift of the machine's load falls on both alike.
    for (let run = 0; run < runs; run += 1) {
      for (const [index, variant] of variants.entries()) times[index]?.push(await oneStart(server.origin, variant.query, throttling));
    }
    const medians = times.map(median);
    for (const [index, variant] of variants.entries()) {
      const own = times[index] ?? [];
      console.log(`${throttling}x ${variant.name}: median ${median(own).toFixed(1)} ms (min ${Math.min(...own).toFixed(1)}, max ${Math.max(...own).toFixed(1)}, ${runs} runs)`);
    }
    console.log(`${throttling}x banner cost on the dashboard's first paint: ${((medians[0] ?? NaN) - (medians[1] ?? NaN)).toFixed(1)} ms (difference of medians)`);
  }
} finally {
  await server.close();
}
