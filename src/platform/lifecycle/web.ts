import { lifecyclePath } from './definitions';
import type { AppLifecyclePlugin, LifecycleState } from './definitions';

type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener'>;

/** The page's visibility stands for the app's lifecycle: a hidden page is a paused app. Watches from construction on. */
export class WebLifecycle implements AppLifecyclePlugin {
  readonly #listeners = new Set<(state: LifecycleState) => void>();
  #state: LifecycleState;

  constructor(private readonly page: VisibilitySource = document) {
    this.#state = this.#target();
    page.addEventListener('visibilitychange', () => {
      for (const state of lifecyclePath(this.#state, this.#target())) {
        this.#state = state;
        for (const listener of [...this.#listeners]) listener(state);
      }
    });
  }

  currentState(): LifecycleState {
    return this.#state;
  }

  addListener(listener: (state: LifecycleState) => void): () => void {
    const entry = (state: LifecycleState): void => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  #target(): LifecycleState {
    return this.page.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}
