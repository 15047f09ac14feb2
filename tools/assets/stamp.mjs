// The generated assets carry a stamp: a hash of everything that decides their bytes, and the list of files written.
// Plain JavaScript, so the start-up check runs on any supported Node without TypeScript support.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const stampFile = 'assets/.generated-stamp';

// Inputs besides the generator's own sources: the asset list, and the versions of the renderer and the font.
const dependencies = [
  'src/app/generated/asset-manifest.ts',
  'src/ui/assets/thumbnail-path.ts',
  'src/engagement/promotion/promotion-assets.ts',
  'node_modules/sharp/package.json',
  'node_modules/@fontsource/lato/package.json',
];

function generatorSources(root) {
  const folder = path.join(root, 'tools', 'assets');
  return readdirSync(folder)
    .filter((name) => /\.(ts|mjs|mts)$/.test(name) && !name.endsWith('.test.ts'))
    .sort()
    .map((name) => `tools/assets/${name}`);
}

export function sourceHash(root) {
  const hash = createHash('sha256');
  for (const file of [...generatorSources(root), ...dependencies]) {
    const full = path.join(root, file);
    hash.update(`${file}\0`);
    hash.update(existsSync(full) ? readFileSync(full) : 'missing');
    hash.update('\0');
  }
  return hash.digest('hex');
}

export function readStamp(root) {
  try {
    const parsed = JSON.parse(readFileSync(path.join(root, stampFile), 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { hash, files } = parsed;
    if (typeof hash !== 'string' || !Array.isArray(files) || !files.every((file) => typeof file === 'string')) return undefined;
    return { hash, files };
  } catch {
    return undefined;
  }
}

export function writeStamp(root, stamp) {
  writeFileSync(path.join(root, stampFile), `${JSON.stringify({ hash: stamp.hash, files: stamp.files }, null, 1)}\n`);
}

export function removeStamp(root) {
  rmSync(path.join(root, stampFile), { force: true });
}

export function checkStamp(root) {
  const stamp = readStamp(root);
  if (stamp === undefined) return { fresh: false, reason: 'not generated yet' };
  if (stamp.hash !== sourceHash(root)) return { fresh: false, reason: 'generator or asset list changed' };
  const missing = stamp.files.filter((file) => !existsSync(path.join(root, 'assets', file)));
  if (missing.length > 0) return { fresh: false, reason: `${missing.length} ${missing.length === 1 ? 'file' : 'files'} missing` };
  return { fresh: true, count: stamp.files.length };
}
