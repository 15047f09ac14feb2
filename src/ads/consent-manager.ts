import type { ConsentPlugin } from '../platform/ads/definitions';
import type { UmpOutdatePlugin } from '../platform/ump-outdate/definitions';

/**
 * Runs the consent flow of the user-messaging platform. It keeps nothing: the platform stores the consent, and the
 * ads SDK applies it on its own.
 */
export class ConsentManager {
  constructor(
    private readonly host: UmpOutdatePlugin,
    private readonly consent: ConsentPlugin,
  ) {}

  /**
   * Clears the host's outdated consent string, then starts the consent-information update and completes without
   * waiting for it, the form or the user. After a successful update an available form is loaded and, unless consent
   * is obtained or not required, shown. Every failure after the host's answer is ignored.
   */
  async requestConsent(): Promise<void> {
    await this.host.deleteTCString();
    const { consent } = this;
    consent.requestConsentInfoUpdate({}, () => void this.#afterUpdate(), () => undefined).catch(() => undefined);
  }

  async #afterUpdate(): Promise<void> {
    const { consent } = this;
    try {
      if (!(await consent.isConsentFormAvailable())) return;
      await consent.loadConsentForm(
        (form) => {
          void (async () => {
            const status = await consent.getConsentStatus();
            if (status === 'obtained' || status === 'notRequired') return;
            await form.show(() => undefined);
          })().catch(() => undefined);
        },
        () => undefined,
      );
    } catch {
      // The flow is best effort: ads start whatever the consent platform did.
    }
  }
}
