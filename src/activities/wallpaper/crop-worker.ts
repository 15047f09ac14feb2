// The crop worker's entry: decodes the photo once, keeps its stored pixels, and cuts and encodes crops off the UI thread.
import type { Size } from './crop-geometry';
import { cropToPng, orientedSize, type RgbaImage } from './crop-image';
import { readExifOrientation, withoutExifOrientation } from './exif-orientation';
import { parseCropWorkerRequest, type CropWorkerReply, type CropWorkerRequest } from './crop-worker-protocol';

interface Photo {
  readonly image: RgbaImage;
  readonly orientation: number;
}

/** The worker side of the conversation; its photo lives as long as the worker. */
function serve(scope: { addEventListener: typeof self.addEventListener; postMessage: (message: unknown, options: { transfer: Transferable[] }) => void }): void {
  let photo: Photo | undefined;
  // Requests run one after the other, in the order they came, so a crop always sees the decode sent before it.
  let queue: Promise<void> = Promise.resolve();

  const reply = (message: CropWorkerReply, transfer: Transferable[]): void => scope.postMessage(message, { transfer });

  const handle = async (request: CropWorkerRequest): Promise<void> => {
    if (request.type === 'release') {
      photo = undefined;
      return;
    }
    try {
      if (request.type === 'decode') {
        photo = undefined;
        const decoded = await decode(request.bytes);
        photo = decoded.photo;
        const upright = orientedSize(decoded.photo.image, decoded.photo.orientation);
        const preview = drawPreview(decoded.bitmap, decoded.photo.orientation, upright, request.previewBox);
        decoded.bitmap.close();
        reply({ type: 'decoded', id: request.id, ...upright, preview }, [preview]);
      } else {
        if (!photo) throw new Error('No photo is decoded');
        const png = await cropToPng(photo.image, photo.orientation, request.rect);
        reply({ type: 'cropped', id: request.id, png }, [png.buffer]);
      }
    } catch (error) {
      reply({ type: 'failed', id: request.id, message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }, []);
    }
  };

  scope.addEventListener('message', (event: MessageEvent<unknown>) => {
    const request = parseCropWorkerRequest(event.data);
    if (request) queue = queue.then(() => handle(request));
  });
}

/**
 * The largest photo cut at full resolution: its stored pixels are held as RGBA (4 bytes each, 256 MB here) while the
 * crop screen is open, and a larger one would take the worker down with the page's memory instead of a plain refusal.
 */
const maxDecodedPixels = 64_000_000;

/** The stored pixels: the decoder is kept from turning the photo, so that only 3, 6 and 8 turn it, by our own hand. */
async function decode(bytes: Uint8Array): Promise<{ photo: Photo; bitmap: ImageBitmap }> {
  const orientation = readExifOrientation(bytes);
  const stored = withoutExifOrientation(bytes);
  const bitmap = await createImageBitmap(new Blob([stored.slice().buffer]), { premultiplyAlpha: 'none', imageOrientation: 'from-image' });
  if (bitmap.width * bitmap.height > maxDecodedPixels) {
    bitmap.close();
    throw new Error(`The photo's ${bitmap.width} x ${bitmap.height} pixels are more than the crop can hold`);
  }
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas in the crop worker');
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return { photo: { image: { width: bitmap.width, height: bitmap.height, data }, orientation }, bitmap };
}

/** The upright photo scaled to fit the box (never enlarged), for the crop view to draw. */
function drawPreview(bitmap: ImageBitmap, orientation: number, upright: Size, box: Size): ImageBitmap {
  const scale = Math.min(1, box.width / upright.width, box.height / upright.height);
  const width = Math.max(1, Math.round(upright.width * scale));
  const height = Math.max(1, Math.round(upright.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in the crop worker');
  context.imageSmoothingQuality = 'high';
  const sx = width / upright.width;
  const sy = height / upright.height;
  if (orientation === 3) context.setTransform(-sx, 0, 0, -sy, width, height);
  else if (orientation === 6) context.setTransform(0, sy, -sx, 0, width, 0);
  else if (orientation === 8) context.setTransform(0, -sy, sx, 0, 0, height);
  else context.setTransform(sx, 0, 0, sy, 0, 0);
  context.drawImage(bitmap, 0, 0);
  return canvas.transferToImageBitmap();
}

serve(self);
