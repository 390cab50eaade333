/*
 * Adapts the AdMob plugin's consent calls to the app's consent service. The plugin's answers are
 * kept in two fields, so the status and availability queries make no plugin call; before a
 * successful `requestConsentInfoUpdate` they give 'unknown' and false.
 */
import { AdMob, AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import {
  asFormError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
} from './index';

/** Google's User Messaging Platform through the AdMob plugin. */
export class UserMessagingPlatformConsent implements ConsentService {
  private status: ConsentStatus = 'unknown';
  private formAvailable = false;

  async requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void> {
    try {
      const info = await AdMob.requestConsentInfo({
        debugGeography: AdmobConsentDebugGeography.EEA,
        testDeviceIdentifiers: params.testDeviceIdentifiers,
      });
      // Both fields are set after the await, so a failed update keeps the earlier values.
      this.status = mapStatus(info.status);
      this.formAvailable = info.isConsentFormAvailable ?? false;
    } catch (error) {
      throw asFormError(error);
    }
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  /**
   * Resolves without calling the plugin, so a form that cannot load is noticed in `show`, which
   * returns the `FormError` where the update throws it.
   */
  async loadConsentForm(): Promise<ConsentForm> {
    // The plugin loads the form as part of showing it.
    return {
      show: async () => {
        try {
          const info = await AdMob.showConsentForm();
          this.status = mapStatus(info.status);
          return undefined;
        } catch (error) {
          return asFormError(error);
        }
      },
    };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}

function mapStatus(status: AdmobConsentStatus): ConsentStatus {
  switch (status) {
    case AdmobConsentStatus.REQUIRED:
      return 'required';
    case AdmobConsentStatus.NOT_REQUIRED:
      return 'notRequired';
    case AdmobConsentStatus.OBTAINED:
      return 'obtained';
    // Any status not listed above counts as 'unknown'.
    default:
      return 'unknown';
  }
}
