import type { Size } from './scale-state';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What the view measures of the photo the zoom works on when a finger comes down. */
export interface PhotoGeometry {
  /** The photo's laid-out size, before any zoom. */
  readonly photo: Size;
  readonly slide: Size;
  /** The pan offset on screen now, part-way if a glide is still running. */
  readonly offset: Point;
  /** The photo's top-left corner on the page, zoom included. */
  readonly corner: Point;
  /** The most the photo may be zoomed, as a ratio of its initial scale. */
  readonly maxRatio: number;
}

/** How one slide is drawn: the photo's zoom ratio and the pan offset, each with its transition. */
export interface SlideLook {
  readonly scale: number;
  readonly scaleMs: number;
  readonly x: number;
  readonly y: number;
  readonly moveMs: number;
  /** Zoomed above the initial scale (the pager shows the move cursor). */
  readonly zoomed: boolean;
}

export const restingLook: SlideLook = Object.freeze({ scale: 1, scaleMs: 0, x: 0, y: 0, moveMs: 0, zoomed: false });

/** The ratio a photo may zoom to before its size is known. */
export const defaultMaxRatio = 3;
/** The distance a finger moves before the pager starts a swipe; passed to the pager so both agree. */
export const swipeThreshold = 5;
/** The spring-back after a pinch, a zoom to a scale state and a pan's glide. */
const settleMs = 300;
/** A finger that moved further than this while panning did not tap. */
const tapSlop = 5;
const minRatio = 1;

export type ZoomEvent =
  /** `slide`: the slide under the finger, if any. `geometry`: of the slide being zoomed, else of that one. */
  | { readonly type: 'down'; readonly pointerId: number; readonly mouse: boolean; readonly x: number; readonly y: number; readonly slide: number | undefined; readonly geometry: PhotoGeometry | undefined }
  /** `time`: wall-clock milliseconds, for the glide's speed. `inSlide`: the move is over a slide. */
  | { readonly type: 'move'; readonly pointerId: number; readonly x: number; readonly y: number; readonly time: number; readonly inSlide: boolean }
  /** A finger lifted or cancelled. */
  | { readonly type: 'up'; readonly pointerId: number; readonly inSlide: boolean }
  /** The pager saw a tap. */
  | { readonly type: 'tap' }
  /** A scale state asks for this ratio of the initial scale. `geometry`: of the slide being zoomed, else of the active one. */
  | { readonly type: 'zoomTo'; readonly ratio: number; readonly activeIndex: number; readonly geometry: PhotoGeometry | undefined }
  /** The pager finished moving. */
  | { readonly type: 'transitionEnd'; readonly activeIndex: number };

export type ZoomOutcome =
  /** The move panned the photo: it is not the pager's (nor anyone else's). */
  | { readonly kind: 'tookMove' }
  /** A gesture left the photo at this ratio of its initial scale. */
  | { readonly kind: 'scaleChanged'; readonly ratio: number }
  /** The scale changed: a tap waiting for its double is no tap. */
  | { readonly kind: 'cancelTap' }
  /** The tap counts as a tap on the photo. */
  | { readonly kind: 'tap' };

