/** Where an attached pager is: its page, fractional while a swipe is under way. */
export type PagePosition = () => number;

/**
 * The pager's controller: the page it opens on, the width of a page as a fraction of the viewport (above 1 leaves a
 * gap between neighbours while swiping), and the page of the pager attached to it.
 */
export class PageController {
  #position: PagePosition | undefined;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction: number = 1,
  ) {}

  /** Whether a pager is attached. */
  get hasClients(): boolean {
    return this.#position !== undefined;
  }

  /** The attached pager's page; undefined while none is attached. */
  get page(): number | undefined {
    return this.#position?.();
  }

  /** Attaches a pager. Returns the function that detaches it. */
  attach(position: PagePosition): () => void {
    this.#position = position;
    return () => {
      if (this.#position === position) this.#position = undefined;
    };
  }
}
