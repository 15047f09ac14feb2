import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useHolder } from '../../ui/holder/use-holder';
import type { CropController } from './crop-controller';
import { idleCropDrag, reduceCropDrag, type CropDragEvent, type CropGrip } from './crop-drag';
import { cropKeyAction, cropKeysHint } from './crop-keys';
import { cropShade } from './wallpaper-colors';
import { toCssColor } from '../../ui/theme/colors';
import '@fortawesome/fontawesome-free/css/solid.css';

interface Props {
  readonly controller: CropController<ImageBitmap>;
  /** Enter on the frame: crop and go on to the location dialog, as the crop button does. */
  readonly onConfirm: () => void;
}

/** The corner handle's glyph in Font Awesome 5 Solid (arrows-alt-v). */
const handleGlyph = String.fromCodePoint(0xf338);
const handleRadius = 13;
// The handle is small to look at but has a finger-sized place to grab.
const handleTouchSize = 44;

/**
 * The crop view: the photo contained on white, the frame over it with everything outside darkened, the frame moved by
 * dragging it and sized by its bottom-right handle. It shows nothing while the photo is still decoding.
 * Its controller keeps the photo and the frame; the view only draws them and passes drags on.
 */
export function WallpaperCropView({ controller, onConfirm }: Props): ReactNode {
  const state = useHolder(controller);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { appTheme } = useTheme();
  const shown = state.kind === 'CropShown' ? state : undefined;
  const layout = shown?.layout;
  const preview = shown?.photo.preview;

  // Lays the photo out for the box's size (in layout pixels, fractions kept), now and whenever it changes.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !preview) return;
    const observer = new ResizeObserver((entries) => {
      const size = entries.at(-1)?.contentRect;
      if (size) controller.layout({ width: size.width, height: size.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, preview]);

  const displayWidth = layout?.display.width ?? 0;
  const displayHeight = layout?.display.height ?? 0;
  useEffect(() => {
    const element = canvas.current;
    if (!element || !preview || displayWidth <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.max(1, Math.round(displayWidth * ratio));
    element.height = Math.max(1, Math.round(displayHeight * ratio));
    const context = element.getContext('2d');
    if (!context) return;
    context.imageSmoothingQuality = 'high';
    context.drawImage(preview, 0, 0, element.width, element.height);
  }, [preview, displayWidth, displayHeight]);

  // The frame takes the focus once it is drawn, so a keyboard goes on where the viewer's button left it.
  const frame = useRef<HTMLDivElement>(null);
  const framed = layout !== undefined;
  useEffect(() => {
    if (framed) frame.current?.focus({ preventScroll: true });
  }, [framed]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const action = cropKeyAction(event.key, event.shiftKey);
    if (!action) return;
    event.preventDefault();
    if (action.kind === 'set') onConfirm();
    else if (action.kind === 'move') controller.moveFrame(action.dx, action.dy);
    else controller.resizeFrame(action.dx, action.dy);
  };

  const drag = useRef(idleCropDrag);
  const dispatch = (event: CropDragEvent): void => {
    const { state: next, outcome } = reduceCropDrag(drag.current, event);
    drag.current = next;
    if (outcome?.kind === 'moveFrame') controller.moveFrame(outcome.dx, outcome.dy);
    else if (outcome?.kind === 'resizeFrame') controller.resizeFrame(outcome.dx, outcome.dy);
  };
  const grab = (grip: CropGrip, event: PointerEvent<HTMLElement>): void => {
    event.stopPropagation();
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    // The phone's screen may be drawn scaled in the page: moves are measured in the app's logical pixels.
    const element = box.current;
    const scale = element && element.clientWidth > 0 ? element.getBoundingClientRect().width / element.clientWidth : 1;
    dispatch({ type: 'down', pointerId: event.pointerId, grip, x: event.clientX, y: event.clientY, scale });
  };
  const dragHandlers = {
    onPointerMove: (event: PointerEvent<HTMLElement>) => dispatch({ type: 'move', pointerId: event.pointerId, x: event.clientX, y: event.clientY }),
    onPointerUp: (event: PointerEvent<HTMLElement>) => dispatch({ type: 'up', pointerId: event.pointerId }),
    onPointerCancel: (event: PointerEvent<HTMLElement>) => dispatch({ type: 'up', pointerId: event.pointerId }),
  };

  return (
    <div
      ref={box}
      data-testid="wallpaper-crop-view"
      data-state={state.kind}
      // Positioned, so the handle at the frame's bottom edge is drawn over the strip below instead of being cut off.
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
    >
      {layout && (
        <>
          <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#ffffff' }}>
            <canvas
              ref={canvas}
              aria-hidden="true"
              style={{ position: 'absolute', left: layout.display.left, top: layout.display.top, width: layout.display.width, height: layout.display.height }}
            />
            <div
              ref={frame}
              role="group"
              aria-label="Crop frame"
              aria-description={cropKeysHint}
              tabIndex={0}
              onKeyDown={onKeyDown}
              data-testid="wallpaper-crop-frame"
              onPointerDown={(event) => grab('frame', event)}
              {...dragHandlers}
              style={{
                position: 'absolute',
                left: layout.frame.left,
                top: layout.frame.top,
                width: layout.frame.width,
                height: layout.frame.height,
                cursor: 'move',
                // The shadow darkens everything outside the frame; the surface clips it.
                boxShadow: `0 0 0 100000px ${toCssColor(cropShade)}`,
              }}
            />
          </div>
          <div
            data-testid="wallpaper-crop-handle"
            onPointerDown={(event) => grab('handle', event)}
            {...dragHandlers}
            style={{
              position: 'absolute',
              left: layout.frame.left + layout.frame.width - handleTouchSize / 2,
              top: layout.frame.top + layout.frame.height - handleTouchSize / 2,
              width: handleTouchSize,
              height: handleTouchSize,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'nwse-resize',
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: handleRadius * 2,
                height: handleRadius * 2,
                borderRadius: '50%',
                background: '#ffffff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: 'rotate(-30deg)',
                fontFamily: '"Font Awesome 5 Free"',
                fontWeight: 900,
                fontSize: 20,
                lineHeight: 1,
                fontStyle: 'normal',
                color: toCssColor(appTheme.colorScheme.onSecondary),
              }}
            >
              {handleGlyph}
            </span>
          </div>
        </>
      )}
    </div>
  );
}