interface Pointer {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

interface Pinch {
  readonly touched: boolean;
  readonly moved: boolean;
  readonly scaling: boolean;
  readonly startDistance: number | undefined;
  /** The pinch's centre in the photo's unzoomed pixels. */
  readonly origin: Point;
}

interface Pan {
  readonly touched: boolean;
  readonly moved: boolean;
  /** Where the touch began; forgotten by a programmatic zoom from the initial scale. */
  readonly touchStart: { readonly x: number | undefined; readonly y: number | undefined };
  /** The offset the pan began from, and the one it has reached. */
  readonly start: Point;
  readonly current: Point;
  readonly photo: Size;
  readonly slide: Size;
}

interface Velocity {
  readonly x: number | undefined;
  readonly y: number | undefined;
  readonly prevX: number | undefined;
  readonly prevY: number | undefined;
  readonly prevTime: number | undefined;
}

/** The pager's touch: the first finger down until it lifts. */
interface Touch {
  readonly pointerId: number | undefined;
  readonly start: Point;
  /** The pager must not move for the rest of this touch. */
  readonly pagerHeld: boolean;
  readonly scaled: boolean;
  readonly slipped: boolean;
}

export interface ZoomGesture {
  /** The slide being zoomed. */
  readonly slide: number | undefined;
  /** The slide whose photo the zoom holds; kept after a zoom out until the pager moves away. */
  readonly photoSlide: number | undefined;
  readonly maxRatio: number;
  readonly geometry: PhotoGeometry | undefined;
  /** The ratio shown now, and the one the last gesture or zoom settled on. */
  readonly scale: number;
  readonly settledScale: number;
  readonly pointers: readonly Pointer[];
  readonly pinch: Pinch;
  readonly pan: Pan;
  readonly velocity: Velocity;
  readonly touch: Touch;
  /** Each slide the zoom has drawn, by index. */
  readonly looks: Readonly<Record<number, SlideLook>>;
}

export interface ZoomStep {
  readonly state: ZoomGesture;
  readonly outcomes: readonly ZoomOutcome[];
}

const origin: Point = Object.freeze({ x: 0, y: 0 });
const noSize: Size = Object.freeze({ width: 0, height: 0 });

export const initialZoom: ZoomGesture = Object.freeze({
  slide: undefined,
  photoSlide: undefined,
  maxRatio: defaultMaxRatio,
  geometry: undefined,
  scale: 1,
  settledScale: 1,
  pointers: [],
  pinch: { touched: false, moved: false, scaling: false, startDistance: undefined, origin },
  pan: { touched: false, moved: false, touchStart: { x: undefined, y: undefined }, start: origin, current: origin, photo: noSize, slide: noSize },
  velocity: { x: undefined, y: undefined, prevX: undefined, prevY: undefined, prevTime: undefined },
  touch: { pointerId: undefined, start: origin, pagerHeld: false, scaled: false, slipped: false },
  looks: {},
});

/** Whether the pager may follow the finger now. */
export const pagerMayMove = (state: ZoomGesture): boolean => !state.touch.pagerHeld;

/** The slide the view measures for an event: the one being zoomed, else the given one. */
export const measuredSlide = (state: ZoomGesture, fallback: number | undefined): number | undefined => state.slide ?? fallback;

/** How a slide is drawn now. */
export const lookOf = (state: ZoomGesture, slide: number): SlideLook => state.looks[slide] ?? restingLook;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

interface Draft extends Mutable<ZoomGesture> {
  readonly outcomes: ZoomOutcome[];
  scaleChanged: boolean;
  /** Changes made for a scale state are not reported back as gestures. */
  applying: boolean;
}

/**
 * The zoom of the viewer's photos: pinch, pan with its glide, the zoom a scale state asks for, and when a swipe is
 * the pager's instead. The view feeds it pointer events with what it measured, draws each slide's look and tells the
 * pager whether it may move. Each event is seen by the pinch first, then by the pan, as the pointer events reach them.
 */
export function reduceZoom(state: ZoomGesture, event: ZoomEvent): ZoomStep {
  const draft: Draft = { ...state, outcomes: [], scaleChanged: false, applying: false };
  switch (event.type) {
    case 'down':
      pinchStart(draft, event);
      // A touch is the first finger down until it lifts; a mouse pressed again starts afresh even if its release was lost.
      if (draft.touch.pointerId === undefined || draft.touch.pointerId === event.pointerId) touchStart(draft, event);
      break;
    case 'move':
      pinchMove(draft, event);
      panMove(draft, event);
      break;
    case 'up':
      pinchEnd(draft, event);
      fingerUp(draft, event.pointerId);
      break;
    case 'tap':
      if (!draft.touch.scaled && !draft.touch.slipped) draft.outcomes.push({ kind: 'tap' });
      break;
    case 'zoomTo':
      zoomTo(draft, event);
      break;
    case 'transitionEnd':
      transitionEnd(draft, event.activeIndex);
      break;
  }
  const { outcomes, scaleChanged, applying, ...next } = draft;
  if (scaleChanged) {
    next.touch = { ...next.touch, scaled: true };
    outcomes.push({ kind: 'cancelTap' });
    if (!applying) outcomes.push({ kind: 'scaleChanged', ratio: next.scale });
  }
  return { state: next, outcomes };
}

function setScale(draft: Draft, scale: number): void {
  if (draft.scale !== scale) draft.scaleChanged = true;
  draft.scale = scale;
}

function setLook(draft: Draft, slide: number | undefined, change: Partial<SlideLook>): void {
  if (slide === undefined) return;
  draft.looks = { ...draft.looks, [slide]: { ...lookOf(draft, slide), ...change } };
}

function distance(pointers: readonly Pointer[]): number {
  const [a, b] = pointers;
  if (!a || !b) return 1;
  return Math.sqrt((b.x - a.x) ** 2 + (b.y - a.y) ** 2);
}

/** A second finger starts a pinch on the slide under it, unless one is already being zoomed. */
function pinchStart(draft: Draft, event: Extract<ZoomEvent, { type: 'down' }>): void {
  if (event.mouse) draft.pointers = [];
  if (event.slide === undefined) return;
  draft.pinch = { ...draft.pinch, touched: false, moved: false };
  draft.geometry = event.geometry;
  draft.pointers = [...draft.pointers, { id: event.pointerId, x: event.x, y: event.y }];
  if (draft.pointers.length < 2) return;
  // Two fingers are never a swipe: the pager stays still until the last of them lifts.
  draft.touch = { ...draft.touch, pagerHeld: true };
  draft.pinch = { ...draft.pinch, touched: true, startDistance: distance(draft.pointers) };
  if (draft.slide === undefined) {
    draft.slide = event.slide;
    draft.photoSlide = event.geometry ? event.slide : undefined;
    if (!event.geometry) return;
    draft.maxRatio = event.geometry.maxRatio;
  }
  const [a, b] = draft.pointers;
  if (draft.photoSlide !== undefined && event.geometry && a && b) {
    const { corner } = event.geometry;
    const pinchOrigin = { x: (a.x + (b.x - a.x) / 2 - corner.x) / draft.settledScale, y: (a.y + (b.y - a.y) / 2 - corner.y) / draft.settledScale };
    draft.pinch = { ...draft.pinch, origin: pinchOrigin };
    setLook(draft, draft.photoSlide, { scaleMs: 0 });
  }
  draft.pinch = { ...draft.pinch, scaling: true };
}

/** Two fingers scale the photo from the ratio it had, stretching beyond the limits with growing resistance. */
function pinchMove(draft: Draft, event: Extract<ZoomEvent, { type: 'move' }>): void {
  if (!event.inSlide) return;
  const index = draft.pointers.findIndex((pointer) => pointer.id === event.pointerId);
  if (index >= 0) draft.pointers = draft.pointers.with(index, { id: event.pointerId, x: event.x, y: event.y });
  if (draft.pointers.length < 2) return;
  draft.pinch = { ...draft.pinch, moved: true };
  if (draft.photoSlide === undefined) return;
  setScale(draft, (distance(draft.pointers) / (draft.pinch.startDistance ?? 1)) * draft.settledScale);
  if (draft.scale > draft.maxRatio) setScale(draft, draft.maxRatio - 1 + (draft.scale - draft.maxRatio + 1) ** 0.5);
  if (draft.scale < minRatio) setScale(draft, minRatio + 1 - (minRatio - draft.scale + 1) ** 0.5);
  setLook(draft, draft.photoSlide, { scale: draft.scale });
}

/** A lifted finger ends the pinch: the ratio springs back inside the limits. */
function pinchEnd(draft: Draft, event: Extract<ZoomEvent, { type: 'up' }>): void {
  if (!event.inSlide) return;
  draft.pointers = draft.pointers.filter((pointer) => pointer.id !== event.pointerId);
  if (!draft.pinch.touched || !draft.pinch.moved) return;
  draft.pinch = { ...draft.pinch, touched: false, moved: false };
  if (draft.photoSlide === undefined) return;
  setScale(draft, Math.max(Math.min(draft.scale, draft.maxRatio), minRatio));
  setLook(draft, draft.photoSlide, { scaleMs: settleMs, scale: draft.scale });
  draft.settledScale = draft.scale;
  draft.pinch = { ...draft.pinch, scaling: false };
  setLook(draft, draft.slide, { zoomed: draft.scale > 1 });
  if (draft.scale === 1) {
    draft.pinch = { ...draft.pinch, origin };
    draft.slide = undefined;
  }
}

function touchStart(draft: Draft, event: Extract<ZoomEvent, { type: 'down' }>): void {
  const start = { x: event.x, y: event.y };
  draft.touch = { pointerId: event.pointerId, start, pagerHeld: false, scaled: false, slipped: false };
  if (draft.pan.touched) return;
  const first = draft.pointers[0] ?? start;
  draft.pan = { ...draft.pan, touchStart: { x: first.x, y: first.y } };
  if (draft.photoSlide === undefined) return;
  draft.pan = { ...draft.pan, touched: true };
}

/**
 * One finger pans a zoomed photo, stretching past its edges. A pan that starts at an edge and heads out of it is
 * the pager's: the finger swipes to the neighbouring photo instead.
 */
function panMove(draft: Draft, event: Extract<ZoomEvent, { type: 'move' }>): void {
  if (!event.inSlide || draft.photoSlide === undefined) return;
  if (!draft.pan.touched || draft.slide === undefined) return;
  if (!draft.pan.moved) {
    const geometry = draft.geometry;
    if (!geometry) return;
    draft.pan = { ...draft.pan, photo: geometry.photo, start: geometry.offset, slide: geometry.slide };
    setLook(draft, draft.photoSlide, { moveMs: 0 });
  }
  const { pan } = draft;
  const bounds = panBounds(pan.photo, pan.slide, draft.scale);
  const current = draft.pointers[0] ?? event;
  const fromX = pan.touchStart.x ?? 0;
  const fromY = pan.touchStart.y ?? 0;
  if (Math.max(Math.abs(current.x - fromX), Math.abs(current.y - fromY)) > tapSlop) draft.touch = { ...draft.touch, slipped: true };
  if (!pan.moved && !draft.pinch.scaling) {
    const atLeftEdge = Math.floor(bounds.minX) === Math.floor(pan.start.x) && current.x < fromX;
    const atRightEdge = Math.floor(bounds.maxX) === Math.floor(pan.start.x) && current.x > fromX;
    if (atLeftEdge || atRightEdge) {
      draft.pan = { ...pan, touched: false };
      return;
    }
  }
  draft.outcomes.push({ kind: 'tookMove' });
  const travelled = Math.hypot(event.x - draft.touch.start.x, event.y - draft.touch.start.y);
  // Below its threshold the pager would not have moved anyway, and a finger that barely moved may still tap.
  const pagerHeld = draft.touch.pagerHeld || (event.pointerId === draft.touch.pointerId && travelled >= swipeThreshold);
  draft.touch = { ...draft.touch, pagerHeld };

  const scaleRatio = (draft.scale - draft.settledScale) / (draft.maxRatio - minRatio);
  const { origin: pinchOrigin } = draft.pinch;
  let x = current.x - fromX + pan.start.x + scaleRatio * (pan.photo.width - pinchOrigin.x * 2);
  let y = current.y - fromY + pan.start.y + scaleRatio * (pan.photo.height - pinchOrigin.y * 2);
  if (x < bounds.minX) x = bounds.minX + 1 - (bounds.minX - x + 1) ** 0.8;
  if (x > bounds.maxX) x = bounds.maxX - 1 + (x - bounds.maxX + 1) ** 0.8;
  if (y < bounds.minY) y = bounds.minY + 1 - (bounds.minY - y + 1) ** 0.8;
  if (y > bounds.maxY) y = bounds.maxY - 1 + (y - bounds.maxY + 1) ** 0.8;
  draft.pan = { ...pan, moved: true, current: { x, y } };
  draft.velocity = nextVelocity(draft.velocity, current, event.time);
  setLook(draft, draft.photoSlide, { x, y });
}

/** The speed of the last move, in pixels per millisecond halved; moves under 2 pixels count as still. */
function nextVelocity(velocity: Velocity, at: Point, time: number): Velocity {
  // Unset and zero alike start afresh.
  const prevX = velocity.prevX || at.x;
  const prevY = velocity.prevY || at.y;
  const prevTime = velocity.prevTime || time;
  const x = Math.abs(at.x - prevX) < 2 ? 0 : (at.x - prevX) / (time - prevTime) / 2;
  const y = Math.abs(at.y - prevY) < 2 ? 0 : (at.y - prevY) / (time - prevTime) / 2;
  return { x, y, prevX: at.x, prevY: at.y, prevTime: time };
}

/** A finger lifts, wherever it is: the pager's touch goes on with a finger still down, and ends with the last one. */
function fingerUp(draft: Draft, pointerId: number): void {
  draft.pointers = draft.pointers.filter((pointer) => pointer.id !== pointerId);
  if (pointerId !== draft.touch.pointerId) return;
  const next = draft.pointers[0];
  if (next) draft.touch = { ...draft.touch, pointerId: next.id };
  else touchEnd(draft);
}

/** The pager's touch ends: a pan glides on at its speed for a moment and comes to rest inside the edges. */
function touchEnd(draft: Draft): void {
  draft.touch = { ...draft.touch, pointerId: undefined, pagerHeld: false };
  draft.pointers = [];
  if (draft.photoSlide === undefined) return;
  const { pan } = draft;
  draft.pan = { ...pan, touched: false, moved: false };
  if (!pan.touched || !pan.moved) return;
  const velocityX = draft.velocity.x ?? 0;
  const velocityY = draft.velocity.y ?? 0;
  const newX = pan.current.x + velocityX * settleMs;
  const newY = pan.current.y + velocityY * settleMs;
  const durationX = velocityX !== 0 ? Math.abs((newX - pan.current.x) / velocityX) : settleMs;
  const durationY = velocityY !== 0 ? Math.abs((newY - pan.current.y) / velocityY) : settleMs;
  const bounds = panBounds(pan.photo, pan.slide, draft.scale);
  const x = Math.max(Math.min(newX, bounds.maxX), bounds.minX);
  const y = Math.max(Math.min(newY, bounds.maxY), bounds.minY);
  draft.pan = { ...draft.pan, current: { x, y } };
  setLook(draft, draft.photoSlide, { moveMs: Math.max(durationX, durationY), x, y });
}

function panBounds(photo: Size, slide: Size, scale: number) {
  const minX = Math.min(slide.width / 2 - (photo.width * scale) / 2, 0);
  const minY = Math.min(slide.height / 2 - (photo.height * scale) / 2, 0);
  return { minX, maxX: -minX, minY, maxY: -minY };
}

/** A scale state's ratio: zoom to it, centred, or all the way out. */
function zoomTo(draft: Draft, event: Extract<ZoomEvent, { type: 'zoomTo' }>): void {
  if (Math.abs(draft.scale - event.ratio) < 1e-6) return;
  draft.applying = true;
  if (draft.slide === undefined) {
    draft.slide = event.activeIndex;
    draft.photoSlide = event.geometry ? event.activeIndex : undefined;
  }
  if (draft.photoSlide === undefined || draft.slide === undefined) return;
  draft.maxRatio = event.geometry?.maxRatio ?? draft.maxRatio;
  const look = { scaleMs: settleMs, moveMs: settleMs, x: 0, y: 0 };
  if (event.ratio === 1) {
    setScale(draft, 1);
    draft.settledScale = 1;
    draft.pan = { ...draft.pan, touchStart: { x: undefined, y: undefined } };
    setLook(draft, draft.photoSlide, { ...look, scale: 1 });
    setLook(draft, draft.slide, { zoomed: false });
    draft.slide = undefined;
    draft.pinch = { ...draft.pinch, origin };
    return;
  }
  setLook(draft, draft.slide, { zoomed: true });
  if (draft.settledScale === 1) draft.pan = { ...draft.pan, touchStart: { x: undefined, y: undefined } };
  setScale(draft, event.ratio);
  draft.settledScale = event.ratio;
  setLook(draft, draft.photoSlide, { ...look, scale: event.ratio });
}

/** The pager came to rest on another slide: the one left behind is back at its initial scale. */
function transitionEnd(draft: Draft, activeIndex: number): void {
  if (draft.slide === undefined || activeIndex === draft.slide) return;
  setLook(draft, draft.photoSlide, { scale: 1, x: 0, y: 0 });
  setLook(draft, draft.slide, { zoomed: false });
  setScale(draft, 1);
  draft.settledScale = 1;
  draft.slide = undefined;
  draft.photoSlide = undefined;
  draft.pinch = { ...draft.pinch, origin };
}
