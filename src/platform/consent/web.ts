import type { ConsentForm, ConsentService, ConsentStatus } from './index';

/** Browsers have no consent service: the information updates fine and no form is available. */
export class NoConsentService implements ConsentService {
  async requestConsentInfoUpdate(): Promise<void> {}
  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }
  async loadConsentForm(): Promise<ConsentForm> {
    throw { errorCode: 0, message: 'No consent form in the browser' };
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return 'notRequired';
  }
}
