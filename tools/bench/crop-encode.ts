// Crop + PNG encode of the screen-shaped region of a gallery photo, three ways in one run: the crop worker in Chromium,
// the same encoder in Node, and libvips (`vips pngsave --compression 6 --filter paeth`) on the same region.
// Also the longest main-thread frame while the worker decodes and while it crops.
//
//   node tools/bench/crop-encode.ts [photo.jpg] [runs]
//
// Needs Chromium (CHROMIUM_PATH or on PATH) and libvips-tools (`vips`). Made assets are used when no photo is given.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { createServer } from 'vite';
import type * as CropImage from '../../src/activities/wallpaper/crop-image.ts';
import type * as CropGeometry from '../../src/activities/wallpaper/crop-geometry.ts';
import type { CropBenchResult } from './crop-encode-page.ts';

const root = path.resolve(import.meta.dirname, '../..');
const screen = { width: 360, height: 760 };

/** The first gallery photo of full phone size (1440 x 2560): some gallery items are smaller. */
async function firstPhoto(): Promise<string> {
  const folder = path.join(root, 'assets/downloaded_assets');
  for (const item of readdirSync(folder).filter((name) => name.startsWith('photogallery_')).sort()) {
    for (const name of readdirSync(path.join(folder, item)).filter((file) => file.endsWith('.jpg')).sort()) {
      const file = path.join(folder, item, name);
      const { width, height } = await sharp(file).metadata();
      if (width === 1440 && height === 2560) return file;
    }
  }
  throw new Error('No 1440 x 2560 photo in assets/downloaded_assets: run `npm run assets` first, or name one');
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

function timeCommand(command: string, args: readonly string[], runs: number): number[] {
  const times: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    const start = performance.now();
    execFileSync(command, args, { stdio: 'ignore' });
    times.push(performance.now() - start);
  }
  return times;
}

function isBenchResult(value: unknown): value is CropBenchResult {
  return typeof value === 'object' && value !== null && 'cropMs' in value && Array.isArray(value.cropMs);
}

async function main(): Promise<void> {
  const photo = process.argv[2] ? path.resolve(process.argv[2]) : await firstPhoto();
  const runs = Number(process.argv[3] ?? '5');
  // Only our own TypeScript and the asset bundle are served: the app's config file is not needed.
  const server = await createServer({ root, configFile: false, publicDir: 'assets', logLevel: 'warn', server: { host: '127.0.0.1', port: 4190, strictPort: false } });
  await server.listen();
  const work = mkdtempSync(path.join(tmpdir(), 'crop-encode-'));
  try {
    // Our modules, through Vite so that their extensionless imports resolve.
    const crop = (await server.ssrLoadModule('/src/activities/wallpaper/crop-image.ts')) as typeof CropImage;
    const geometry = (await server.ssrLoadModule('/src/activities/wallpaper/crop-geometry.ts')) as typeof CropGeometry;
    const metadata = await sharp(photo).metadata();
    const size = { width: metadata.width ?? 0, height: metadata.height ?? 0 };
    const rect = geometry.defaultImageRect(size, screen.width / screen.height);

    // 1. The crop worker in Chromium, on a phone-sized page.
    const origin = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4190/';
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
    const page = await browser.newPage({ viewport: screen, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const relative = path.relative(path.join(root, 'assets'), photo).split(path.sep).join('/');
    const query = new URLSearchParams({ photo: `/${relative}`, runs: String(runs), ...Object.fromEntries(Object.entries(rect).map(([key, value]) => [key, String(value)])) });
    await page.goto(new URL(`tools/bench/crop-encode.html?${query}`, origin).href);
    await page.waitForFunction(() => window.cropBench !== undefined, undefined, { timeout: 120_000 });
    const result: unknown = await page.evaluate(() => window.cropBench);
    await browser.close();
    if (!isBenchResult(result)) throw new Error(`The bench page failed: ${JSON.stringify(result)}`);

    // 2. The same encoder in Node (Node's zlib behind CompressionStream).
    const raw = await sharp(photo).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const image = { width: raw.info.width, height: raw.info.height, data: new Uint8Array(raw.data.buffer, raw.data.byteOffset, raw.data.length) };
    const nodeMs: number[] = [];
    let nodePng: Uint8Array = new Uint8Array(0);
    for (let index = 0; index < runs; index += 1) {
      const start = performance.now();
      nodePng = await crop.cropToPng(image, 1, rect);
      nodeMs.push(performance.now() - start);
    }

    // 3. libvips on the same region, cut once to its uncompressed format; and cut and saved from the JPEG in one go.
    const region = path.join(work, 'region.v');
    execFileSync('vips', ['crop', photo, region, String(rect.left), String(rect.top), String(rect.width), String(rect.height)]);
    const vipsPng = path.join(work, 'vips.png');
    const vipsMs = timeCommand('vips', ['pngsave', region, vipsPng, '--compression', '6', '--filter', 'paeth'], runs);
    const vipsFromJpegMs = timeCommand('vips', ['crop', photo, `${path.join(work, 'vips2.png')}[compression=6,filter=paeth]`, String(rect.left), String(rect.top), String(rect.width), String(rect.height)], runs);
    const vipsStartMs = timeCommand('vips', ['--version'], runs);

    // The worker's PNG must decode to the photo's pixels.
    const decoded = await sharp(Buffer.from(result.png, 'base64')).raw().toBuffer({ resolveWithObject: true });
    const reference = await sharp(photo).extract(rect).raw().toBuffer();
    const maxDifference = decoded.data.reduce((most, value, index) => Math.max(most, Math.abs(value - (reference[index] ?? 0))), 0);

    const worker = median(result.cropMs);
    const vips = median(vipsMs);
    const lines = [
      `photo ${path.basename(photo)} ${size.width} x ${size.height}; region ${rect.width} x ${rect.height} at ${rect.left}, ${rect.top}; ${runs} runs, medians`,
      `crop worker (Chromium): crop + encode ${worker.toFixed(1)} ms (runs ${result.cropMs.map((ms) => ms.toFixed(0)).join(', ')}); decode ${result.decodeMs.toFixed(0)} ms; PNG ${result.pngBytes} bytes`,
      `  longest main-thread frame: ${result.longestFrameDuringCropMs.toFixed(1)} ms while cropping, ${result.longestFrameDuringDecodeMs.toFixed(1)} ms while decoding; long tasks ${result.longTasks}`,
      `  decoded against the photo: ${decoded.info.width} x ${decoded.info.height} x ${decoded.info.channels}, largest channel difference ${maxDifference}`,
      `same encoder in Node: ${median(nodeMs).toFixed(1)} ms; PNG ${nodePng.length} bytes`,
      `vips pngsave --compression 6 --filter paeth (region in .v): ${vips.toFixed(1)} ms wall, of which process start ~${median(vipsStartMs).toFixed(1)} ms; PNG ${readFileSync(vipsPng).length} bytes`,
      `vips crop photo.jpg out.png[compression=6,filter=paeth] (decode included): ${median(vipsFromJpegMs).toFixed(1)} ms`,
      `ratio worker / vips pngsave: ${(worker / vips).toFixed(2)}, without vips's process start ${(worker / (vips - median(vipsStartMs))).toFixed(2)} (goal <= 1.3); longest frame goal <= 50 ms`,
    ];
    console.log(lines.join('\n'));
  } finally {
    rmSync(work, { recursive: true, force: true });
    await server.close();
  }
}

await main();
