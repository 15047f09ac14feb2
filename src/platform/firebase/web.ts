import { loadModule } from '../../core/module-load';
import type { FirebaseCorePlugin } from './definitions';

/**
 * The library itself, with its own default lookup: a build without bundled options fails with app/no-options
 * unless the hosting environment provides them.
 */
export class WebFirebaseCore implements FirebaseCorePlugin {
  /**
   * `libraryAfter`: when the library's code may be fetched. The initialisation starts at the call, as the native SDK
   * would, but a browser must first download the library: start-up passes the app's first frame, which then waits
   * for none of it.
   */
  constructor(private readonly libraryAfter: Promise<unknown> = Promise.resolve()) {}

  async initializeApp(): Promise<void> {
    await this.libraryAfter.catch(() => undefined);
    const { initializeApp } = await loadModule(() => import('firebase/app'));
    initializeApp();
  }
}
