/*
 * Checks the byte counting against real files in a temporary folder, with no server running. The
 * expected sizes come from gzipping the same texts in the test, so they hold whatever zlib makes
 * of them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { ByteCounter } from './scenario-kit.ts';

describe('ByteCounter', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'byte-counter-'));
  mkdirSync(path.join(folder, 'assets'));
  const script = 'console.log("a fairly repetitive script");'.repeat(50);
  writeFileSync(path.join(folder, 'assets', 'app.js'), script);
  writeFileSync(path.join(folder, 'assets', 'app.css'), 'body { margin: 0 }');
  writeFileSync(path.join(folder, 'photo.png'), 'not counted');
  // The origin is only a key for looking up folders; nothing connects to it.
  const counter = new ByteCounter(new Map([['http://127.0.0.1:1', [folder]]]));
  // The level must equal the one the counter uses, or the sizes could differ.
  const scriptSize = gzipSync(script, { level: 9 }).length;
  const styleSize = gzipSync('body { margin: 0 }', { level: 9 }).length;

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('counts JS and CSS at their gzip size, once per URL, up to the given time', () => {
    const resources = [
      { url: 'http://127.0.0.1:1/assets/app.js', responseEnd: 10 },
      { url: 'http://127.0.0.1:1/assets/app.js', responseEnd: 12 },
      { url: 'http://127.0.0.1:1/assets/app.css', responseEnd: 50 },
      { url: 'http://127.0.0.1:1/photo.png', responseEnd: 5 },
    ];
    // At 20 the script counts once, its second entry being a repeat; the style sheet ends too late
    // and the photo is neither JS nor CSS.
    expect(counter.scriptAndStyleBytes(resources, 20)).toBe(scriptSize);
    // The limit is inclusive: a response ending at exactly 50 counts.
    expect(counter.scriptAndStyleBytes(resources, 50)).toBe(scriptSize + styleSize);
  });

  it('counts nothing for files no served folder has, or another origin', () => {
    expect(counter.gzipSize('http://127.0.0.1:1/assets/missing.js')).toBeUndefined();
    // The file exists, but port 2 makes it another origin.
    expect(counter.gzipSize('http://127.0.0.1:2/assets/app.js')).toBeUndefined();
  });
});
