/*
 * Covers the share code in three parts: the MIME type chosen from a path, the simulated share with
 * its sheet log, and the browser share. The last two run on injected file readers, clocks and
 * browser objects, so no real share sheet opens.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from '../device/simulated-device';
import { mimeTypeForPath } from './definitions';
import { SimulatedShare } from './sim';
import { SimulatedShareSheetLog } from './sim-sheet';
import { WebShare } from './web';

// Only the last extension of the file name counts: "archive.tar.gz" is looked up as "gz", which
// the table lacks. A dot in a folder name is ignored, a leading dot starts no extension, and a
// trailing dot leaves an empty one.
test.each([
  ['/cache/file_1638423956283.jpg', 'image/jpeg'],
  ['/cache/a.jpeg', 'image/jpeg'],
  ['/cache/A.PNG', 'image/png'],
  ['/cache/clip.mp4', 'video/mp4'],
  ['/cache/archive.tar.gz', 'application/octet-stream'],
  ['/cache/photo', 'application/octet-stream'],
  ['/cache.d/photo', 'application/octet-stream'],
  ['/cache/.nomedia', 'application/octet-stream'],
  ['/cache/trailing.', 'application/octet-stream'],
])('%s is sent as %s', (path, mimeType) => {
  expect(mimeTypeForPath(path)).toBe(mimeType);
});

describe('the simulated share sheet', () => {
  test('records "shareFiles" with its paths and types, answers at once, and keeps what it was given', async () => {
    const device = new SimulatedDevice();
    const bytes = new Uint8Array([1, 2]);
    const sheet = new SimulatedShareSheetLog();
    // The reader knows only "/cache/a.jpg", and the fixed clock makes the recorded times
    // predictable.
    const share = new SimulatedShare(device, (path) => (path === '/cache/a.jpg' ? bytes : undefined), sheet, () => 5_000);
    let told = 0;
    sheet.listen(() => (told += 1));
    await share.shareFiles({ paths: ['/cache/a.jpg'], mimeTypes: ['image/jpeg'] });
    await share.shareFiles({ paths: ['/cache/b.png'], mimeTypes: ['image/png'] });
    expect(device.calls('share')).toMatchObject([
      { method: 'shareFiles', arguments: { paths: ['/cache/a.jpg'], mimeTypes: ['image/jpeg'] }, status: 'answered' },
      { method: 'shareFiles', arguments: { paths: ['/cache/b.png'], mimeTypes: ['image/png'] }, status: 'answered' },
    ]);
    // A path without bytes keeps its place as undefined, so contents stay aligned with paths. Ids
    // count up from 1 in the order of the hand-overs.
    expect(sheet.sharedFiles).toEqual([
      { id: 1, paths: ['/cache/a.jpg'], mimeTypes: ['image/jpeg'], contents: [bytes], timeMs: 5_000 },
      { id: 2, paths: ['/cache/b.png'], mimeTypes: ['image/png'], contents: [undefined], timeMs: 5_000 },
    ]);
    // Listeners hear once per hand-over, so two shares give two notifications.
    expect(told).toBe(2);
  });
});

describe('the browser share', () => {
  const files = { readFile: async () => ({ data: new Uint8Array([1]) }), temporaryDirectory: async () => ({ path: '/CACHE' }), writeFile: async () => undefined };

  test('hands the files to Web Share with their names and types', async () => {
    const shared: File[][] = [];
    const browser = { canShare: () => true, share: async (data: { files: File[] }) => void shared.push(data.files) };
    await new WebShare(files, browser).shareFiles({ paths: ['/CACHE/file_1.jpg'], mimeTypes: ['image/jpeg'] });
    expect(shared.map((list) => list.map((file) => [file.name, file.type]))).toEqual([[['file_1.jpg', 'image/jpeg']]]);
  });

  test('a browser without file sharing answers unimplemented', async () => {
    // The empty object has neither `canShare` nor `share`, and only the error's code is compared,
    // leaving its message free to change.
    await expect(new WebShare(files, {}).shareFiles({ paths: ['/CACHE/a.jpg'], mimeTypes: ['image/jpeg'] })).rejects.toMatchObject({ code: 'unimplemented' });
  });
});
