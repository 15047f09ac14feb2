/*
 * Runs the real crop holder, set holder and flow together, and replaces what lies around them:
 * files, logs, the plug-in, the crop source, the dialog and the viewer's visibility. A test calls
 * start, which puts the photo into the crop source, then cropAndSet, which ends in a written file
 * or a failure. A written file leads on to the location dialog and the plug-in, but the flow does
 * not wait for that part. Tests that look at its result therefore call settle first.
 */
import { describe, expect, test, vi } from 'vitest';
import type { WallpaperPlugin } from '../../platform/wallpaper/definitions';
import { WallpaperCropHolder } from './wallpaper-crop-holder';
import { WallpaperFlow, type CropSource } from './wallpaper-flow';
import { WallpaperLocation } from './wallpaper-location';
import { WallpaperSetHolder } from './wallpaper-set-holder';
import { MemoryFiles, deferred, quietLogs } from './fixtures/test-doubles';

const photo = new Uint8Array([0xff, 0xd8, 0xff]);
const png = new Uint8Array([0x89, 0x50]);

/**
 * Each call builds its own holders, spies and viewer flag, so two flows in one test share nothing.
 * Without options the whole path succeeds: the photo loads, the crop gives PNG bytes, the dialog
 * answers both and the plug-in replies 1.
 */
function flowWith(
  options: { location?: Promise<WallpaperLocation | undefined>; crop?: () => Promise<Uint8Array>; load?: () => Promise<void>; reply?: number | null } = {},
) {
  const logs = quietLogs();
  const files = new MemoryFiles();
  const crop = new WallpaperCropHolder({ loadAsset: async () => photo, files, logs });
  // Holds the screen codes in the order the plug-in received them, so it shows both which screens
  // were asked for and which came first.
  const calls: number[] = [];
  const wallpaper: WallpaperPlugin = {
    setWallpaperFromFile: async ({ wallpaperLocation }) => {
      calls.push(wallpaperLocation);
      // Compares with undefined instead of using ??, because null is a reply of its own (the
      // plug-in gave no value) and must reach the set holder unchanged.
      return { value: options.reply === undefined ? 1 : options.reply };
    },
  };
  const set = new WallpaperSetHolder({ wallpaper, logs });
  const source = {
    load: vi.fn<CropSource['load']>(options.load ?? (async () => undefined)),
    release: vi.fn<CropSource['release']>(),
    crop: vi.fn<CropSource['crop']>(options.crop ?? (async () => png)),
  };
  // viewerShown reads this variable anew at each check, so leaveViewer takes effect even on a flow
  // that is already waiting for the dialog.
  let shown = true;
  const chooseLocation = vi.fn(() => options.location ?? Promise.resolve(WallpaperLocation.both));
  const flow = new WallpaperFlow({ crop, set, cropSource: source, chooseLocation, viewerShown: () => shown });
  return { flow, crop, set, source, files, calls, chooseLocation, leaveViewer: () => (shown = false) };
}

