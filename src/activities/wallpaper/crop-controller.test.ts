/*
 * Runs the crop controller against a fake engine, so no photo is really decoded. Each test starts
 * a load, settles the matching decode by hand, and then checks the controller's state or the
 * rectangles that reached the engine. The order of settling is what several tests are about: a
 * decode may finish before, after or instead of a newer one. Layout calls count only once the
 * photo is shown, so tests that need a frame let the decode's callbacks run first.
 */
import { describe, expect, test } from 'vitest';
import type { Rect } from './crop-geometry';
import { CropController, type CropEngine, type DecodedPhoto } from './crop-controller';
import { deferred } from './fixtures/test-doubles';

class FakeEngine implements CropEngine<string> {
  readonly decodes: ReturnType<typeof deferred<DecodedPhoto<string>>>[] = [];
  readonly crops: Rect[] = [];
  released = 0;
  closed = false;

  /**
   * Hands back the pending promise itself and settles nothing, so a test picks the outcome and
   * order through `decodes[n]`. An async method here would add promise turns, and the single
   * `await Promise.resolve()` in the tests would come too early.
   */
  decode(): Promise<DecodedPhoto<string>> {
    const next = deferred<DecodedPhoto<string>>();
    this.decodes.push(next);
    return next.promise;
  }

  async crop(rect: Rect): Promise<Uint8Array> {
    this.crops.push(rect);
    return new Uint8Array([1]);
  }

  release(): void {
    this.released += 1;
  }

  close(): void {
    this.closed = true;
  }
}

function controllerOn(screen = { width: 360, height: 760 }) {
  const engine = new FakeEngine();
  let engines = 0;
  const controller = new CropController<string>({
    createEngine: () => {
      engines += 1;
      return engine;
    },
    screenSize: () => screen,
    pixelRatio: () => 3,
  });
  // `engines` is a function because the count grows only when a load first creates the engine; a
  // plain number would stay at 0.
  return { controller, engine, engines: () => engines };
}

const photo = { width: 1440, height: 2560, preview: 'preview' };
const bytes = new Uint8Array([0xff, 0xd8]);

describe('the crop controller', () => {
  test('shows nothing until the photo is decoded, then lays it out with the frame of the screen ratio', async () => {
    const { controller, engine } = controllerOn();
    void controller.load(bytes);
    expect(controller.state.kind).toBe('CropDecoding');
    engine.decodes[0]?.resolve(photo);
    // One turn is enough: the controller's own callback was queued first, so CropShown is emitted
    // before this continues.
    await Promise.resolve();
    controller.layout({ width: 360, height: 584 });
    const { state } = controller;
    expect(state.kind === 'CropShown' && state.layout?.frame.width).toBeCloseTo((584 * 360) / 760, 10);
  });

  test('a crop asked for while decoding waits for the decode, and without a layout takes the initial frame', async () => {
    const { controller, engine } = controllerOn();
    void controller.load(bytes);
    const cropping = controller.crop();
    expect(engine.crops).toEqual([]);
    engine.decodes[0]?.resolve(photo);
    await cropping;
    // The initial frame is 2560 * 360 / 760 = 1212.63 wide and starts at (1440 - 1212.63) / 2 =
    // 113.68; both are truncated.
    expect(engine.crops).toEqual([{ left: 113, top: 0, width: 1212, height: 2560 }]);
  });

  test('a crop cuts the frame the user moved, in image pixels', async () => {
    const { controller, engine } = controllerOn();
    void controller.load(bytes);
    engine.decodes[0]?.resolve(photo);
    await Promise.resolve();
    controller.layout({ width: 360, height: 584 });
    // Shrinking comes first because the initial frame is as tall as the photo and could not move
    // down by 30.
    controller.resizeFrame(-1000, -1000); // down to the least width, 48 (101.33 high)
    controller.moveFrame(40, 30);
    await controller.crop();
    // The photo shows 328.5 x 584 at 15.75 (2560 / 584 image pixels per point); the initial frame started 25.93 further
    // in, so the frame is at 81.68, 30 (289.03, 131.5 in the image) and 48 x 101.33 (210.41 x 444.2).
    expect(engine.crops).toEqual([{ left: 289, top: 131, width: 210, height: 444 }]);
  });

  test('a newer photo wins over one still decoding', async () => {
    const { controller, engine, engines } = controllerOn();
    void controller.load(bytes);
    void controller.load(bytes);
    engine.decodes[1]?.resolve({ ...photo, preview: 'second' });
    // The older decode settles last, yet its callback finds another load current and emits
    // nothing.
    engine.decodes[0]?.resolve(photo);
    await Promise.resolve();
    const { state } = controller;
    expect(state.kind === 'CropShown' && state.photo.preview).toBe('second');
    expect(engines()).toBe(1);
  });

  test('a photo that cannot be decoded shows nothing, and its load and crop fail; one replaced first fails nobody', async () => {
    const { controller, engine } = controllerOn();
    const loading = controller.load(bytes);
    const cropping = controller.crop();
    engine.decodes[0]?.reject(new Error('not an image'));
    await expect(loading).rejects.toThrow('not an image');
    await expect(cropping).rejects.toThrow('not an image');
    expect(controller.state.kind).toBe('CropUnreadable');

    const replaced = controller.load(bytes);
    void controller.load(bytes);
    // Index 1 belongs to the replaced load, as the failed one used index 0. The third decode stays
    // pending, which keeps the state at CropDecoding.
    engine.decodes[1]?.reject(new Error('not an image'));
    await expect(replaced).resolves.toBeUndefined();
    expect(controller.state.kind).toBe('CropDecoding');
  });

  test('release forgets the photo; close ends the engine', async () => {
    const { controller, engine } = controllerOn();
    void controller.load(bytes);
    controller.release();
    expect(controller.state.kind).toBe('CropEmpty');
    expect(engine.released).toBe(1);
    // The engine still exists here; it is the forgotten load that makes the crop fail.
    await expect(controller.crop()).rejects.toThrow();
    controller.close();
    expect(engine.closed).toBe(true);
  });
});
