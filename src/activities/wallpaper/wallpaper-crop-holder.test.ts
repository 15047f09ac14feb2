/*
 * Drives the wallpaper crop holder through its whole flow with an in-memory file store and a
 * replaceable asset loader. A listener records the states the holder emits, and most tests compare
 * the order of their kinds, then the final state, the files written or the debug lines. The
 * overlap tests interleave two runs to show that only the latest one may change the state.
 */
import { describe, expect, test } from 'vitest';
import { NetworkError } from '../../platform/http/definitions';
import { PlatformError } from '../../platform/platform-error';
import { WallpaperCropHolder, type WallpaperCropState } from './wallpaper-crop-holder';
import { MemoryFiles, deferred, quietLogs } from './fixtures/test-doubles';

/**
 * The holder passes these bytes on without looking inside them, so they need not form a real
 * image.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function holderWith(loadAsset: (asset: string) => Promise<Uint8Array> = async () => photo) {
  const files = new MemoryFiles();
  const logs = quietLogs();
  const holder = new WallpaperCropHolder({ loadAsset, files, logs });
  const states: WallpaperCropState[] = [];
  holder.listen((state) => states.push(state));
  // A function rather than a list, so that it reads the states recorded up to the moment of the
  // call.
  const kinds = (): string[] => states.map((state) => state.kind);
  return { holder, files, logs, states, kinds };
}

/**
 * Brings a holder to the crop screen and forgets the states on the way, so that the tests see only
 * what follows.
 */
async function cropping() {
  const setup = holderWith();
  await setup.holder.start('downloaded_assets/g/file_1.jpg');
  // Emptied in place, because the listener and `kinds` hold this same array.
  setup.states.length = 0;
  return setup;
}

describe('starting from a photo', () => {
  test('loads the asset and shows the crop screen on its bytes', async () => {
    const asked: string[] = [];
    const { holder, kinds } = holderWith(async (asset) => {
      asked.push(asset);
      return photo;
    });
    await holder.start('downloaded_assets/g/file_1.jpg');
    expect(asked).toEqual(['downloaded_assets/g/file_1.jpg']);
    expect(kinds()).toEqual(['WallpaperBusy', 'WallpaperCropping']);
    expect(holder.state).toEqual({ kind: 'WallpaperCropping', bytes: photo });
  });

  // Only a network error gets the message about the connection; the other two share the general
  // one. Each must also leave one debug line made of the error's name and message.
  test.each([
    { name: 'a socket error', error: new NetworkError('connection refused'), message: 'Could not download the wallpaper. Please, check the internet connection.' },
    { name: 'a platform error', error: new PlatformError('failed', 'Unable to load asset'), message: 'An error has occurred while trying to set wallpaper.' },
    { name: 'any other exception', error: new Error('broken bundle'), message: 'An error has occurred while trying to set wallpaper.' },
  ])('$name while loading ends in WallpaperFailed with its message and a debug line', async ({ error, message }) => {
    const { holder, kinds, logs } = holderWith(async () => {
      throw error;
    });
    await holder.start('a.jpg');
    expect(kinds()).toEqual(['WallpaperBusy', 'WallpaperFailed']);
    expect(holder.state).toEqual({ kind: 'WallpaperFailed', message });
    expect(logs.entries('debug').map((entry) => entry.message)).toEqual([`${error.name}: ${error.message}`]);
  });

  // `start` emits busy before it loads, and a programming fault is thrown again before any failure
  // is emitted or logged, so busy is the last state.
  test('a programming fault is not caught and the state stays busy', async () => {
    const { holder, kinds, logs } = holderWith(async () => {
      throw new TypeError('undefined is not a function');
    });
    await expect(holder.start('a.jpg')).rejects.toThrow(TypeError);
    expect(kinds()).toEqual(['WallpaperBusy']);
    expect(logs.entries('debug')).toEqual([]);
  });

  // The first start is run 1 and the second run 2. When the first load resolves at last, 1 no
  // longer equals 2 and its bytes are dropped.
  test('a second start wins over a first one still loading', async () => {
    const first = deferred<Uint8Array>();
    const second = new Uint8Array([9]);
    let calls = 0;
    const { holder } = holderWith(() => (++calls === 1 ? first.promise : Promise.resolve(second)));
    const starting = holder.start('one.jpg');
    await holder.start('two.jpg');
    // Resolved only after the second start has finished, so the older result arrives last.
    first.resolve(photo);
    await starting;
    expect(holder.state).toEqual({ kind: 'WallpaperCropping', bytes: second });
  });
});

