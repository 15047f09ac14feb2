import type { SimulatedDevice } from '../device/simulated-device';
import type { SharePlugin } from './definitions';

/** One hand-over to the simulated share sheet. */
export interface SharedFiles {
  readonly id: number;
  readonly paths: readonly string[];
  readonly mimeTypes: readonly string[];
  /** The bytes of each path as the device's storage held them at the time, or undefined when it had none. */
  readonly contents: readonly (Uint8Array | undefined)[];
  readonly timeMs: number;
}

/** Reads a file of the simulated storage without a call in the log. */
export type FileContents = (path: string) => Uint8Array | undefined;

/**
 * The simulated phone's share sheet: records "shareFiles" on channel "share", answers at once as the real sheet
 * does once it has opened, and keeps each hand-over in `sharedFiles` for the device screen to show briefly.
 */
export class SimulatedShare implements SharePlugin {
  #shared: readonly SharedFiles[] = [];
  #nextId = 1;
  readonly #listeners = new Set<{ listener: () => void }>();

  constructor(
    private readonly device: SimulatedDevice,
    private readonly contentOf: FileContents = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  shareFiles(options: { paths: string[]; mimeTypes: string[] }): Promise<void> {
    const paths = [...options.paths];
    const mimeTypes = [...options.mimeTypes];
    return this.device.record('share', 'shareFiles', { paths, mimeTypes }, async () => {
      const entry: SharedFiles = Object.freeze({
        id: this.#nextId++,
        paths: Object.freeze(paths),
        mimeTypes: Object.freeze(mimeTypes),
        contents: Object.freeze(paths.map((path) => this.contentOf(path))),
        timeMs: this.now(),
      });
      this.#shared = Object.freeze([...this.#shared, entry]);
      for (const { listener } of [...this.#listeners]) listener();
    });
  }

  /** Every hand-over, oldest first. */
  get sharedFiles(): readonly SharedFiles[] {
    return this.#shared;
  }

  /** Told of each new hand-over. Returns the function that stops listening. */
  listen(listener: () => void): () => void {
    const entry = { listener };
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }
}
