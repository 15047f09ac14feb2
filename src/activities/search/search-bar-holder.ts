import { StateHolder } from '../../core/state-holder';

/** What the focus node moves: the search field's input, as the view provides it. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus. The holder asks for focus before the field exists (the bar opens first, the
 * field appears with it), so a request waits until a view attaches the field.
 */
export class SearchFocusNode {
  #target: FocusTarget | undefined;
  #wanted = false;

  /** Whether the field should have the keyboard. */
  get wantsFocus(): boolean {
    return this.#wanted;
  }

  /** The view attaches its field; a pending request is carried out at once. Returns the function that detaches it. */
  attach(target: FocusTarget): () => void {
    this.#target = target;
    if (this.#wanted) target.focus();
    return () => {
      if (this.#target === target) this.#target = undefined;
    };
  }

  requestFocus(): void {
    this.#wanted = true;
    this.#target?.focus();
  }

  /** Removes focus from the field (closes the keyboard); the field stays. */
  unfocus(): void {
    this.#wanted = false;
    this.#target?.blur();
  }

  /** The view tells the node when the user moved focus into or out of the field. */
  focusChanged(hasFocus: boolean): void {
    this.#wanted = hasFocus;
  }
}

export type SearchBarState = { readonly kind: 'closed' } | { readonly kind: 'open' };

const closed: SearchBarState = Object.freeze({ kind: 'closed' });
const open: SearchBarState = Object.freeze({ kind: 'open' });

/** Whether a page's search bar covers its app bar. Both states share the page's one focus node. */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  readonly focusNode = new SearchFocusNode();

  constructor() {
    super(closed);
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  /** Opens the bar, then gives the field the keyboard. */
  openSearch(): void {
    this.emit(open);
    this.focusNode.requestFocus();
  }

  /** Closes the bar, then takes the keyboard away. */
  closeSearch(): void {
    this.emit(closed);
    this.focusNode.unfocus();
  }
}