describe('cropping', () => {
  test('writes the crop to cropped_image.jpg in the temporary directory and offers that file', async () => {
    const { holder, files, kinds } = await cropping();
    // Must come before `cropFinished`: it records the run the crop belongs to, and without that
    // the result would be dropped as stale.
    holder.cropStarted();
    await holder.cropFinished(png);
    expect(kinds()).toEqual(['WallpaperBusy', 'WallpaperFileReady']);
    // The kind test narrows the union so that `file` can be read; in any other state the left side
    // is false and the comparison fails.
    expect(holder.state.kind === 'WallpaperFileReady' && holder.state.file.path).toBe('/tmp-dir/cropped_image.jpg');
    expect(files.files.get('/tmp-dir/cropped_image.jpg')).toEqual(png);
  });

  test('cropping twice overwrites the file and offers a new file each time', async () => {
    const { holder, files, states } = await cropping();
    holder.cropStarted();
    await holder.cropFinished(png);
    // A crop can start only from the cropping state, so the holder has to be led back there from
    // the finished one.
    await holder.start('a.jpg');
    holder.cropStarted();
    const second = new Uint8Array([7, 7]);
    await holder.cropFinished(second);
    const ready = states.filter((state) => state.kind === 'WallpaperFileReady');
    expect(ready).toHaveLength(2);
    // Both files have the same path, so only their identity tells the second crop from the first.
    expect(ready[0]?.file).not.toBe(ready[1]?.file);
    expect(files.writes).toEqual(['/tmp-dir/cropped_image.jpg', '/tmp-dir/cropped_image.jpg']);
    expect(files.files.get('/tmp-dir/cropped_image.jpg')).toEqual(second);
  });

  test.each([
    { name: 'no temporary directory', fail: (files: MemoryFiles) => (files.directoryError = new PlatformError('unavailable', 'Unable to get temporary directory')) },
    { name: 'the write failing', fail: (files: MemoryFiles) => (files.writeError = new PlatformError('failed', 'disk full')) },
  ])('$name ends the flow with the general message instead of a progress indicator for good', async ({ fail }) => {
    const { holder, files, kinds, logs } = await cropping();
    // Set after the crop screen is reached, so that the failure strikes while the crop is being
    // saved.
    fail(files);
    holder.cropStarted();
    await holder.cropFinished(png);
    expect(kinds()).toEqual(['WallpaperBusy', 'WallpaperFailed']);
    expect(holder.state).toEqual({ kind: 'WallpaperFailed', message: 'An error has occurred while trying to set wallpaper.' });
    expect(logs.entries('debug')).toHaveLength(1);
  });

  test('a crop that cannot be cut ends the same way', async () => {
    const { holder, kinds, files } = await cropping();
    holder.cropStarted();
    // Enters the same failure path as a failed write, but before a directory is asked for, hence
    // no writes.
    holder.cropFailed(new Error('The photo could not be decoded'));
    expect(kinds()).toEqual(['WallpaperBusy', 'WallpaperFailed']);
    expect(files.writes).toEqual([]);
  });

  test('the close button goes back to the viewer without writing anything', async () => {
    const { holder, files, kinds } = await cropping();
    holder.cancel();
    expect(kinds()).toEqual(['WallpaperIdle']);
    expect(files.writes).toEqual([]);
  });

  // The first start is run 1, the crop takes run 2 and the second start makes it 3. `cropFinished`
  // compares 2 with 3 and returns before it touches the files.
  test('a crop that finishes after the user started over is dropped', async () => {
    const { holder, files } = await cropping();
    holder.cropStarted();
    await holder.start('other.jpg');
    await holder.cropFinished(png);
    expect(holder.state.kind).toBe('WallpaperCropping');
    expect(files.writes).toEqual([]);
  });
});
