// Runs before start, build and test: regenerates the assets when they are missing or older than their generator.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { checkStamp } from './stamp.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const check = checkStamp(root);
if (check.fresh) {
  console.log(`assets: up to date (${check.count} files)`);
} else {
  console.log(`assets: ${check.reason}; generating`);
  // Node 22 before 22.18 runs TypeScript only behind a flag; later versions strip types by default.
  const flags = process.features.typescript ? [] : ['--experimental-strip-types', '--disable-warning=ExperimentalWarning'];
  const result = spawnSync(process.execPath, [...flags, fileURLToPath(new URL('generate.ts', import.meta.url))], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(availableParallelism()) },
  });
  if (result.error) console.error(`assets: could not run the generator: ${result.error.message}`);
  process.exitCode = result.status ?? 1;
}
