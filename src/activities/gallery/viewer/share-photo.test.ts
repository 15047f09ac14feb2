/*
 * Checks the share flow from asset to share sheet, using simulated device plugins and counters for
 * the dialog. Each test builds its own setup, swaps in the dependency it wants to misbehave, runs
 * the share and then reads the device's call log, the debug messages and the dialog counts. The
 * last table checks separately how a fractional page becomes a photo index.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from '../../../platform/device/simulated-device';
import { SimulatedFiles } from '../../../platform/files/sim';
import { PlatformError } from '../../../platform/platform-error';
import { SimulatedShare } from '../../../platform/share/sim';
import type { SharePlugin } from '../../../platform/share/definitions';
import { galleryImage, type GalleryImage } from '../gallery-image';
import { photoIndexToShare, sharePhoto, type SharePhotoDependencies } from './share-photo';

const cache = '/data/user/0/com.Quenbry.DuskpaneApp/cache';
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Overrides are spread last, so they replace the defaults. A test that passes its own share plugin
 * bypasses the simulated one, and the device then logs no share calls.
 */
function setUp(overrides: Partial<SharePhotoDependencies> = {}) {
  const device = new SimulatedDevice();
  const files = new SimulatedFiles(device);
  // Reads file contents from the same simulated files the copy is written to, so both must be
  // built on one setup.
  const share = new SimulatedShare(device, (path) => files.contentOf(path));
  const debug: string[] = [];
  // Counted rather than flagged, so a dialog opened or closed twice shows up as a wrong number.
  const dialog = { opened: 0, closed: 0 };
  const dependencies: SharePhotoDependencies = {
    files,
    share,
    loadAsset: async () => bytes,
    isShown: () => true,
    debugPrint: (message) => debug.push(message),
    showSharingDialog: () => {
      dialog.opened += 1;
      return () => (dialog.closed += 1);
    },
    ...overrides,
  };
  return { device, files, dependencies, debug, dialog };
}

/**
 * The title and display file name differ from the asset names used in the tests, so taking the
 * wrong one for the copy changes the path.
 */
const photo = (asset: string): GalleryImage => galleryImage(asset, 'g (106)', '', 'g (106).jpg');

