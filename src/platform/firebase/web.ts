import { loadModule } from '../../core/module-load';
import type { FirebaseCorePlugin } from './definitions';

/**
 * The library itself, with its own default lookup: a build without bundled options fails with app/no-options
 * unless the hosting environment provides them.
 */
export class WebFirebaseCore implements FirebaseCorePlugin {
  async initializeApp(): Promise<void> {
    // Loaded on demand: start-up does not wait for Firebase, and neither should the first screen's bundle.
    const { initializeApp } = await loadModule(() => import('firebase/app'));
    initializeApp();
  }
}
