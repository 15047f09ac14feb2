/** What a key does on the crop frame: arrows move it, Shift with arrows sizes it from its corner, Enter sets it. */
export type CropKeyAction =
  | { readonly kind: 'move'; readonly dx: number; readonly dy: number }
  | { readonly kind: 'resize'; readonly dx: number; readonly dy: number }
  | { readonly kind: 'set' };

/** Logical pixels per key press: small enough to aim, large enough that a few presses cross the photo. */
const cropKeyStep = 10;

const arrows: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

export function cropKeyAction(key: string, shift: boolean): CropKeyAction | undefined {
  if (key === 'Enter') return { kind: 'set' };
  const arrow = arrows[key];
  if (!arrow) return undefined;
  const [x, y] = arrow;
  return { kind: shift ? 'resize' : 'move', dx: x * cropKeyStep, dy: y * cropKeyStep };
}

export const cropKeysHint = 'Arrow keys move the frame, Shift and arrow keys size it, Enter sets the wallpaper';
