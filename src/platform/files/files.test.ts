/*
 * Tests the two FilesPlugin implementations separately. SimulatedFiles runs on a SimulatedDevice,
 * whose call log shows what was recorded; WebFiles runs on a fake plug-in that stores base64 text
 * in a map, so the conversion to and from bytes is exercised. Both must report a missing file with
 * the code 'unavailable'.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from '../device/simulated-device';
import { PlatformError } from '../platform-error';
import { SimulatedFiles } from './sim';
import { WebFiles } from './web';

describe('the simulated storage', () => {
  test('has the app\'s cache directory, replaces a file on write, and logs byte counts instead of bytes', async () => {
    const device = new SimulatedDevice();
    const files = new SimulatedFiles(device);
    const { path: directory } = await files.temporaryDirectory();
    expect(directory).toBe('/data/user/0/com.Quenbry.DuskpaneApp/cache');
    const path = `${directory}/cropped_image.jpg`;
    await files.writeFile({ path, data: new Uint8Array([1, 2, 3]) });
    const written = new Uint8Array([4, 5]);
    await files.writeFile({ path, data: written });
    // writeFile stored a slice of the buffer; had it kept the buffer itself, the read below would
    // give 9, 5.
    written[0] = 9; // the caller's buffer is not the file
    expect((await files.readFile({ path })).data).toEqual(new Uint8Array([4, 5]));
    expect(device.calls('files').map((call) => [call.method, call.arguments, call.answer])).toEqual([
      ['temporaryDirectory', {}, { path: directory }],
      ['writeFile', { path, bytes: 3 }, undefined],
      ['writeFile', { path, bytes: 2 }, undefined],
      ['readFile', { path }, { bytes: 2 }],
    ]);
  });

  test('reading a file that is not there fails as unavailable', async () => {
    const files = new SimulatedFiles(new SimulatedDevice());
    await expect(files.readFile({ path: '/data/user/0/com.Quenbry.DuskpaneApp/cache/none.jpg' })).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('the browser storage', () => {
  function fakePlugin(uri: string) {
    const stored = new Map<string, string>();
    return {
      stored,
      getUri: async () => ({ uri }),
      writeFile: async ({ path, data }: { path: string; data: string | Blob }) => {
        // WebFiles is expected to hand over base64 text; Blob appears in the type, but a Blob
        // fails the test here.
        if (typeof data !== 'string') throw new Error('expected base64');
        stored.set(path, data);
        return { uri: path };
      },
      readFile: async ({ path }: { path: string }) => {
        const data = stored.get(path);
        // A plain Error without a code, so the 'unavailable' seen by the caller has to come from
        // WebFiles.
        if (data === undefined) throw new Error('File does not exist.');
        return { data };
      },
    };
  }

  test('writes bytes as base64 and reads them back, whole, also past the slice length', async () => {
    const plugin = fakePlugin('/CACHE');
    const files = new WebFiles(plugin);
    // 70,000 bytes take three slices of at most 32,768 (the last holds 4,464), and the pattern
    // runs through all byte values from 0 to 255.
    const data = Uint8Array.from({ length: 70_000 }, (_, index) => index % 256);
    await files.writeFile({ path: '/CACHE/photo.jpg', data });
    expect((await files.readFile({ path: '/CACHE/photo.jpg' })).data).toEqual(data);
  });

  test.each([
    { uri: 'file:///data/user/0/com.Quenbry.DuskpaneApp/cache', path: '/data/user/0/com.Quenbry.DuskpaneApp/cache' },
    { uri: '/CACHE/', path: '/CACHE' },
  ])('the temporary directory $uri is the path $path', async ({ uri, path }) => {
    expect(await new WebFiles(fakePlugin(uri)).temporaryDirectory()).toEqual({ path });
  });

  test('a missing file fails as unavailable', async () => {
    // Turns the rejection into a value, so one call serves both checks; a read that succeeded
    // would fail the class check.
    const error = await new WebFiles(fakePlugin('/CACHE')).readFile({ path: '/CACHE/none' }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'unavailable' });
  });
});
