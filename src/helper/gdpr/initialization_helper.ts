import { config } from '@/config';
import { StoreKeys } from '@/helper/store_keys';
import { asFormError, type ConsentService, type FormError } from '@/platform/consent';
import type { KeyValueStore } from '@/platform/store';

/** The consent flow run once per start by the first route. Failures come back as the
 * result, never thrown: the app goes on to the splash screen either way. */
export class InitializationHelper {
  constructor(
    private readonly store: KeyValueStore,
    private readonly consent: ConsentService,
    private readonly testDeviceId: string = config.consentTestDeviceId,
  ) {}

  /** Updates the consent information and, when a form is available, shows it while consent
   * is required. Resolves with the service's form error, or nothing. */
  async initialize(): Promise<FormError | undefined> {
    try {
      await this.consent.requestConsentInfoUpdate({
        debugGeography: 'EEA',
        testDeviceIdentifiers: [this.testDeviceId],
      });
    } catch (error) {
      return asFormError(error);
    }
    let available: boolean;
    try {
      available = await this.consent.isConsentFormAvailable();
    } catch (error) {
      return asFormError(error);
    }
    if (available) return this.loadConsentForm();
    this.store.write(StoreKeys.gdprNo, false);
    return undefined;
  }

  /** Loads the form and shows it again after each dismissal for as long as the status stays
   * "required". */
  async loadConsentForm(): Promise<FormError | undefined> {
    for (;;) {
      try {
        const form = await this.consent.loadConsentForm();
        const status = await this.consent.getConsentStatus();
        if (status !== 'required') {
          this.store.write(StoreKeys.gdprNo, false);
          return undefined;
        }
        const showError = await form.show();
        if (showError) return showError;
      } catch (error) {
        return asFormError(error);
      }
    }
  }
}
