// Fixed settings, read from the environment at build time (VITE_* variables) with defaults.
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value && value.length > 0 ? value : fallback;
}

export const config = {
  /** Where a phone sends online translations (scheme, host, optional port). The web build
   * sends them to its own origin, which forwards them to the server's TRANSLATE_ENDPOINT. */
  translateEndpoint: setting('VITE_TRANSLATE_ENDPOINT', 'https://translate.googleapis.com'),
  /** The app's store page; also the address in the share text. */
  storePageUrl: setting(
    'VITE_STORE_PAGE_URL',
    'https://play.google.com/store/apps/details?id=com.brenwick.tolvenic',
  ),
  /** The maker's developer page in the store. */
  developerPageUrl: setting(
    'VITE_DEVELOPER_PAGE_URL',
    'https://play.google.com/store/apps/developer?id=Brenwick',
  ),
  /** The privacy policy page. */
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://brenwick.com/tolvenic/privacy'),
  /** The push service's application identifier; push is not started while it is empty. */
  pushAppId: setting('VITE_PUSH_APP_ID', ''),
  /** The consent service's test-device identifier (debug settings apply only there). */
  consentTestDeviceId: setting('VITE_CONSENT_TEST_DEVICE_ID', 'TEST-DEVICE-HASHED-ID'),
} as const;
