// The installed app's cold start with no network beside the same start online: the offline start is the service
// worker answering the app shell, chunks, fonts and images from its caches.
import type { Page } from '@playwright/test';
import { benchAppQuery } from './app-query.ts';
import { launchBrowser, openPhonePage } from './browser.ts';
import { installProbe, type ProbeState } from './page-probes.ts';
import { poll } from './scenario-kit.ts';
import { summarize } from './stats.ts';

const watched = [
  { name: 'splash', selector: '[data-testid="splash-page"]' },
  { name: 'dashboard', selector: '[role="main"][aria-label="Dashboard page"]' },
];

export interface StartTimes {
  /** From navigation start to the splash page's first frame, and to the dashboard's, in ms. */
  readonly splash: number;
  readonly dashboard: number;
}

export interface InstalledStarts {
  readonly throttling: number;
  /** A first visit: nothing installed, everything from the server. */
  readonly online: readonly StartTimes[];
  /** A later start of the same browser profile with the network off. */
  readonly offline: readonly StartTimes[];
}

async function startTimes(page: Page, url: string): Promise<StartTimes> {
  await page.goto(url);
  const state = await poll(async () => {
    const probe: ProbeState | undefined = await page.evaluate(() => window.benchProbe);
    return probe?.elements['dashboard'] ? probe : undefined;
  }, 30_000);
  const splash = state?.elements['splash']?.renderedAt;
  const dashboard = state?.elements['dashboard']?.renderedAt;
  if (splash === undefined || dashboard === undefined) throw new Error(`no splash and dashboard frames at ${url}`);
  return { splash, dashboard };
}

async function onePair(origin: string, throttling: number): Promise<{ online: StartTimes; offline: StartTimes }> {
  const browser = await launchBrowser();
  try {
    const first = await openPhonePage(browser, throttling);
    await first.context.addInitScript(installProbe, watched);
    const url = `${origin}/${benchAppQuery}`;
    const online = await startTimes(first.page, url);
    await first.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.page.close();
    await first.context.setOffline(true);
    const page = await first.context.newPage();
    const cdp = await first.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    const offline = await startTimes(page, url);
    return { online, offline };
  } finally {
    await browser.close();
  }
}

export async function measureInstalledStarts(origin: string, throttling: number, repetitions: number): Promise<InstalledStarts> {
  const online: StartTimes[] = [];
  const offline: StartTimes[] = [];
  for (let repetition = 0; repetition < repetitions; repetition += 1) {
    const pair = await onePair(origin, throttling);
    online.push(pair.online);
    offline.push(pair.offline);
  }
  return { throttling, online, offline };
}

const range = (values: readonly number[]): string => {
  const summary = summarize(values);
  return summary ? `${summary.median.toFixed(0)} ms (${summary.min.toFixed(0)} to ${summary.max.toFixed(0)})` : 'none';
};

/** A small table: splash and dashboard first frames, online and offline, medians with their range. */
export function installedStartsTable(results: readonly InstalledStarts[]): string {
  const lines = [
    '| Installed app cold start | CPU | online | offline |',
    '|---|---|---|---|',
  ];
  for (const { throttling, online, offline } of results) {
    for (const figure of ['splash', 'dashboard'] as const) {
      const label = figure === 'splash' ? 'splash first frame' : 'dashboard first frame';
      lines.push(`| ${label} | ${throttling}x | ${range(online.map((times) => times[figure]))} | ${range(offline.map((times) => times[figure]))} |`);
    }
  }
  return lines.join('\n');
}
