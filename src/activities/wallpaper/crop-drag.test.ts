/*
 * Feeds pointer events through the drag reducer and applies its outcomes to a real crop
 * controller, so the tests see where the frame ends up and not just the reported travel. The
 * reducer keeps no state of its own: each loop must carry the returned state into the next event.
 * The controller does the clamping to the photo, on top of the travel the reducer reports.
 */
import { expect, test } from 'vitest';
import { CropController, type CropEngine } from './crop-controller';
import { idleCropDrag, reduceCropDrag, type CropDragEvent } from './crop-drag';
import type { Rect } from './crop-geometry';

const engine: CropEngine<string> = {
  decode: async () => ({ width: 1440, height: 2560, preview: 'preview' }),
  crop: async () => new Uint8Array(),
  release: () => undefined,
  close: () => undefined,
};

// A portrait photo in a 360 x 584 view shows 328.5 wide from 15.75; the frame of a 360 x 760 screen is as tall as
// the photo and 276.63 wide, centred, so it moves 25.93 either way and not at all up or down.
async function shownCrop(): Promise<{ controller: CropController<string>; frame: () => Rect }> {
  const controller = new CropController<string>({ createEngine: () => engine, screenSize: () => ({ width: 360, height: 760 }), pixelRatio: () => 1 });
  void controller.load(new Uint8Array([1]));
  // A timer runs after all pending promise callbacks, so the photo is shown by then. A layout call
  // made earlier would be ignored and `frame` would throw.
  await new Promise((resolve) => setTimeout(resolve));
  controller.layout({ width: 360, height: 584 });
  // Reads the state afresh on each call, since every change replaces the layout instead of
  // altering it.
  const frame = (): Rect => {
    const { state } = controller;
    if (state.kind !== 'CropShown' || !state.layout) throw new Error('not laid out');
    return state.layout.frame;
  };
  return { controller, frame };
}

const frameDown = (x: number, y: number, pointerId = 1, scale = 1): CropDragEvent => ({ type: 'down', pointerId, grip: 'frame', x, y, scale });
const handleDown = (x: number, y: number): CropDragEvent => ({ type: 'down', pointerId: 1, grip: 'handle', x, y, scale: 1 });
const move = (x: number, y: number, pointerId = 1): CropDragEvent => ({ type: 'move', pointerId, x, y });
const up = (pointerId = 1): CropDragEvent => ({ type: 'up', pointerId });
const rightEdge = 15.75 + 328.5;

// `moved` is the expected change of the frame's left edge. The values stay below the 25.93 of free
// room, so clamping cannot hide a wrong sum: two fingers travelling 10 and 5 give 15, and 20 page
// pixels at scale 2 give 10.
test.each([
  { name: 'a drag moves the frame with the finger', events: [frameDown(100, 100), move(104, 100), move(110, 100), up()], moved: 10 },
  { name: 'measured in the app\'s pixels where the phone is drawn twice its size', events: [frameDown(100, 100, 1, 2), move(120, 100), up()], moved: 10 },
  { name: 'the frame as tall as the photo does not move up or down', events: [frameDown(100, 100), move(100, 150), up()], moved: 0 },
  { name: 'two fingers on the frame each move it by their own travel', events: [frameDown(100, 100, 1), frameDown(200, 100, 2), move(110, 100, 1), move(205, 100, 2)], moved: 15 },
  { name: 'moves after the finger lifted move nothing', events: [frameDown(100, 100), move(110, 100), up(), move(150, 100)], moved: 10 },
  { name: 'a move of a finger that holds nothing moves nothing', events: [frameDown(100, 100, 1), move(150, 100, 2)], moved: 0 },
])('$name', async ({ events, moved }) => {
  const { controller, frame } = await shownCrop();
  const start = frame();
  let drag = idleCropDrag;
  for (const event of events) {
    const { state, outcome } = reduceCropDrag(drag, event);
    drag = state;
    // Down and up events carry no outcome, and neither does a move of a pointer that holds
    // nothing.
    if (outcome?.kind === 'moveFrame') controller.moveFrame(outcome.dx, outcome.dy);
  }
  expect(frame().left - start.left).toBeCloseTo(moved, 10);
  expect(frame().top).toBe(start.top);
  expect(frame().width).toBe(start.width);
});

test('a drag beyond the bounds stops the frame at the edge, and it follows the finger back as soon as it turns', async () => {
  const { controller, frame } = await shownCrop();
  let drag = idleCropDrag;
  const seen: number[] = [];
  for (const event of [frameDown(100, 100), move(200, 100), move(250, 100), move(240, 100)]) {
    const { state, outcome } = reduceCropDrag(drag, event);
    drag = state;
    if (outcome) controller.moveFrame(outcome.dx, outcome.dy);
    seen.push(frame().left + frame().width);
  }
  // The first entry, taken at the down event, is dropped. The last move gives -10 because travel
  // counts from the previous move; counted from the down event it would still be 140 to the right
  // and the frame would stay at the edge.
  expect(seen.slice(1).map((right) => right - rightEdge)).toEqual([0, 0, -10].map((offset) => expect.closeTo(offset, 10)));
});

test('the handle sizes the frame from its top-left corner', async () => {
  const { controller, frame } = await shownCrop();
  const start = frame();
  let drag = idleCropDrag;
  for (const event of [handleDown(300, 580), move(270, 500), move(240, 420), up()]) {
    const { state, outcome } = reduceCropDrag(drag, event);
    drag = state;
    // Events without an outcome pass by the default, so this really checks the moves.
    expect(outcome?.kind ?? 'resizeFrame').toBe('resizeFrame');
    if (outcome) controller.resizeFrame(outcome.dx, outcome.dy);
  }
  expect(frame()).toMatchObject({ left: start.left, top: start.top });
  // Each move of (-30, -80) narrows the frame by (30 + 80 * 360 / 760) / 2 = 33.95, so two take it
  // from 276.63 to about 208.74.
  expect(frame().width).toBeLessThan(start.width - 50);
  expect(frame().width / frame().height).toBeCloseTo(360 / 760, 10);
});
