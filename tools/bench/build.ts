import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** Inputs of the production build besides src/: a change to any of them makes the build stale. */
const buildInputs = ['index.html', 'vite.config.ts', 'package-lock.json', 'assets/.generated-stamp'];

function newestChange(file: string): number {
  if (!existsSync(file)) return 0;
  const info = statSync(file);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(file)) newest = Math.max(newest, newestChange(path.join(file, name)));
  return newest;
}

/** Why the build in `outDir` must be made again, or undefined when it is newer than everything it is made from. */
export function staleReason(root: string, outDir: string): string | undefined {
  const built = path.join(outDir, 'index.html');
  if (!existsSync(built)) return `${path.relative(root, outDir) || outDir} has no build`;
  const builtAt = statSync(built).mtimeMs;
  const newer = [path.join(root, 'src'), ...buildInputs.map((input) => path.join(root, input))].find((input) => newestChange(input) > builtAt);
  return newer ? `${path.relative(root, newer)} changed since the build` : undefined;
}

function run(root: string, command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with status ${result.status ?? 'none'}`);
}

/**
 * Makes the generated assets when missing, then the production build when it is missing or stale: `vite build` with
 * the project's own configuration, run in this process (so on this Node, whatever npx is on PATH).
 */
export async function ensureAppBuild(root: string, outDir: string, log: (line: string) => void): Promise<void> {
  run(root, process.execPath, [path.join(root, 'tools/assets/ensure-assets.mjs')]);
  const reason = staleReason(root, outDir);
  if (!reason) {
    log(`build: ${path.relative(root, outDir) || outDir} is up to date`);
    return;
  }
  log(`build: ${reason}; building`);
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

/** Builds one of the React limit pages of `limit-pages/` into `<folder>/<name>/`, its code served from "/<name>/". */
async function buildReactLimitPage(name: string, folder: string): Promise<string> {
  const outDir = path.join(folder, name);
  await build({
    root: fileURLToPath(new URL(`limit-pages/${name}/`, import.meta.url)),
    base: `/${name}/`,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2023' },
  });
  return outDir;
}

/** Builds the React + MUI app-bar page, served at "/app-bar/". */
export async function buildAppBarPage(folder: string): Promise<string> {
  await buildReactLimitPage('app-bar', folder);
  return '/app-bar/';
}

/**
 * Builds the React + MUI grid page and answers the built page, whose `__GRID_DATA__` the bench fills for each grid it
 * draws (its code stays at "/react-grid/").
 */
export async function buildReactGridPage(folder: string): Promise<string> {
  return readFileSync(path.join(await buildReactLimitPage('react-grid', folder), 'index.html'), 'utf8');
}
