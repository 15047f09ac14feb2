import { useEffect, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useHolder } from '../../ui/holder/use-holder';
import type { CropController } from './crop-controller';
import { cropShade } from './wallpaper-colors';
import { toCssColor } from '../../ui/theme/colors';
import '@fortawesome/fontawesome-free/css/solid.css';

interface Props {
  readonly controller: CropController<ImageBitmap>;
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
export function WallpaperCropView({ controller }: Props): ReactNode {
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

  const drag = (onMove: (dx: number, dy: number) => void) => (event: PointerEvent<HTMLElement>) => {
    event.stopPropagation();
    event.preventDefault();
    const target = event.currentTarget;
    target.setPointerCapture(event.pointerId);
    // The phone's screen may be drawn scaled in the page: moves are measured in the app's logical pixels.
    const element = box.current;
    const scale = element && element.clientWidth > 0 ? element.getBoundingClientRect().width / element.clientWidth : 1;
    let lastX = event.clientX;
    let lastY = event.clientY;
    const move = (next: globalThis.PointerEvent): void => {
      if (next.pointerId !== event.pointerId) return;
      onMove((next.clientX - lastX) / scale, (next.clientY - lastY) / scale);
      lastX = next.clientX;
      lastY = next.clientY;
    };
    const end = (last: globalThis.PointerEvent): void => {
      if (last.pointerId !== event.pointerId) return;
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', end);
      target.removeEventListener('pointercancel', end);
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', end);
    target.addEventListener('pointercancel', end);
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
              role="group"
              aria-label="Crop frame"
              data-testid="wallpaper-crop-frame"
              onPointerDown={drag((dx, dy) => controller.moveFrame(dx, dy))}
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
            onPointerDown={drag((dx, dy) => controller.resizeFrame(dx, dy))}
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
