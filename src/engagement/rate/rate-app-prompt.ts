import type { PageContext } from '../../ui/navigation/app-navigator';
import { PreferenceKeys } from '../../kernel/storage/preference-keys';
import type { SharedPreferences } from '../../kernel/storage/shared-preferences';
import type { RateAppConfig } from '../../kernel/config/rate-app-config';

/** The typed reads and writes of the preferences store that the prompt uses. */
export type RatePreferences = Pick<SharedPreferences, 'read' | 'setInt' | 'setBool'>;

const DAY_MS = 86_400_000;

/** What the prompt keeps in the preferences store, always read and written as one group. */
export interface RatePromptValues {
  /** The earliest moment the dialog may appear, epoch milliseconds. */
  readonly minimumDateMs: number;
  /** How many times the prompt was initialised (app starts). */
  readonly launches: number;
  /** The user answered for good ("RATE" or "NO THANKS"). */
  readonly doNotOpenAgain: boolean;
}

/** The rate-the-app prompt: one per run. It counts starts now; the dialog arrives with the engagement feature. */
export class RateAppPrompt {
  #values: RatePromptValues | undefined;

  constructor(
    readonly config: RateAppConfig,
    /** The shared preferences instance (the store's `getInstance`). */
    private readonly preferencesProvider: () => Promise<RatePreferences>,
    private readonly now: () => number = Date.now,
  ) {}

  /** True once the start-up reading and saving has finished; the dialog is never due before. */
  get initialised(): boolean {
    return this.#values !== undefined;
  }

  /** The values in memory; undefined until initialised. */
  get values(): RatePromptValues | undefined {
    return this.#values;
  }

  /**
   * Reads the stored values (a fresh install gets a minimum date `minimumDays` ahead), counts this start,
   * writes the group back and marks the prompt initialised. Call once per run; a store failure rejects and
   * leaves the prompt uninitialised, so it never shows in this run.
   */
  async initialise(): Promise<void> {
    const store = await this.preferencesProvider();
    const stored: RatePromptValues = {
      minimumDateMs: store.read(PreferenceKeys.rateAppMinimumDate) ?? this.now() + this.config.minimumDays * DAY_MS,
      launches: store.read(PreferenceKeys.rateAppLaunches),
      doNotOpenAgain: store.read(PreferenceKeys.rateAppDoNotOpenAgain),
    };
    const counted: RatePromptValues = { ...stored, launches: stored.launches + 1 };
    await store.setInt(PreferenceKeys.rateAppMinimumDate.key, counted.minimumDateMs);
    await store.setInt(PreferenceKeys.rateAppLaunches.key, counted.launches);
    await store.setBool(PreferenceKeys.rateAppDoNotOpenAgain.key, counted.doNotOpenAgain);
    this.#values = counted;
  }

  /**
   * Called after the first frame of every page build. The due check and the dialog arrive with the
   * engagement feature; until then it shows nothing.
   */
  maybeShow(_context: PageContext): void {}
}
