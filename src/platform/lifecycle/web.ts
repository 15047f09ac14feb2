/*
 * Translates the page's visibility into lifecycle states and emits them to listeners. A visibility
 * change is a single jump, so the states in between are filled in: hiding a resumed page emits
 * inactive, hidden, paused.
 */
import { Emitter } from '../../core/emitter';
import { lifecyclePath } from './definitions';
import type { AppLifecyclePlugin, LifecycleState } from './definitions';

type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener'>;

/** The page's visibility stands for the app's lifecycle: a hidden page is a paused app. Watches from construction on. */
export class WebLifecycle implements AppLifecyclePlugin {
  readonly #changes = new Emitter<LifecycleState>();
  #state: LifecycleState;

  constructor(private readonly page: VisibilitySource = document) {
    // Taken over without an event: a page that starts hidden is simply paused.
    this.#state = this.#target();
    page.addEventListener('visibilitychange', () => {
      for (const state of lifecyclePath(this.#state, this.#target())) {
        // Stored before emitting, so a listener that asks for the current state gets the one it
        // was just handed.
        this.#state = state;
        this.#changes.emit(state);
      }
    });
  }

  currentState(): LifecycleState {
    return this.#state;
  }

  listen(listener: (state: LifecycleState) => void): () => void {
    return this.#changes.listen(listener);
  }

  #target(): LifecycleState {
    return this.page.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}
