/** The consent service's error when it could not update or load. */
export interface FormError {
  errorCode: number;
  message: string;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Debug settings: a debug geography and the test devices they apply to. */
export interface ConsentRequestParameters {
  debugGeography: 'EEA';
  testDeviceIdentifiers: string[];
}

/** A loaded consent form. */
export interface ConsentForm {
  /** Shows the form; resolves when the user dismisses it (with an error if showing failed). */
  show(): Promise<FormError | undefined>;
}

/** The user-consent service. Failures reject with a `FormError`. */
export interface ConsentService {
  /** Updates the consent information with these parameters. */
  requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void>;
  /** Whether a consent form can be loaded. */
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the consent form. */
  loadConsentForm(): Promise<ConsentForm>;
  /** The consent status after the last update or dismissal. */
  getConsentStatus(): Promise<ConsentStatus>;
}

export function asFormError(error: unknown): FormError {
  if (error && typeof error === 'object' && 'message' in error) {
    const e = error as { message: unknown; errorCode?: unknown };
    return {
      errorCode: typeof e.errorCode === 'number' ? e.errorCode : 0,
      message: String(e.message),
    };
  }
  return { errorCode: 0, message: String(error) };
}