describe('sharing a photo', () => {
  test.each([
    {
      name: 'a gallery photo: the name after the last "/", not the display file name',
      asset: 'downloaded_assets/photogallery_1625889795_8a3651e0cf/file_1638423956283.jpg',
      path: `${cache}/file_1638423956283.jpg`,
      mimeType: 'image/jpeg',
    },
    { name: 'an upper-case ".JPEG"', asset: 'photos/summer.JPEG', path: `${cache}/summer.JPEG`, mimeType: 'image/jpeg' },
    { name: 'a PNG', asset: 'downloaded_assets/file_1638424238238.png', path: `${cache}/file_1638424238238.png`, mimeType: 'image/png' },
    { name: 'no extension', asset: 'downloaded_assets/photo', path: `${cache}/photo`, mimeType: 'application/octet-stream' },
    { name: 'a dot only in a folder name', asset: 'assets.v2/photo', path: `${cache}/photo`, mimeType: 'application/octet-stream' },
    { name: 'an asset without folders', asset: 'sunset.webp', path: `${cache}/sunset.webp`, mimeType: 'image/webp' },
  ])('$name', async ({ asset, path, mimeType }) => {
    const { device, files, dependencies, dialog } = setUp();
    await sharePhoto(photo(asset), dependencies);
    // The type follows the extension without regard to case, while the file name keeps its case; a
    // name without an extension falls back to the general binary type.
    expect(device.calls('share')).toMatchObject([{ method: 'shareFiles', arguments: { paths: [path], mimeTypes: [mimeType] }, status: 'answered' }]);
    expect(files.contentOf(path)).toEqual(bytes);
    expect(dialog).toEqual({ opened: 1, closed: 1 });
  });

  test('the copy replaces a file of the same name', async () => {
    const { files, dependencies } = setUp();
    const path = `${cache}/file_1.jpg`;
    // Longer than the 4 bytes written over it, so leftovers of the old file would make the
    // comparison fail.
    await files.writeFile({ path, data: new Uint8Array(1000) });
    await sharePhoto(photo('a/file_1.jpg'), dependencies);
    expect(files.contentOf(path)).toEqual(bytes);
  });

  test('the dialog stays up until the share sheet has answered', async () => {
    // Does nothing until shareFiles is called, which puts the promise's resolve function here.
    let answer: () => void = () => undefined;
    const share: SharePlugin = { shareFiles: () => new Promise<void>((resolve) => (answer = resolve)) };
    const { dependencies, dialog } = setUp({ share });
    const sharing = sharePhoto(photo('a/b.jpg'), dependencies);
    // A zero timer lets the pending promise steps run first, so the share sheet has been reached.
    // Answering earlier would call the empty function, and the share would then wait for ever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialog).toEqual({ opened: 1, closed: 0 });
    answer();
    await sharing;
    expect(dialog.closed).toBe(1);
  });

  // The writes column shows how far each run got: loading errors and empty photos stop before the
  // copy is made, while a failing share sheet comes after it and leaves 1 write.
  test.each([
    { name: 'the asset cannot be loaded', fault: { loadAsset: () => Promise.reject(new Error('Unable to load asset')) }, logged: 'Error: Unable to load asset', writes: 0 },
    { name: 'the asset has no bytes', fault: { loadAsset: async () => new Uint8Array(0) }, logged: 'EmptyPhotoError: The photo a/b.jpg has no bytes', writes: 0 },
    {
      name: 'the share sheet fails',
      fault: { share: { shareFiles: () => Promise.reject(new PlatformError('unimplemented', 'No share sheet')) } },
      logged: 'PlatformError: No share sheet',
      writes: 1,
    },
  ])('when $name, the error goes to the debug log only and the dialog closes', async ({ fault, logged, writes }) => {
    const { device, dependencies, debug, dialog } = setUp(fault);
    // The promise resolves although the share failed, so callers learn of the failure from the
    // debug log alone.
    await expect(sharePhoto(photo('a/b.jpg'), dependencies)).resolves.toBeUndefined();
    expect(debug).toEqual([logged]);
    expect(device.calls('files', 'writeFile')).toHaveLength(writes);
    expect(device.calls('share')).toHaveLength(0);
    expect(dialog).toEqual({ opened: 1, closed: 1 });
  });

  test('a viewer closed while the bytes load writes and shares nothing, and the dialog still closes', async () => {
    // The bytes load normally here; only the shown check fails, so the empty call logs prove that
    // it comes before the write. An abandoned share is no error, hence the empty debug log.
    const { device, dependencies, debug, dialog } = setUp({ isShown: () => false });
    await sharePhoto(photo('a/b.jpg'), dependencies);
    expect(device.calls('files')).toEqual([]);
    expect(device.calls('share')).toEqual([]);
    expect(debug).toEqual([]);
    expect(dialog.closed).toBe(1);
  });

  test('a thrown value that is not an exception is not caught, yet the dialog closes', async () => {
    // Rejects with a bare string instead of an Error, which separates the two paths: Errors are
    // logged and swallowed, other values reach the caller unlogged. Closing the dialog must happen
    // on both.
    const { dependencies, debug, dialog } = setUp({ loadAsset: () => Promise.reject('not an exception') });
    await expect(sharePhoto(photo('a/b.jpg'), dependencies)).rejects.toBe('not an exception');
    expect(debug).toEqual([]);
    expect(dialog.closed).toBe(1);
  });
});

test.each([
  { page: undefined, index: 0 },
  { page: 3, index: 3 },
  { page: 3.49, index: 3 },
  { page: 3.5, index: 4 },
])('the photo shared at page $page is photo $index', ({ page, index }) => {
  expect(photoIndexToShare(page)).toBe(index);
});
