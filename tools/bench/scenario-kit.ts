import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { FigureId } from './figures.ts';
import type { Outcome } from './measurements.ts';

/** What a scenario run found, figure by figure, for the figure side or the limit side. */
export type Findings = Partial<Record<FigureId, Outcome>>;

/** A number a scenario measures beside a figure, summarized over the repetitions in the notes. */
export interface SideFigure {
  readonly name: string;
  readonly value: number;
}

/** Notes a scenario makes about a figure in this run: texts (printed once) and side figures. */
export type Notes = Partial<Record<FigureId, (string | SideFigure)[]>>;

export interface ScenarioResult {
  readonly findings: Findings;
  readonly notes: Notes;
}

export const addNote = (notes: Notes, id: FigureId, note: string | SideFigure): void => {
  (notes[id] ??= []).push(note);
};

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks `probe` every `intervalMs` until it answers a value, or undefined after `timeoutMs`. */
export async function poll<T>(probe: () => Promise<T | undefined>, timeoutMs: number, intervalMs = 50): Promise<T | undefined> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() >= end) return undefined;
    await sleep(intervalMs);
  }
}

export const pause = sleep;

/** A mark the page set, by name, as time from navigation start. */
export const markTime = (page: Page, name: string): Promise<number | undefined> =>
  page.evaluate((mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime, name);

export interface LoadedResource {
  readonly url: string;
  readonly responseEnd: number;
}

export const loadedResources = (page: Page): Promise<LoadedResource[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
      .map((entry) => ({ url: entry.name, responseEnd: entry.responseEnd })),
  );

/** Gzip sizes of the files a server serves, by URL path, read from the same folders the server reads. */
export class ByteCounter {
  readonly #cache = new Map<string, number>();
  readonly #rootsByOrigin: ReadonlyMap<string, readonly string[]>;

  constructor(rootsByOrigin: ReadonlyMap<string, readonly string[]>) {
    this.#rootsByOrigin = rootsByOrigin;
  }

  /** The gzip size of the file behind a URL, or undefined when no served folder has it. */
  gzipSize(url: string): number | undefined {
    const parsed = new URL(url);
    const roots = this.#rootsByOrigin.get(parsed.origin);
    if (!roots) return undefined;
    const urlPath = decodeURIComponent(parsed.pathname);
    const cached = this.#cache.get(`${parsed.origin}${urlPath}`);
    if (cached !== undefined) return cached;
    for (const root of roots) {
      const file = path.join(root, urlPath);
      const base = path.resolve(root);
      if (!file.startsWith(base + path.sep)) continue;
      try {
        if (!statSync(file).isFile()) continue;
      } catch {
        continue;
      }
      const size = gzipSync(readFileSync(file), { level: 9 }).length;
      this.#cache.set(`${parsed.origin}${urlPath}`, size);
      return size;
    }
    return undefined;
  }

  /** JS and CSS bytes (gzip) of the resources whose response ended by `until`. */
  scriptAndStyleBytes(resources: readonly LoadedResource[], until: number): number {
    let total = 0;
    const counted = new Set<string>();
    for (const resource of resources) {
      const { pathname } = new URL(resource.url);
      if (resource.responseEnd > until || !/\.(m?js|css)$/.test(pathname) || counted.has(resource.url)) continue;
      counted.add(resource.url);
      total += this.gzipSize(resource.url) ?? 0;
    }
    return total;
  }
}

/** With BENCH_TRACE set, prints how long each step of a scenario took: where a slow run spends its time. */
export function stepTracer(scenario: string): (step: string) => void {
  if (!process.env.BENCH_TRACE) return () => undefined;
  let last = Date.now();
  return (step) => {
    const now = Date.now();
    console.log(`    ${scenario}: ${step} ${now - last} ms`);
    last = now;
  };
}
