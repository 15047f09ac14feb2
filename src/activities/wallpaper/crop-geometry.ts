export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The image contained in the box: as large as fits, centred. */
export function containRect(image: Size, box: Size): Rect {
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}

/** The largest rectangle of the aspect ratio (width / height) inside the area, centred: where the crop frame starts. */
export function initialFrame(area: Rect, aspectRatio: number): Rect {
  const width = Math.min(area.width, area.height * aspectRatio);
  const height = width / aspectRatio;
  return { left: area.left + (area.width - width) / 2, top: area.top + (area.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy), kept inside the bounds. */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  const left = clamp(frame.left + dx, bounds.left, bounds.left + bounds.width - frame.width);
  const top = clamp(frame.top + dy, bounds.top, bounds.top + bounds.height - frame.height);
  return { ...frame, left, top };
}

/**
 * The frame with its bottom-right corner dragged by (dx, dy): the top-left corner stays, the aspect ratio is kept,
 * and the frame stays inside the bounds and at least `minWidth` wide (unless the bounds are narrower).
 */
export function resizeFrame(frame: Rect, dx: number, dy: number, aspectRatio: number, bounds: Rect, minWidth: number): Rect {
  // The drag projected on the frame's diagonal, so a drag along either edge changes the size.
  const wanted = (frame.width + dx + (frame.height + dy) * aspectRatio) / 2;
  const widest = Math.min(bounds.left + bounds.width - frame.left, (bounds.top + bounds.height - frame.top) * aspectRatio);
  const width = clamp(wanted, Math.min(minWidth, widest), widest);
  return { left: frame.left, top: frame.top, width, height: width / aspectRatio };
}

/**
 * The frame, given in screen coordinates over the displayed image, in the image's own pixels: position and size
 * scaled from screen to image pixels and each truncated to an integer, then kept inside the image. No resizing.
 */
export function screenToImageRect(frame: Rect, display: Rect, image: Size): Rect {
  const scaleX = image.width / display.width;
  const scaleY = image.height / display.height;
  const left = clamp(Math.trunc((frame.left - display.left) * scaleX), 0, image.width - 1);
  const top = clamp(Math.trunc((frame.top - display.top) * scaleY), 0, image.height - 1);
  const width = clamp(Math.trunc(frame.width * scaleX), 1, image.width - left);
  const height = clamp(Math.trunc(frame.height * scaleY), 1, image.height - top);
  return { left, top, width, height };
}

/** The frame a crop gets when the crop view never laid the photo out: the initial frame in image pixels. */
export function defaultImageRect(image: Size, aspectRatio: number): Rect {
  const frame = initialFrame({ left: 0, top: 0, width: image.width, height: image.height }, aspectRatio);
  return screenToImageRect(frame, { left: 0, top: 0, width: image.width, height: image.height }, image);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
