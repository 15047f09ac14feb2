/** What a pointer grabbed in the crop view: the frame moves it, the corner handle sizes it. */
export type CropGrip = 'frame' | 'handle';

interface Grab {
  readonly pointerId: number;
  readonly grip: CropGrip;
  /** Where the pointer was last, in the page's pixels. */
  readonly x: number;
  readonly y: number;
  /** Page pixels per logical pixel of the app: the phone's screen may be drawn scaled. */
  readonly scale: number;
}

/** The crop view's drags, one per pointer that holds the frame or the handle. */
export interface CropDrag {
  readonly grabs: readonly Grab[];
}

export const idleCropDrag: CropDrag = Object.freeze({ grabs: [] });

export type CropDragEvent =
  | { readonly type: 'down'; readonly pointerId: number; readonly grip: CropGrip; readonly x: number; readonly y: number; readonly scale: number }
  | { readonly type: 'move'; readonly pointerId: number; readonly x: number; readonly y: number }
  /** Lifted or cancelled. */
  | { readonly type: 'up'; readonly pointerId: number };

/** The frame dragged, or its corner handle, by (dx, dy) logical pixels; the crop controller keeps it inside the photo. */
export interface CropDragOutcome {
  readonly kind: 'moveFrame' | 'resizeFrame';
  readonly dx: number;
  readonly dy: number;
}

export interface CropDragStep {
  readonly state: CropDrag;
  readonly outcome?: CropDragOutcome;
}

/**
 * Each move passes on the pointer's travel since its last move, so a frame held at an edge follows the finger back
 * as soon as it turns. The frame has no momentum: it stops where the finger lets go.
 */
export function reduceCropDrag(state: CropDrag, event: CropDragEvent): CropDragStep {
  const others = state.grabs.filter((grab) => grab.pointerId !== event.pointerId);
  switch (event.type) {
    case 'down': {
      const { pointerId, grip, x, y, scale } = event;
      return { state: { grabs: [...others, { pointerId, grip, x, y, scale }] } };
    }
    case 'move': {
      const grab = state.grabs.find((held) => held.pointerId === event.pointerId);
      if (!grab) return { state };
      const outcome: CropDragOutcome = {
        kind: grab.grip === 'frame' ? 'moveFrame' : 'resizeFrame',
        dx: (event.x - grab.x) / grab.scale,
        dy: (event.y - grab.y) / grab.scale,
      };
      return { state: { grabs: [...others, { ...grab, x: event.x, y: event.y }] }, outcome };
    }
    case 'up':
      return others.length === state.grabs.length ? { state } : { state: { grabs: others } };
  }
}
