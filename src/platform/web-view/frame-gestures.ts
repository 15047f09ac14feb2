// Touches and mouse drags on a page in a frame reach the frame's own document, never the elements around the frame.
// For the app's own pages they are passed on to the frame element, so a pull-to-refresh around it sees them; when a
// listener there cancels the copy (a pull consumes the move, or swallows the click that ends it), the original is
// cancelled too.

const touchTypes = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
const pointerTypes = ['pointerdown', 'pointermove', 'pointerup'] as const;

/** Passes the document's touches, mouse pointer events and clicks on to `frame`; answers the function that stops it. */
export function forwardGestures(frame: HTMLIFrameElement, document: Document): () => void {
  const offset = (): { x: number; y: number } => {
    const rect = frame.getBoundingClientRect();
    return { x: rect.left + frame.clientLeft, y: rect.top + frame.clientTop };
  };
  const cancelledCopy = (copy: Event): boolean => !frame.dispatchEvent(copy);

  const onTouch = (event: TouchEvent): void => {
    const { x, y } = offset();
    const copyTouch = (touch: Touch): Touch =>
      new Touch({ identifier: touch.identifier, target: frame, clientX: touch.clientX + x, clientY: touch.clientY + y, pageX: touch.clientX + x, pageY: touch.clientY + y, screenX: touch.screenX, screenY: touch.screenY });
    const copy = new TouchEvent(event.type, {
      bubbles: true,
      cancelable: event.cancelable,
      touches: Array.from(event.touches, copyTouch),
      targetTouches: Array.from(event.targetTouches, copyTouch),
      changedTouches: Array.from(event.changedTouches, copyTouch),
    });
    if (cancelledCopy(copy) && event.cancelable) event.preventDefault();
  };
  const onPointer = (event: PointerEvent): void => {
    if (event.pointerType !== 'mouse') return;
    const { x, y } = offset();
    const copy = new PointerEvent(event.type, {
      bubbles: true,
      cancelable: event.cancelable,
      pointerType: 'mouse',
      pointerId: event.pointerId,
      button: event.button,
      buttons: event.buttons,
      clientX: event.clientX + x,
      clientY: event.clientY + y,
    });
    if (cancelledCopy(copy) && event.cancelable) event.preventDefault();
  };
  const onClick = (event: MouseEvent): void => {
    const copy = new MouseEvent('click', { bubbles: true, cancelable: true, button: event.button });
    if (!cancelledCopy(copy)) return;
    event.preventDefault();
    event.stopPropagation();
  };

  for (const type of touchTypes) document.addEventListener(type, onTouch, { passive: false, capture: true });
  for (const type of pointerTypes) document.addEventListener(type, onPointer, { capture: true });
  document.addEventListener('click', onClick, { capture: true });
  return () => {
    for (const type of touchTypes) document.removeEventListener(type, onTouch, { capture: true });
    for (const type of pointerTypes) document.removeEventListener(type, onPointer, { capture: true });
    document.removeEventListener('click', onClick, { capture: true });
  };
}
