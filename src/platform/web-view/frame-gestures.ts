// A page's touches and mouse drags reach its own document, never the elements around its frame. The guest in a
// bundled page reports them, and they are dispatched here again on the frame element, in the app's coordinates,
// so a pull-to-refresh around the web view sees them. The page decides for itself whether a move scrolls.
import type { GuestMessage, GuestTouch } from './guest/guest-protocol';

type GestureMessage = Extract<GuestMessage, { kind: 'touch' | 'pointer' }>;

const pointerOfTouch = { touchstart: 'pointerdown', touchmove: 'pointermove', touchend: 'pointerup', touchcancel: 'pointerup' } as const;

/** Dispatches a reported gesture event on `frame`: touches as touch events where the engine can make them, else as a mouse. */
export function dispatchGesture(frame: HTMLIFrameElement, message: GestureMessage): void {
  const rect = frame.getBoundingClientRect();
  const x = rect.left + frame.clientLeft;
  const y = rect.top + frame.clientTop;
  const view = frame.ownerDocument.defaultView;
  if (message.kind === 'touch' && view && typeof view.Touch === 'function' && typeof view.TouchEvent === 'function') {
    const copy = (touch: GuestTouch): Touch =>
      new view.Touch({ identifier: touch.identifier, target: frame, clientX: touch.clientX + x, clientY: touch.clientY + y, pageX: touch.clientX + x, pageY: touch.clientY + y, screenX: touch.screenX, screenY: touch.screenY });
    const touches = message.touches.map(copy);
    frame.dispatchEvent(new view.TouchEvent(message.type, { bubbles: true, cancelable: false, touches, targetTouches: touches, changedTouches: message.changedTouches.map(copy) }));
    return;
  }
  const point = message.kind === 'touch' ? (message.changedTouches[0] ?? message.touches[0]) : message;
  if (!point || !view) return;
  const type = message.kind === 'touch' ? pointerOfTouch[message.type] : message.type;
  const held = message.kind === 'touch' ? (type === 'pointerup' ? 0 : 1) : message.buttons;
  frame.dispatchEvent(
    new view.PointerEvent(type, {
      bubbles: true,
      pointerType: 'mouse',
      pointerId: message.kind === 'pointer' ? message.pointerId : 1,
      button: message.kind === 'pointer' ? message.button : 0,
      buttons: held,
      clientX: point.clientX + x,
      clientY: point.clientY + y,
    }),
  );
}
