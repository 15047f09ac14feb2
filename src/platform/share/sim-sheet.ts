import { Emitter, type Listenable } from '../../core/emitter';

/** One hand-over to the simulated share sheet. */
export interface SharedFiles {
  readonly id: number;
  readonly paths: readonly string[];
  readonly mimeTypes: readonly string[];
  /** The bytes of each path as the device's storage held them at the time, or undefined when it had none. */
  readonly contents: readonly (Uint8Array | undefined)[];
  readonly timeMs: number;
}

/**
 * The hand-overs the simulated share sheet has had. It lives apart from the share service, whose code loads only when
 * the app first shares, so the device screen can draw the sheet from the start.
 */
export class SimulatedShareSheetLog implements Listenable<void> {
  #shared: readonly SharedFiles[] = [];
  #nextId = 1;
  readonly #changes = new Emitter<void>();

  /** Every hand-over, oldest first. */
  get sharedFiles(): readonly SharedFiles[] {
    return this.#shared;
  }

  /** Told of each new hand-over. Returns the function that stops listening. */
  listen(listener: () => void): () => void {
    return this.#changes.listen(listener);
  }

  /** For the share service: keeps one hand-over, numbered in order. */
  add(entry: Omit<SharedFiles, 'id'>): void {
    const numbered: SharedFiles = Object.freeze({ ...entry, id: this.#nextId++ });
    this.#shared = Object.freeze([...this.#shared, numbered]);
    this.#changes.emit();
  }
}
