/*
 * Turns the exchange of messages with a worker into calls that return promises. Each decode or
 * crop takes a new id, stores its resolve and reject under that id and posts the request; the
 * reply with the same id settles the promise and removes the entry. An error event or a close
 * rejects whatever still waits. A crop names only a rectangle, because the worker cuts the photo
 * of its latest decode, so a decode has to come first.
 */
import type { Rect, Size } from './crop-geometry';
import type { CropEngine, DecodedPhoto } from './crop-controller';
import { parseCropWorkerReply, type CropWorkerRequest } from './crop-worker-protocol';

interface Pending {
  readonly resolve: (reply: { type: 'decoded'; photo: DecodedPhoto<ImageBitmap> } | { type: 'cropped'; png: Uint8Array }) => void;
  readonly reject: (error: Error) => void;
}

/** The crop engine of the browser: a dedicated worker that decodes, cuts and encodes; this side only passes messages. */
export class CropWorkerClient implements CropEngine<ImageBitmap> {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #closed = false;

  constructor() {
    this.#worker = new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module', name: 'crop' });
    this.#worker.addEventListener('message', (event: MessageEvent<unknown>) => this.#receive(event.data));
    // An error event names no request id, so it cannot be matched to one promise and rejects all
    // that wait.
    this.#worker.addEventListener('error', (event) => this.#failAll(new Error(`The crop worker failed: ${event.message}`)));
  }

  async decode(bytes: Uint8Array, previewBox: Size): Promise<DecodedPhoto<ImageBitmap>> {
    // Copied, not transferred: the bytes are still the crop holder's state.
    const reply = await this.#ask((id) => ({ type: 'decode', id, bytes, previewBox }));
    if (reply.type !== 'decoded') throw new Error('The crop worker answered a decode with a crop');
    return reply.photo;
  }

  async crop(rect: Rect): Promise<Uint8Array> {
    const reply = await this.#ask((id) => ({ type: 'crop', id, rect }));
    if (reply.type !== 'cropped') throw new Error('The crop worker answered a crop with a decode');
    return reply.png;
  }

  release(): void {
    // A release carries no id and gets no reply, so nothing is stored for it.
    if (!this.#closed) this.#worker.postMessage({ type: 'release' } satisfies CropWorkerRequest);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#worker.terminate();
    // A terminated worker answers nothing more, so promises left waiting would never settle
    // without this.
    this.#failAll(new Error('The crop worker was closed'));
  }

  #ask(request: (id: number) => CropWorkerRequest): Promise<Parameters<Pending['resolve']>[0]> {
    if (this.#closed) return Promise.reject(new Error('The crop worker was closed'));
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage(request(id));
    });
  }

  #receive(data: unknown): void {
    const reply = parseCropWorkerReply(data);
    if (!reply) return;
    const pending = this.#pending.get(reply.id);
    // After `#failAll` has emptied the map, a late reply finds no entry here and is ignored.
    if (!pending) return;
    this.#pending.delete(reply.id);
    if (reply.type === 'failed') pending.reject(new Error(reply.message));
    else if (reply.type === 'cropped') pending.resolve({ type: 'cropped', png: reply.png });
    else if (reply.preview instanceof ImageBitmap) {
      // The protocol leaves `preview` as unknown; the `instanceof` test before this line is what
      // gives it its type.
      pending.resolve({ type: 'decoded', photo: { width: reply.width, height: reply.height, preview: reply.preview } });
    } else pending.reject(new Error('The crop worker sent no preview'));
  }

  #failAll(error: Error): void {
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}
