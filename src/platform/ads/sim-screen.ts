import { Emitter } from '../../core/emitter';

/** The user's answer in the simulated consent form. Either one is a consent decision: the status becomes obtained. */
export type ConsentChoice = 'consent' | 'doNotConsent';

/** Where the simulated consent platform keeps the user's choice between starts. */
export interface ConsentChoiceStore {
  read(): ConsentChoice | undefined;
  write(choice: ConsentChoice): void;
  clear(): void;
}

/** A store that lasts as long as the page: for tests, and where the browser keeps nothing. */
export function memoryConsentStore(): ConsentChoiceStore {
  let choice: ConsentChoice | undefined;
  return {
    read: () => choice,
    write: (next) => {
      choice = next;
    },
    clear: () => {
      choice = undefined;
    },
  };
}

/** What the screen tells the SDK of a window it was asked to draw: on screen, or impossible to draw (its code did not arrive). */
export interface DrawnWindow {
  drawn(): void;
  failedToDraw(): void;
}

export interface ShownInterstitial extends DrawnWindow {
  readonly id: number;
  readonly adUnitId: string;
  /** The close control: the ad is dismissed. */
  close(): void;
}

export interface ShownConsentForm extends DrawnWindow {
  readonly id: number;
  choose(choice: ConsentChoice): void;
  /** Back: the form goes without a choice, and asks again at the next start. */
  dismiss(): void;
}

export interface AttachedBanner extends DrawnWindow {
  readonly id: number;
  readonly adUnitId: string;
  /** The app's element the creative is drawn into. */
  readonly host: HTMLElement;
}

export interface AdsScreenState {
  readonly interstitial: ShownInterstitial | undefined;
  readonly consentForm: ShownConsentForm | undefined;
  readonly banners: readonly AttachedBanner[];
}

/**
 * What the simulated ads SDK has on the phone's screen: the interstitial and the consent form over the app, and the
 * banner creatives in the hosts the app gave them. The device screen draws it; the SDK changes it.
 */
export class SimulatedAdsScreen {
  #state: AdsScreenState = Object.freeze({ interstitial: undefined, consentForm: undefined, banners: Object.freeze([]) });
  readonly #changes = new Emitter<void>();

  constructor(readonly consentChoices: ConsentChoiceStore = memoryConsentStore()) {}

  get state(): AdsScreenState {
    return this.#state;
  }

  /** Told of each change. Returns the function that stops listening. */
  listen(listener: () => void): () => void {
    return this.#changes.listen(listener);
  }

  showInterstitial(shown: ShownInterstitial): void {
    this.#set({ interstitial: shown });
  }

  hideInterstitial(id: number): void {
    if (this.#state.interstitial?.id === id) this.#set({ interstitial: undefined });
  }

  showConsentForm(shown: ShownConsentForm): void {
    this.#set({ consentForm: shown });
  }

  hideConsentForm(id: number): void {
    if (this.#state.consentForm?.id === id) this.#set({ consentForm: undefined });
  }

  attachBanner(banner: AttachedBanner): () => void {
    this.#set({ banners: Object.freeze([...this.#state.banners.filter((entry) => entry.id !== banner.id), banner]) });
    return () => this.#set({ banners: Object.freeze(this.#state.banners.filter((entry) => entry !== banner)) });
  }

  /** The screen cannot draw: every window it holds is told so. */
  failToDrawAll(): void {
    const { interstitial, consentForm, banners } = this.#state;
    for (const window of [interstitial, consentForm, ...banners]) window?.failedToDraw();
  }

  #set(change: Partial<AdsScreenState>): void {
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.#changes.emit();
  }
}
