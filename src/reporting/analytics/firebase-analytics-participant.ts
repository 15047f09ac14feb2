import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import type { NavigationInterceptor } from '../../kernel/launcher/navigation-interceptor';
import { PreferenceKeys } from '../../kernel/storage/preference-keys';
import type { SharedPreferences } from '../../kernel/storage/shared-preferences';

/**
 * Firebase's place among the navigation interceptors. The app logs no Firebase events, so it only holds
 * its switch and never takes a navigation over.
 */
export class FirebaseAnalyticsParticipant implements NavigationInterceptor {
  constructor(private readonly preferences: Pick<SharedPreferences, 'read'>) {}

  /** Whether Firebase analytics is switched on for this device; on while the preference is missing. */
  get enabled(): boolean {
    return this.preferences.read(PreferenceKeys.firebaseAnalyticsEnabled);
  }

  async beforeNavigate(_destination: ActivityDescriptor, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigate(_destination: ActivityDescriptor): void {}
}
