import { textOf, type Logs } from '../../core/logs';
import type { ActivityLauncher } from '../../kernel/launcher/activity-launcher';
import type { SharedPreferences } from '../../kernel/storage/shared-preferences';
import type { FirebaseCorePlugin } from '../../platform/firebase/definitions';
import { FirebaseAnalyticsParticipant } from './firebase-analytics-participant';

export interface FirebaseStartupDeps {
  readonly firebase: FirebaseCorePlugin;
  readonly logs: Pick<Logs, 'developerLog'>;
  readonly launcher: Pick<ActivityLauncher, 'register'>;
  /** The shared preferences instance (the store's `getInstance`). */
  readonly preferences: () => Promise<Pick<SharedPreferences, 'read'>>;
}

/**
 * Initialises Firebase and, once it is up, registers the analytics participant with the launcher. Never rejects:
 * a failure of either step writes two developer-log lines and the app goes on without the participant.
 * Start-up does not wait for it; the promise is there for tests.
 */
export async function startFirebase(deps: FirebaseStartupDeps): Promise<void> {
  try {
    await deps.firebase.initializeApp();
    deps.launcher.register(new FirebaseAnalyticsParticipant(await deps.preferences()));
  } catch (error) {
    deps.logs.developerLog('Firebase init(analytics) failed');
    deps.logs.developerLog(textOf(error));
  }
}
