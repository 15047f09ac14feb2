import type { PageContext } from '../../ui/navigation/app-navigator';
import { PreferenceKeys } from '../../kernel/storage/preference-keys';
import type { SharedPreferences } from '../../kernel/storage/shared-preferences';
import type { RateAppConfig } from '../../kernel/config/rate-app-config';
import { valueEquals } from '../../core/equality';
import { textOf } from '../../core/logs';
import { isPlatformError } from '../../platform/platform-error';
import type { RatingPlugin } from '../../platform/rating/definitions';

/** The typed reads and writes of the preferences store that the prompt uses. */
export type RatePreferences = Pick<SharedPreferences, 'read' | 'setInt' | 'setBool'>;

const DAY_MS = 86_400_000;
/** Launches required before the dialog may appear, and taken off after "MAYBE LATER": none in this app. */
const minimumLaunches = 0;
const remindLaunches = 0;

/** Shown when the configuration has no message of its own. */
export const fallbackRateMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/** The user's answer: "RATE", "MAYBE LATER", "NO THANKS"; undefined when the dialog was closed without one. */
export type RateAnswer = 'rate' | 'later' | 'never';

/** Opens the dialog over the page and answers when it has closed. */
export type RateDialogPresenter = (context: PageContext, message: string) => Promise<RateAnswer | undefined>;

export interface RateAppPromptPorts {
  /** The rating plug-in's "launchStore". */
  readonly rating?: Pick<RatingPlugin, 'launchStore'>;
  readonly showDialog?: RateDialogPresenter;
}

/** What the prompt keeps in the preferences store, always read and written as one group. */
export interface RatePromptValues {
  /** The earliest moment the dialog may appear, epoch milliseconds. */
  readonly minimumDateMs: number;
  /** How many times the prompt was initialised (app starts). */
  readonly launches: number;
  /** The user answered for good ("RATE" or "NO THANKS"). */
  readonly doNotOpenAgain: boolean;
}

/** The rate-the-app prompt: one per run. It counts starts, decides after each page build whether its dialog is due, and shows it. */
export class RateAppPrompt {
  #values: RatePromptValues | undefined;
  #dialogOpen = false;

  constructor(
    readonly config: RateAppConfig,
    /** The shared preferences instance (the store's `getInstance`). */
    private readonly preferencesProvider: () => Promise<RatePreferences>,
    private readonly now: () => number = Date.now,
    private readonly ports: RateAppPromptPorts = {},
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
   * writes the group back and marks the prompt initialised. Call once per run. A store the platform cannot load
   * (storage refused by the browser, say) is written to `developerLog`; any other failure rejects. Either way the
   * prompt stays uninitialised, so it never shows in this run.
   */
  async initialise(developerLog: (message: string) => void = () => undefined): Promise<void> {
    let store: RatePreferences;
    try {
      store = await this.preferencesProvider();
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      developerLog(`RateAppPrompt.initialise() error: ${textOf(error)}`);
      return;
    }
    const stored: RatePromptValues = {
      minimumDateMs: store.read(PreferenceKeys.rateAppMinimumDate) ?? this.now() + this.config.minimumDays * DAY_MS,
      launches: store.read(PreferenceKeys.rateAppLaunches),
      doNotOpenAgain: store.read(PreferenceKeys.rateAppDoNotOpenAgain),
    };
    // The count never limits the prompt, so at the largest integer the store holds it stays there.
    const counted: RatePromptValues = { ...stored, launches: Math.min(stored.launches + 1, Number.MAX_SAFE_INTEGER) };
    await writeAll(store, counted);
    this.#values = counted;
  }

  /** Whether the dialog is due now: the minimum date has passed, enough launches, and no answer for good. */
  get isDue(): boolean {
    const values = this.#values;
    if (!values || !this.config.enabled) return false;
    return values.minimumDateMs < this.now() && values.launches >= minimumLaunches && !values.doNotOpenAgain;
  }

  /**
   * Called after the first frame of every page build: shows the dialog over that page when it is due. Does nothing
   * before `initialise` has finished, or while the dialog is already open (a second build under it asks again).
   */
  maybeShow(context: PageContext): void {
    if (this.#dialogOpen || !this.isDue) return;
    void this.#show(context);
  }

  async #show(context: PageContext): Promise<void> {
    const { showDialog } = this.ports;
    // A page that is gone by now counts as a dismissal.
    if (!context.route.isActive || !showDialog) {
      this.#remindLater();
      return;
    }
    this.#dialogOpen = true;
    let answer: RateAnswer | undefined;
    try {
      answer = await showDialog(context, this.config.message || fallbackRateMessage);
    } catch {
      answer = undefined;
    } finally {
      this.#dialogOpen = false;
    }
    switch (answer) {
      case 'rate':
        this.#change({ doNotOpenAgain: true });
        // The user has answered; a store that cannot open changes nothing.
        this.ports.rating?.launchStore(this.config.storeId ? { appId: this.config.storeId } : undefined).catch(() => undefined);
        return;
      case 'never':
        this.#change({ doNotOpenAgain: true });
        return;
      case 'later':
      case undefined:
        this.#remindLater();
    }
  }

  /** "MAYBE LATER" and every dismissal: not due again for `remindDays`. */
  #remindLater(): void {
    const values = this.#values;
    if (!values) return;
    this.#change({ minimumDateMs: this.now() + this.config.remindDays * DAY_MS, launches: values.launches - remindLaunches });
  }

  /** Applies an event; when a value changed, all three are written back (not awaited by the page). */
  #change(update: Partial<RatePromptValues>): void {
    const current = this.#values;
    if (!current) return;
    const next: RatePromptValues = { ...current, ...update };
    if (valueEquals(next, current)) return;
    this.#values = next;
    this.preferencesProvider()
      .then((store) => writeAll(store, next))
      .catch(() => undefined);
  }
}

async function writeAll(store: RatePreferences, values: RatePromptValues): Promise<void> {
  // The store refuses an integer it cannot hold exactly: refused before the first write, the group is never half written.
  for (const value of [values.minimumDateMs, values.launches]) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`The rate prompt cannot store ${value}: not an integer the store holds exactly`);
  }
  await store.setInt(PreferenceKeys.rateAppMinimumDate.key, values.minimumDateMs);
  await store.setInt(PreferenceKeys.rateAppLaunches.key, values.launches);
  await store.setBool(PreferenceKeys.rateAppDoNotOpenAgain.key, values.doNotOpenAgain);
}
