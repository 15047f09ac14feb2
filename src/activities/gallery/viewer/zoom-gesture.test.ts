/*
 * Plays scripted touches through `reduceZoom` and checks the look, the outcomes and the pager's
 * freedom that result. Each script entry turns the current state into one event, and `play`
 * threads the state returned by one step into the next, so order within a script matters. `swipe`
 * and `pinch` build whole gestures from single events, and dropping their last entries leaves
 * fingers down for checks in mid-gesture. The reducer is pure and its states are not modified, so
 * `covered` and `coveredAtLeftEdge` can start several cases.
 */
import { describe, expect, test } from 'vitest';
import { initialZoom, lookOf, pagerMayMove, reduceZoom, type PhotoGeometry, type ZoomEvent, type ZoomGesture } from './zoom-gesture';

// A 9:16 photo contained in a 360 x 712 slide: 360 x 640. Covering it is 1.1125 times that, 400.5 wide, so a covered
// photo pans 20.25 either way; twice covered is its limit.
const covering = 712 / 640;
const maxRatio = 2 * covering;
/**
 * Stands in for the view's measuring: the offset is read back from the look just drawn, so a
 * second gesture begins where the first came to rest. The corner's 36 is the gap above the
 * contained photo, (712 - 640) / 2.
 */
const geometryAt = (state: ZoomGesture): PhotoGeometry => {
  const look = lookOf(state, 0);
  return { photo: { width: 360, height: 640 }, slide: { width: 360, height: 712 }, offset: { x: look.x, y: look.y }, corner: { x: 0, y: 36 }, maxRatio };
};

/**
 * A function of the state rather than a ready event, because a `down` or `zoomTo` carries geometry
 * that depends on what the earlier events did.
 */
type Script = (state: ZoomGesture) => ZoomEvent;
const down = (x: number, y = 400, pointerId = 1): Script => (state) => ({ type: 'down', pointerId, mouse: false, x, y, slide: 0, geometry: geometryAt(state) });
const move = (x: number, y: number, time: number, pointerId = 1): Script => () => ({ type: 'move', pointerId, x, y, time, inSlide: true });
const up = (pointerId = 1): Script => () => ({ type: 'up', pointerId, inSlide: true });
const tap: Script = () => ({ type: 'tap' });
const zoomTo = (ratio: number): Script => (state) => ({ type: 'zoomTo', ratio, activeIndex: 0, geometry: geometryAt(state) });
/** One finger along these x positions at y 400, 100 ms apart, then held still (so nothing glides) and lifted. */
const swipe = (...xs: number[]): Script[] => {
  const [first = 0, ...rest] = xs;
  // The last position is sent twice: the second move covers under 2 pixels, which sets the speed
  // to 0. `swipe(200, 150, 100)` moves to 150, 100 and 100, so there are as many moves as
  // positions given.
  const moves = [...rest, rest.at(-1) ?? first].map((x, index) => move(x, 400, 1_000 + index * 100));
  return [down(first), ...moves, up()];
};
/** Two fingers around x 180 from one spread to another, then both lifted. */
const pinch = (from: number, to: number): Script[] => {
  // The first gap equals the starting distance, so those moves leave the ratio alone; the last
  // gives to / from before limits, for example 200 / 100 = 2.
  const spread = [from, (from + to) / 2, to];
  return [
    down(180 - from / 2, 400, 1),
    down(180 + from / 2, 400, 2),
    ...spread.flatMap((gap, index) => [move(180 - gap / 2, 400, 1_000 + index * 100, 1), move(180 + gap / 2, 400, 1_000 + index * 100, 2)]),
    up(1),
    up(2),
  ];
};

function play(start: ZoomGesture, scripts: readonly Script[]) {
  let state = start;
  const outcomes: string[] = [];
  // One entry per event, taken after it: the first follows the touch down, the last follows the
  // final event.
  const pagerFree: boolean[] = [];
  const reported: number[] = [];
  for (const script of scripts) {
    const step = reduceZoom(state, script(state));
    state = step.state;
    pagerFree.push(pagerMayMove(state));
    for (const outcome of step.outcomes) {
      outcomes.push(outcome.kind);
      if (outcome.kind === 'scaleChanged') reported.push(outcome.ratio);
    }
  }
  return { state, outcomes, pagerFree, reported, tookMoves: outcomes.filter((kind) => kind === 'tookMove').length };
}

const covered = play(initialZoom, [zoomTo(covering)]).state;
/**
 * The finger goes 100 left but the edge is at 180 - 400.5 / 2 = -20.25, so the photo stretches
 * beyond it and the lift clamps it back there. The next pan then starts exactly at the edge.
 */
const coveredAtLeftEdge = play(covered, swipe(200, 150, 100)).state;

