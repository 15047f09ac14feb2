/*
 * Checks staleReason against throwaway project folders on the real file system. Each test makes
 * its own root, sets modification times by hand in seconds since the epoch, and reads the message
 * or undefined that comes back; the folders are removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { staleReason } from './build.ts';

describe('staleReason', () => {
  const folders: string[] = [];
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  function project(): { root: string; out: string; touch(file: string, seconds: number): void } {
    const root = mkdtempSync(path.join(tmpdir(), 'stale-'));
    folders.push(root);
    const touch = (file: string, seconds: number): void => {
      const full = path.join(root, file);
      mkdirSync(path.dirname(full), { recursive: true });
      writeFileSync(full, file);
      utimesSync(full, seconds, seconds);
    };
    return { root, out: path.join(root, 'dist'), touch };
  }

  it('asks for a build when there is none', () => {
    const { root, out } = project();
    expect(staleReason(root, out)).toBe('dist has no build');
  });

  it('accepts a build newer than every input, and names the input changed after it', () => {
    const { root, out, touch } = project();
    touch('src/app/deep/module.ts', 1000);
    touch('index.html', 1000);
    touch('dist/index.html', 2000);
    // Creating the file stamped these folders with the current time, and staleReason counts folder
    // times too. Without setting them back, src would look newer than the build made at 2000.
    utimesSync(path.join(root, 'src/app/deep'), 1000, 1000);
    utimesSync(path.join(root, 'src/app'), 1000, 1000);
    utimesSync(path.join(root, 'src'), 1000, 1000);
    expect(staleReason(root, out)).toBeUndefined();
    // Overwriting an existing file leaves its folders at 1000, so only the file's own time, 3000
    // against 2000, makes src stale.
    touch('src/app/deep/module.ts', 3000);
    expect(staleReason(root, out)).toBe('src changed since the build');
  });
});
