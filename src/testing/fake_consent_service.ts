/*
 * Plays the consent flow in memory: the info update rejects with the preset error or resolves, a
 * loaded form counts each showing and moves the status on, and the status query then reads the
 * result.
 */
import type { ConsentForm, ConsentService, ConsentStatus, FormError } from '@/platform/consent';

/** A consent service whose answers the test sets; `statusAfterDismiss` gives the status after
 * each dismissal in turn. */
export class FakeConsentService implements ConsentService {
  updateError?: FormError;
  loadError?: FormError;
  formAvailable = false;
  status: ConsentStatus = 'notRequired';
  statusAfterDismiss: ConsentStatus[] = [];
  formsShown = 0;
  lastParams?: unknown;

  async requestConsentInfoUpdate(params: unknown): Promise<void> {
    this.lastParams = params;
    if (this.updateError) throw this.updateError;
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }
  async loadConsentForm(): Promise<ConsentForm> {
    if (this.loadError) throw this.loadError;
    return {
      show: async () => {
        this.formsShown++;
        // Takes the next queued status. With one 'notRequired' queued, the first showing leaves
        // 'notRequired' and the second 'obtained'.
        this.status = this.statusAfterDismiss.shift() ?? 'obtained';
        return undefined;
      },
    };
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}
