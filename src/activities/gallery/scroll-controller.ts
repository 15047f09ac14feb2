/** Anything with a vertical scroll offset: a scrolling element, in practice. */
export interface ScrollPosition {
  scrollTop: number;
}

/** The grid's scroll controller: made with the page, it moves every scroll view attached to it. */
export class ScrollController {
  readonly #positions = new Set<ScrollPosition>();
  #closed = false;

  /** Attaches a scroll view; returns the function that detaches it. */
  attach(position: ScrollPosition): () => void {
    if (this.#closed) return () => undefined;
    this.#positions.add(position);
    return () => this.#positions.delete(position);
  }

  /** Moves every attached scroll view to the offset at once, without animation. */
  jumpTo(offset: number): void {
    for (const position of this.#positions) position.scrollTop = offset;
  }

  close(): void {
    this.#closed = true;
    this.#positions.clear();
  }
}
