import { readdirSync, readFileSync } from 'node:fs';
import { chromiumFlags, chromiumPath } from '../chromium.ts';
import { phoneContext, phoneViewport } from '../../tests/phone-profile.ts';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumFlags] });
}

/**
 * A phone page (360 x 760, DPR 3, touch; 760 x 360 when turned to landscape) in a context of its own, so it has its
 * own renderer and an empty cache.
 */
export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export async function openPhonePage(browser: Browser, throttling: number, orientation: 'portrait' | 'landscape' = 'portrait'): Promise<PhonePage> {
  const { width, height } = phoneViewport;
  const size = orientation === 'portrait' ? { width, height } : { width: height, height: width };
  const context = await browser.newContext({ ...phoneContext, viewport: size, screen: size });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

/** The page's JavaScript heap in use after a full collection, in bytes. */
export async function jsHeapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Performance.getMetrics gave no JSHeapUsedSize');
  return used.value;
}

interface ProcessEntry {
  readonly pid: number;
  readonly parent: number;
  readonly renderer: boolean;
}

function processTable(): ProcessEntry[] {
  const entries: ProcessEntry[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name in parentheses may hold spaces; the parent pid is the second field after it.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const commandLine = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      entries.push({ pid: Number(name), parent, renderer: commandLine.includes('--type=renderer') });
    } catch {
      // the process ended while we looked
    }
  }
  return entries;
}

function proportionalSetSize(pid: number): number {
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const match = /^Pss:\s+(\d+) kB/m.exec(rollup);
  if (!match?.[1]) throw new Error(`No Pss in /proc/${pid}/smaps_rollup`);
  return Number(match[1]) * 1024;
}

/**
 * Memory of the renderer that holds the page: the proportional set size (Linux smaps_rollup) of the largest
 * renderer process started from this process (the bench keeps one browser open at a time). Other renderers, such
 * as the spare one Chromium keeps ready, hold an empty page.
 */
export function rendererMemory(): number {
  const table = processTable();
  const descendants = new Set<number>([process.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const entry of table) {
      if (!descendants.has(entry.pid) && descendants.has(entry.parent)) {
        descendants.add(entry.pid);
        grew = true;
      }
    }
  }
  const sizes = table.filter((entry) => entry.renderer && descendants.has(entry.pid)).map((entry) => proportionalSetSize(entry.pid));
  if (sizes.length === 0) throw new Error('No renderer process found under this process');
  return Math.max(...sizes);
}
