/*
 * Defines the messages that pass between the UI thread and the crop worker, and checks them at run
 * time on arrival. Both parsers take unknown data, test each field they use and build a new object
 * from those fields, so extra properties are dropped. Decode and crop requests carry an id that
 * the reply repeats, which is how an answer finds its question.
 */
import type { Rect, Size } from './crop-geometry';

/** What the UI thread asks of the crop worker. */
export type CropWorkerRequest =
  | { readonly type: 'decode'; readonly id: number; readonly bytes: Uint8Array; readonly previewBox: Size }
  | { readonly type: 'crop'; readonly id: number; readonly rect: Rect }
  | { readonly type: 'release' };

/** What the crop worker answers; `preview` is an image bitmap. */
export type CropWorkerReply =
  | { readonly type: 'decoded'; readonly id: number; readonly width: number; readonly height: number; readonly preview: unknown }
  | { readonly type: 'cropped'; readonly id: number; readonly png: Uint8Array }
  | { readonly type: 'failed'; readonly id: number; readonly message: string };

/**
 * The null test is needed because `typeof null` is also 'object'.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
/**
 * Zero passes; -1, 1.5, NaN, Infinity and the string '5' do not.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function parseSize(value: unknown): Size | undefined {
  if (!isRecord(value) || !isCount(value.width) || !isCount(value.height)) return undefined;
  return { width: value.width, height: value.height };
}

function parseRect(value: unknown): Rect | undefined {
  // Left, top, width and height lie side by side in one object, so the size check runs on the
  // rectangle itself.
  const size = parseSize(value);
  if (!size || !isRecord(value) || !isCount(value.left) || !isCount(value.top)) return undefined;
  return { left: value.left, top: value.top, ...size };
}

/** A message the worker received, checked; undefined for anything else. */
export function parseCropWorkerRequest(data: unknown): CropWorkerRequest | undefined {
  if (!isRecord(data)) return undefined;
  // Tested before the id, since a release has none and would be refused by the next check.
  if (data.type === 'release') return { type: 'release' };
  if (!isCount(data.id)) return undefined;
  if (data.type === 'decode') {
    const previewBox = parseSize(data.previewBox);
    return data.bytes instanceof Uint8Array && previewBox ? { type: 'decode', id: data.id, bytes: data.bytes, previewBox } : undefined;
  }
  if (data.type === 'crop') {
    const rect = parseRect(data.rect);
    return rect ? { type: 'crop', id: data.id, rect } : undefined;
  }
  return undefined;
}

/** A message from the worker, checked; undefined for anything else. */
export function parseCropWorkerReply(data: unknown): CropWorkerReply | undefined {
  if (!isRecord(data) || !isCount(data.id)) return undefined;
  switch (data.type) {
    case 'decoded': {
      const size = parseSize(data);
      // Only the presence of a preview is checked here; the client tests that it is an
      // `ImageBitmap`.
      return size && data.preview !== undefined ? { type: 'decoded', id: data.id, ...size, preview: data.preview } : undefined;
    }
    case 'cropped':
      return data.png instanceof Uint8Array ? { type: 'cropped', id: data.id, png: data.png } : undefined;
    case 'failed':
      return typeof data.message === 'string' ? { type: 'failed', id: data.id, message: data.message } : undefined;
    default:
      return undefined;
  }
}