/**
 * A zero timeout fires after the queued promise callbacks have run. That lets the dialog answer,
 * the plug-in calls and the snack bar finish, although cropAndSet has returned without waiting for
 * them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the set-as-wallpaper flow', () => {
  test('photo, crop, location, wallpaper, snack bar', async () => {
    const { flow, crop, source, calls, chooseLocation } = flowWith();
    await flow.start('a.jpg');
    expect(source.load).toHaveBeenCalledWith(photo);
    await flow.cropAndSet();
    await settle();
    expect(chooseLocation).toHaveBeenCalledTimes(1);
    // The default location is both, which makes two plug-in calls: code 1 for the home screen,
    // then code 2 for the lock screen.
    expect(calls).toEqual([1, 2]);
    expect(flow.state).toMatchObject({ text: 'Wallpaper set', tone: 'primary' });
    expect(crop.state.kind).toBe('WallpaperFileReady');
    expect(source.release).toHaveBeenCalled();
  });

  test('the overlay replaces the crop screen before the crop is asked for', async () => {
    const { flow, crop, source } = flowWith();
    await flow.start('a.jpg');
    source.crop.mockImplementation(async () => {
      expect(crop.state.kind).toBe('WallpaperBusy');
      return png;
    });
    await flow.cropAndSet();
    expect(source.crop).toHaveBeenCalledTimes(1);
  });

  test('a crop that fails ends in the error snack bar', async () => {
    // The message expected below is the crop holder's own. Failures of the apply step use a
    // different text, "There was an error.", so the two tell which half of the flow failed.
    const { flow, crop } = flowWith({ crop: async () => Promise.reject(new Error('decode failed')) });
    await flow.start('a.jpg');
    await flow.cropAndSet();
    expect(crop.state).toEqual({ kind: 'WallpaperFailed', message: 'An error has occurred while trying to set wallpaper.' });
    expect(flow.state).toMatchObject({ text: 'An error has occurred while trying to set wallpaper.', tone: 'error' });
  });

  test('a photo that cannot be decoded closes the crop screen with the error snack bar at once, before any crop', async () => {
    const unreadable = deferred<undefined>();
    const { flow, crop, source } = flowWith({ load: () => unreadable.promise });
    // start resolves although the decode is still pending, since the flow attaches a catch to load
    // and does not await it. The crop screen is therefore up before the photo is known to be
    // readable.
    await flow.start('a.jpg');
    expect(crop.state.kind).toBe('WallpaperCropping');
    unreadable.reject(new Error('The source image cannot be decoded.'));
    await settle();
    expect(crop.state).toEqual({ kind: 'WallpaperFailed', message: 'An error has occurred while trying to set wallpaper.' });
    expect(flow.state).toMatchObject({ text: 'An error has occurred while trying to set wallpaper.', tone: 'error' });
    expect(source.release).toHaveBeenCalled();
    expect(source.crop).not.toHaveBeenCalled();
  });

  test("a decode that fails after the crop was asked for shows one failure, the crop's", async () => {
    const unreadable = deferred<undefined>();
    // Load and crop hang on the same promise, so one rejection fails both. By then cropStarted has
    // replaced the cropping state, so the load's catch finds another state and stays silent, and
    // cropFailed alone reports.
    const { flow, crop } = flowWith({ load: () => unreadable.promise, crop: () => unreadable.promise.then(() => png) });
    await flow.start('a.jpg');
    const cropping = flow.cropAndSet();
    const shown: unknown[] = [];
    // Listening starts once the crop is pending and before the rejection, so the list holds what
    // the failure itself emits. Two reports would give a length of 2.
    flow.listen((snackBar) => shown.push(snackBar));
    unreadable.reject(new Error('The source image cannot be decoded.'));
    await cropping;
    await settle();
    expect(crop.state.kind).toBe('WallpaperFailed');
    expect(shown).toHaveLength(1);
  });

  test('a reply of 0 shows the error snack bar', async () => {
    // A single screen makes one plug-in call. Its reply of 0 is not greater than 0, so the outcome
    // is WallpaperRefused and the snack bar has the error tone.
    const { flow } = flowWith({ reply: 0, location: Promise.resolve(WallpaperLocation.homeScreen) });
    await flow.start('a.jpg');
    await flow.cropAndSet();
    await settle();
    expect(flow.state).toMatchObject({ text: 'There was an error.', tone: 'error' });
  });

  test('a dialog closed without a choice applies nothing and shows nothing; the file stays ready', async () => {
    const { flow, crop, calls } = flowWith({ location: Promise.resolve(undefined) });
    await flow.start('a.jpg');
    await flow.cropAndSet();
    await settle();
    expect(calls).toEqual([]);
    expect(flow.state).toBeNull();
    // Giving up the dialog does not undo the crop: the flow returns before apply and leaves the
    // crop holder's state as it is.
    expect(crop.state.kind).toBe('WallpaperFileReady');
  });

  test('a location chosen after the viewer has gone applies nothing', async () => {
    const location = deferred<WallpaperLocation | undefined>();
    const { flow, calls, leaveViewer } = flowWith({ location: location.promise });
    await flow.start('a.jpg');
    // This resolves with the dialog still open, which leaves room to take the viewer away before
    // the choice arrives. The flow checks viewerShown after the dialog answers, not before it
    // opens.
    await flow.cropAndSet();
    leaveViewer();
    location.resolve(WallpaperLocation.homeScreen);
    await settle();
    expect(calls).toEqual([]);
  });

  test('a failure shows its snack bar only while the viewer is still shown', async () => {
    const shownCase = flowWith();
    const goneCase = flowWith();
    // The viewer is gone before start. Neither start nor cropAndSet looks at viewerShown, so both
    // flows reach WallpaperFailed and differ just in whether a snack bar follows.
    goneCase.leaveViewer();
    for (const { flow, source } of [shownCase, goneCase]) {
      await flow.start('a.jpg');
      source.crop.mockRejectedValueOnce(new Error('no'));
      await flow.cropAndSet();
    }
    expect(shownCase.flow.state?.tone).toBe('error');
    expect(goneCase.flow.state).toBeNull();
  });

  test('cropping twice opens the dialog twice', async () => {
    const { flow, chooseLocation } = flowWith({ location: Promise.resolve(undefined) });
    for (let round = 0; round < 2; round += 1) {
      // A new start is needed in each round: the first one ends in WallpaperFileReady, and
      // cropAndSet returns at once unless the state is WallpaperCropping.
      await flow.start('a.jpg');
      await flow.cropAndSet();
    }
    // No settle is needed, because the flow calls chooseLocation before its first await on that
    // path.
    expect(chooseLocation).toHaveBeenCalledTimes(2);
  });

  test('a snack bar is dismissed by its own id only', async () => {
    const { flow } = flowWith();
    await flow.start('a.jpg');
    await flow.cropAndSet();
    await settle();
    const shown = flow.state;
    expect(shown).not.toBeNull();
    // The bar shown has id 1, so this asks to dismiss id 2. A late timer of an earlier bar must
    // not remove the one on screen, hence the check that the state is still the same object.
    flow.dismissSnackBar((shown?.id ?? 0) + 1);
    expect(flow.state).toBe(shown);
    flow.dismissSnackBar(shown?.id ?? 0);
    expect(flow.state).toBeNull();
  });

  test('closing the crop screen releases the photo', async () => {
    const { flow, source, crop } = flowWith();
    await flow.start('a.jpg');
    flow.cancelCrop();
    expect(crop.state.kind).toBe('WallpaperIdle');
    // Exactly one release: start does not cause one, and the change to WallpaperIdle does.
    expect(source.release).toHaveBeenCalledTimes(1);
    expect(source.crop).not.toHaveBeenCalled();
  });
});