describe('panning a zoomed photo and handing the swipe to the pager', () => {
  test.each([
    { name: 'at the initial scale every swipe is the pager\'s', from: initialZoom, xs: [300, 250, 200], photoMoves: false, restsAt: 0 },
    { name: 'a zoomed photo pans under the finger, holding the pager', from: covered, xs: [200, 195, 190], photoMoves: true, restsAt: -10 },
    { name: 'a pan past the edge stretches and comes back to the edge', from: covered, xs: [200, 150, 100], photoMoves: true, restsAt: -20.25 },
    { name: 'from the edge, a swipe on out of it goes to the pager', from: coveredAtLeftEdge, xs: [300, 290, 200], photoMoves: false, restsAt: -20.25 },
    { name: 'from the edge, a pan back into the photo stays the photo\'s', from: coveredAtLeftEdge, xs: [200, 210, 215], photoMoves: true, restsAt: -5.25 },
    { name: 'the other edge hands over a swipe the other way', from: play(covered, swipe(100, 200)).state, xs: [100, 110, 300], photoMoves: false, restsAt: 20.25 },
  ])('$name', ({ from, xs, photoMoves, restsAt }) => {
    const { state, tookMoves, pagerFree } = play(from, swipe(...xs));
    // A swipe given to the pager yields no `tookMove` at all: its first move ends the pan for that
    // touch, and later moves return early.
    expect(tookMoves).toBe(photoMoves ? xs.length : 0);
    // Leaves out the touch down and the lift. The first move in each panning case goes at least 5,
    // enough to hold the pager from then on.
    expect(pagerFree.slice(1, -1).every((free) => free === !photoMoves)).toBe(true);
    expect(pagerFree.at(-1)).toBe(true); // the next touch starts free
    expect(lookOf(state, 0).x).toBeCloseTo(restsAt, 6);
  });

  test.each([
    { name: 'a pan that reaches the edge', from: covered, xs: [200, 190, 100, 20] },
    { name: 'a pan that began into the photo and turns out of its edge', from: coveredAtLeftEdge, xs: [200, 210, 100, 20] },
  ])('the first move decides: $name stretches on', ({ from, xs }) => {
    const [first = 0, ...rest] = xs;
    // No lift here, so the look still shows the stretch. The edge is checked only until the pan
    // has moved, which is why turning outwards later does not free the pager.
    const { state, tookMoves } = play(from, [down(first), ...rest.map((x, index) => move(x, 400, 1_000 + index * 100))]);
    expect(tookMoves).toBe(rest.length);
    expect(lookOf(state, 0).x).toBeLessThan(-20.25);
    // The finger ends 180 left of its start, and the further start is -20.25. The part beyond the
    // edge is raised to the power 0.8, so the photo lags well behind.
    expect(lookOf(state, 0).x).toBeGreaterThan(-180 - 20.25); // with growing resistance, not as far as the finger
  });

  test('the pager is held only once the finger has gone its threshold of 5', () => {
    // The distances from the start are 2, 4 and 5, and the threshold itself already holds the
    // pager.
    const { pagerFree } = play(covered, [down(200), move(198, 400, 1_000), move(196, 400, 1_100), move(195, 400, 1_200)]);
    expect(pagerFree).toEqual([true, true, true, false]);
  });

  test('a flick glides on at its speed for 300 ms, inside the edges', () => {
    const zoomed = play(initialZoom, [zoomTo(2)]).state; // 720 wide: 180 either way
    // The first move only records a place and time. The next two go -10 in 10 ms, which the halved
    // speed makes -0.5 per ms, and the photo is at -20 when the finger lifts.
    const flicked = play(zoomed, [down(200), move(200, 400, 1_000), move(190, 400, 1_010), move(180, 400, 1_020), up()]).state;
    expect(lookOf(flicked, 0)).toMatchObject({ x: -20 - 0.5 * 300, moveMs: 300 });
    // The speed is -100 / 10 / 2 = -5 per ms, so the glide would run 1500 further left and is cut
    // off at the edge.
    const hard = play(zoomed, [down(200), move(200, 400, 2_000), move(100, 400, 2_010), move(0, 400, 2_020), up()]).state;
    expect(lookOf(hard, 0).x).toBe(-180);
  });
});

