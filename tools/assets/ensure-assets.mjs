// Runs before start, build and test: regenerates the assets when they are missing or older than their generator.
// With options (npm run assets -- --config app.json --assets <folder>) it makes a hand-written document's
// thumbnails and icons instead (document-assets-command.ts).
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { checkStamp } from './stamp.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
// Node 22 before 22.18 runs TypeScript only behind a flag; later versions strip types by default.
const flags = process.features.typescript ? [] : ['--experimental-strip-types', '--disable-warning=ExperimentalWarning'];
const runScript = (script, args = []) =>
  spawnSync(process.execPath, [...flags, fileURLToPath(new URL(script, import.meta.url)), ...args], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(availableParallelism()) },
  });

const options = process.argv.slice(2);
if (options.length > 0) {
  const result = runScript('document-assets-command.ts', options);
  if (result.error) console.error(`assets: could not run: ${result.error.message}`);
  process.exitCode = result.status ?? 1;
} else {
  const check = checkStamp(root);
  if (check.fresh) {
    console.log(`assets: up to date (${check.count} files)`);
  } else {
    console.log(`assets: ${check.reason}; generating`);
    const result = runScript('generate.ts');
    if (result.error) console.error(`assets: could not run the generator: ${result.error.message}`);
    process.exitCode = result.status ?? 1;
  }
}
