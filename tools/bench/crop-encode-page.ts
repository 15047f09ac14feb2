// Runs in the bench page: decodes a photo in the crop worker, then crops and encodes the same region a few times,
// watching the main thread's frames meanwhile. The result is left on window.cropBench for the driver script.
import { CropWorkerClient } from '../../src/activities/wallpaper/crop-worker-client';
import type { Rect } from '../../src/activities/wallpaper/crop-geometry';

export interface CropBenchResult {
  readonly decodeMs: number;
  readonly cropMs: readonly number[];
  readonly pngBytes: number;
  /** The longest interval between two animation frames while the decode ran, and while the crops ran. */
  readonly longestFrameDuringDecodeMs: number;
  readonly longestFrameDuringCropMs: number;
  readonly longTasks: number;
  readonly png: string;
}

declare global {
  interface Window {
    cropBench?: CropBenchResult | { readonly error: string };
  }
}

/** Records the longest gap between animation frames from start() to stop(). */
function frameWatch(): { start(): void; stop(): number } {
  let running = false;
  let last = 0;
  let longest = 0;
  const tick = (now: number): void => {
    if (!running) return;
    if (last > 0) longest = Math.max(longest, now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  return {
    start: () => {
      running = true;
      last = 0;
      longest = 0;
      requestAnimationFrame(tick);
    },
    stop: () => {
      running = false;
      return longest;
    },
  };
}

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

async function run(): Promise<CropBenchResult> {
  const query = new URLSearchParams(location.search);
  const photo = query.get('photo') ?? '';
  const runs = Number(query.get('runs') ?? '5');
  const rect: Rect = {
    left: Number(query.get('left') ?? '113'),
    top: Number(query.get('top') ?? '0'),
    width: Number(query.get('width') ?? '1212'),
    height: Number(query.get('height') ?? '2560'),
  };
  let longTasks = 0;
  new PerformanceObserver((list) => (longTasks += list.getEntries().length)).observe({ type: 'longtask', buffered: false });
  const bytes = new Uint8Array(await (await fetch(photo)).arrayBuffer());
  const engine = new CropWorkerClient();
  const frames = frameWatch();
  await nextFrame();

  frames.start();
  const decodeStart = performance.now();
  await engine.decode(bytes, { width: 1080, height: 2280 });
  const decodeMs = performance.now() - decodeStart;
  await nextFrame();
  const longestFrameDuringDecodeMs = frames.stop();

  const cropMs: number[] = [];
  let png: Uint8Array = new Uint8Array(0);
  frames.start();
  for (let index = 0; index < runs; index += 1) {
    const start = performance.now();
    png = await engine.crop(rect);
    cropMs.push(performance.now() - start);
  }
  await nextFrame();
  const longestFrameDuringCropMs = frames.stop();
  engine.close();
  let binary = '';
  for (let start = 0; start < png.length; start += 0x8000) binary += String.fromCharCode(...png.subarray(start, start + 0x8000));
  return { decodeMs, cropMs, pngBytes: png.length, longestFrameDuringDecodeMs, longestFrameDuringCropMs, longTasks, png: btoa(binary) };
}

const out = document.getElementById('out');
run().then(
  (result) => {
    window.cropBench = result;
    if (out) out.textContent = JSON.stringify({ ...result, png: `${result.pngBytes} bytes` }, null, 2);
  },
  (error: unknown) => {
    window.cropBench = { error: String(error) };
    if (out) out.textContent = String(error);
  },
);