describe('pinching', () => {
  test.each([
    { name: 'apart, within the limits', from: 100, to: 200, settles: 2, zoomed: true },
    { name: 'apart beyond the limit springs back to twice covering', from: 100, to: 400, settles: maxRatio, zoomed: true },
    { name: 'together below the initial scale springs back to it', from: 200, to: 100, settles: 1, zoomed: false },
  ])('$name', ({ from, to, settles, zoomed }) => {
    const { state, reported, outcomes } = play(initialZoom, pinch(from, to));
    expect(state.scale).toBeCloseTo(settles, 6);
    expect(reported.at(-1)).toBeCloseTo(settles, 6);
    expect(lookOf(state, 0)).toMatchObject({ scaleMs: 300, zoomed });
    // Settling on exactly 1 releases the slide, so the next pinch or zoom can pick another one.
    expect(state.slide).toBe(zoomed ? 0 : undefined);
    expect(outcomes).toContain('cancelTap');
  });

  test.each([
    { lifted: 'the first finger', first: 1, last: 2 },
    { lifted: 'the second finger', first: 2, last: 1 },
  ])('with $lifted lifted first, the pager stays still until the last finger lifts, and the zoom stays where it was left', ({ first, last }) => {
    // Without the two lifts, so that each case can choose which finger goes first.
    const spread = pinch(100, 200).slice(0, -2);
    // The finger left down drifts on a little, as it would towards the next photo.
    const { state, pagerFree } = play(initialZoom, [...spread, up(first), move(120, 400, 1_400, last), move(60, 400, 1_450, last), up(last)]);
    // The second finger's touch down holds the pager, and lifting the first finger passes the
    // touch to the one left instead of ending it.
    expect(pagerFree.slice(1, -1)).toEqual(pagerFree.slice(1, -1).map(() => false));
    expect(pagerFree.at(-1)).toBe(true);
    expect(state.scale).toBeCloseTo(2, 6);
    expect(state.touch.pointerId).toBeUndefined();
  });

  test('while stretching beyond a limit the ratio gives way less and less, and the gesture reports where it is', () => {
    const beyond = play(initialZoom, pinch(100, 400).slice(0, -2));
    // The raw ratio is 400 / 100 = 4; beyond the limit of 2.225 it becomes 1.225 + √2.775, about
    // 2.89.
    expect(beyond.state.scale).toBeGreaterThan(maxRatio);
    expect(beyond.state.scale).toBeLessThan(4);
    const below = play(initialZoom, pinch(200, 100).slice(0, -2));
    expect(below.reported.every((ratio) => ratio < 1)).toBe(true); // the viewer shows its controls on these
    // The raw ratio is 100 / 200 = 0.5, which the resistance turns into 2 - √1.5, about 0.78.
    expect(below.state.scale).toBeGreaterThan(0.5);
  });
});

describe('taps, zoom to a scale state and a page change', () => {
  test.each([
    { name: 'a still tap on a zoomed photo', scripts: [down(180), up(), tap], taps: true },
    { name: 'a tap that slipped by less than 5', scripts: [down(180), move(183, 402, 1_000), up(), tap], taps: true },
    { name: 'a finger that slipped by 6 while panning', scripts: [down(180), move(186, 400, 1_000), up(), tap], taps: false },
    { name: 'a touch that also pinched', scripts: [...pinch(100, 200), tap], taps: false },
  ])('$name: tap is $taps', ({ scripts, taps }) => {
    // The tap event comes after the lift, so the marks for slipping and scaling have to outlast
    // the touch; only the next touch down clears them.
    expect(play(covered, scripts).outcomes.includes('tap')).toBe(taps);
  });

  test('a zoom asked for by a scale state is centred, animated and not reported back; the next touch may tap again', () => {
    const panned = play(covered, swipe(200, 190)).state;
    const { state, outcomes } = play(panned, [zoomTo(1)]);
    expect(lookOf(state, 0)).toEqual({ scale: 1, scaleMs: 300, x: 0, y: 0, moveMs: 300, zoomed: false });
    // The scale changed, so a waiting tap is cancelled, but there is no `scaleChanged`: the scale
    // state asked for this ratio itself.
    expect(outcomes).toEqual(['cancelTap']);
    expect(play(state, [down(180), up(), tap]).outcomes).toEqual(['tap']);
    expect(play(state, [zoomTo(1)]).outcomes).toEqual([]); // already there
  });

  test('when the pager comes to rest on another photo, the zoomed one is back at its initial scale', () => {
    // Slide 0 holds the zoom, so coming to rest on 1 resets it and reports the ratio 1. Coming to
    // rest on 0 again, as after an abandoned swipe, changes nothing.
    const { state, reported } = play(coveredAtLeftEdge, [() => ({ type: 'transitionEnd', activeIndex: 1 })]);
    expect(lookOf(state, 0)).toMatchObject({ scale: 1, x: 0, y: 0, zoomed: false });
    expect(reported).toEqual([1]);
    expect(state.slide).toBeUndefined();
    expect(play(coveredAtLeftEdge, [() => ({ type: 'transitionEnd', activeIndex: 0 })]).reported).toEqual([]);
  });
});
