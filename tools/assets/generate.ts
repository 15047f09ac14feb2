// Writes every generated asset under assets/ and stamps the result. Run: node tools/assets/generate.ts
import { spawnSync } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Fonts } from './artwork.ts';
import { loadWoffFont } from './font.ts';
import { assetJobs, makeGrain, type AssetJob } from './plan.ts';
import { readStamp, removeStamp, sourceHash, writeStamp } from './stamp.mjs';

export interface GenerationResult {
  readonly files: readonly string[];
  readonly bytes: number;
  readonly milliseconds: number;
}

export async function loadFonts(): Promise<Fonts> {
  const require = createRequire(import.meta.url);
  const load = async (weight: number) =>
    loadWoffFont(await readFile(require.resolve(`@fontsource/lato/files/lato-latin-${weight}-normal.woff`)));
  return { light: await load(300), bold: await load(700) };
}

/** Runs the jobs a few at a time: sharp renders on libuv's thread pool, so several in flight keep all cores busy. */
async function runPool(jobs: readonly AssetJob[], concurrency: number, write: (job: AssetJob) => Promise<number>): Promise<number> {
  let next = 0;
  let bytes = 0;
  const worker = async (): Promise<void> => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      if (job === undefined) continue;
      const written = await write(job);
      bytes += written;
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
  return bytes;
}

export async function generateAssets(root: string): Promise<GenerationResult> {
  const started = performance.now();
  const assetsDir = path.join(root, 'assets');
  const previous = readStamp(root);
  // An interrupted run must not leave a stamp that vouches for half-written files.
  removeStamp(root);
  const jobs = assetJobs(await loadFonts(), makeGrain());
  const bytes = await runPool(jobs, availableParallelism(), async (job) => {
    let written = 0;
    for (const output of await job.render()) {
      const target = path.join(assetsDir, output.file);
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, output.bytes);
      written += output.bytes.byteLength;
    }
    return written;
  });
  const files = jobs.flatMap((job) => job.files);
  const current = new Set(files);
  for (const stale of previous?.files ?? []) {
    if (!current.has(stale)) await rm(path.join(assetsDir, stale), { force: true });
  }
  writeStamp(root, { hash: sourceHash(root), files });
  return { files, bytes, milliseconds: performance.now() - started };
}

const runAsScript = process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (runAsScript && process.env.UV_THREADPOOL_SIZE === undefined) {
  // libuv sizes its pool (4 threads by default) before this module runs, so a larger one needs a fresh process.
  const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(availableParallelism()) },
  });
  process.exitCode = child.status ?? 1;
} else if (runAsScript) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const result = await generateAssets(root);
  const megabytes = (result.bytes / 1024 / 1024).toFixed(1);
  console.log(`assets: wrote ${result.files.length} files (${megabytes} MB) in ${(result.milliseconds / 1000).toFixed(1)} s`);
}
