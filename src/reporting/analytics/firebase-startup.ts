import { textOf, type Logs } from '../../core/logs';
import type { ActivityLauncher } from '../../kernel/launcher/activity-launcher';
import type { FirebaseCorePlugin } from '../../platform/firebase/definitions';
import { WebFirebaseCore } from '../../platform/firebase/web';
import type { SharedPreferences } from '../../kernel/storage/shared-preferences';
import { FirebaseAnalyticsParticipant } from './firebase-analytics-participant';

export interface FirebaseStartupDeps {
  readonly logs: Pick<Logs, 'developerLog'>;
  readonly launcher: Pick<ActivityLauncher, 'register'>;
  /** The shared preferences instance (the store's `getInstance`). */
  readonly preferences: () => Promise<Pick<SharedPreferences, 'read'>>;
  /** Browser and simulated device alike use the library's own default lookup. */
  readonly firebase?: FirebaseCorePlugin;
}

/**
 * Initialises Firebase and, once it is up, registers the analytics participant with the launcher. Never rejects:
 * a failure of either step writes two developer-log lines and the app goes on without the participant.
 * Start-up does not wait for it; the promise is there for tests.
 */
export async function startFirebase(deps: FirebaseStartupDeps): Promise<void> {
  const firebase = deps.firebase ?? new WebFirebaseCore();
  try {
    await firebase.initializeApp();
    deps.launcher.register(new FirebaseAnalyticsParticipant(await deps.preferences()));
  } catch (error) {
    deps.logs.developerLog('Firebase init(analytics) failed');
    deps.logs.developerLog(textOf(error));
  }
}
