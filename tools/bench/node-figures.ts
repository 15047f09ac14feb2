import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import Fuse from 'fuse.js';
import { createServer } from 'vite';
import type { CropRect } from './gallery-runs.ts';
import { measured, missing, type Outcome } from './measurements.ts';

/** Fixed queries: both galleries, a photo title, nothing, and one longer than the 32 characters matched approximately. */
const searchQueries = ['gallery', 'photo', 'g (54)', 'xyz', 'photo gallery g (106) g (106) g (105) g'] as const;

type SearchFunction = (entries: readonly unknown[], query: string) => Promise<unknown>;

export interface SearchSubjects {
  readonly search: SearchFunction;
  readonly entries: readonly unknown[];
  /** Each activity's tag text, as the same index would hold them. */
  readonly tagTexts: readonly string[];
  close(): Promise<void>;
}

const isStringList = (value: unknown): value is readonly string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * Loads the app's search module and Duskpane's configured activities through Vite (the app's sources import each
 * other without extensions, which Node alone does not resolve). Answers why not when the module is not there yet.
 */
export async function loadSearchSubjects(root: string): Promise<SearchSubjects | { missing: string }> {
  const modulePath = 'src/activities/search/search.ts';
  if (!existsSync(path.join(root, modulePath))) return { missing: `missing feature: no ${modulePath}` };
  // Not the project's configuration: its plugins are the app build's, and one of them (the crash-report receiver)
  // listens on a port of its own that a middleware-mode server never closes, which kept the bench from ending.
  // The search module and the configuration need none of them. No file watcher either: nothing here reloads.
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const searchModule: Record<string, unknown> = await server.ssrLoadModule(`/${modulePath}`);
    const configModule: Record<string, unknown> = await server.ssrLoadModule('/src/app/generated/duskpane-config.ts');
    const { search } = searchModule;
    const { buildAppConfig } = configModule;
    if (typeof search !== 'function' || typeof buildAppConfig !== 'function') {
      await server.close();
      return { missing: 'missing feature: no `search` or `buildAppConfig` export' };
    }
    const config: unknown = buildAppConfig();
    const entries: unknown = typeof config === 'object' && config !== null ? Reflect.get(config, 'activities') : undefined;
    if (!Array.isArray(entries)) {
      await server.close();
      return { missing: 'the configuration has no activity list' };
    }
    const texts = new Set<string>();
    for (const entry of entries) {
      const activity: unknown = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'activity') : undefined;
      const tags: unknown = typeof activity === 'object' && activity !== null ? Reflect.get(activity, 'searchTags') : undefined;
      if (isStringList(tags) && tags.length > 0) texts.add(tags.join(' '));
    }
    const callSearch: SearchFunction = async (list, query) => {
      const answer: unknown = await search(list, query);
      return answer;
    };
    return { search: callSearch, entries, tagTexts: [...texts], close: () => server.close() };
  } catch (error) {
    await server.close();
    throw error;
  }
}

/** The limit: the same tag-text index built the plain way, then one fuse.js search with the configured options. */
function rawFuseSearch(entriesTexts: readonly string[], query: string): number {
  const index = new Map<string, number>();
  for (const text of entriesTexts) index.set(text, (index.get(text) ?? 0) + 1);
  const fuse = new Fuse([...index.keys()], {
    location: 0,
    distance: 100,
    threshold: 0.3,
    isCaseSensitive: false,
    findAllMatches: false,
    minMatchCharLength: 1,
    shouldSort: true,
    includeScore: true,
  });
  return fuse.search(query).length;
}

const nowMicroseconds = (): number => Number(process.hrtime.bigint()) / 1000;

/** Average microseconds per search over the fixed queries, repeating them for at least `budgetMs`. */
async function perSearch(run: (query: string) => unknown, budgetMs: number): Promise<number> {
  const start = nowMicroseconds();
  let calls = 0;
  while (nowMicroseconds() - start < budgetMs * 1000) {
    for (const query of searchQueries) {
      await run(query);
      calls += 1;
    }
  }
  return (nowMicroseconds() - start) / calls;
}

export interface SearchSample {
  readonly app: number;
  readonly limit: number;
}

/** One repetition: the app's search and the limit, alternately, each for a fixed time after a warm-up. */
export async function measureSearch(subjects: SearchSubjects, budgetMs = 150): Promise<SearchSample> {
  const app = (query: string): Promise<unknown> => subjects.search(subjects.entries, query);
  const limit = (query: string): number => rawFuseSearch(subjects.tagTexts, query);
  await perSearch(app, 30);
  await perSearch(limit, 30);
  return { app: await perSearch(app, budgetMs), limit: await perSearch(limit, budgetMs) };
}

/** The libvips command-line tools' version, or undefined when they are not installed. */
export function vipsVersion(): string | undefined {
  const result = spawnSync('vips', ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

/** Decodes the photo once into libvips' own uncompressed format, so the timed command crops and encodes only. */
export function decodeForVips(photo: string, folder: string): string {
  const decoded = path.join(folder, 'crop-photo.v');
  const result = spawnSync('vips', ['copy', photo, decoded], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`vips copy failed: ${result.stderr}`);
  return decoded;
}

/** libvips cutting the region and writing it as PNG, level 6, Paeth filter: wall time of the command. */
export function timeVipsCrop(decoded: string, rect: CropRect, folder: string): Outcome {
  const output = path.join(folder, 'crop-vips.png');
  const start = nowMicroseconds();
  const result = spawnSync(
    'vips',
    ['crop', decoded, `${output}[compression=6,filter=paeth]`, ...[rect.left, rect.top, rect.width, rect.height].map(String)],
    { encoding: 'utf8' },
  );
  const elapsedMs = (nowMicroseconds() - start) / 1000;
  return result.status === 0 ? measured(elapsedMs) : missing(`vips crop failed: ${result.stderr.trim()}`);
}
