/*
 * Drives the consent flow through `initialize` with a fake store and a scripted consent service,
 * then looks at the returned error, the number of forms shown and the stored "gdpr_no". A normal
 * end returns undefined and stores false; a form error comes back as the result and leaves the key
 * unwritten.
 */
import { describe, expect, it } from 'vitest';
import { FakeConsentService } from '@/testing/fake_consent_service';
import { FakeKeyValueStore } from '@/testing/fake_key_value_store';
import { InitializationHelper } from './initialization_helper';

/**
 * `configure` scripts the service before the helper is built; passing 'device-1' keeps the
 * configured default device id out of the test.
 */
function setup(configure: (consent: FakeConsentService) => void) {
  const store = new FakeKeyValueStore();
  const consent = new FakeConsentService();
  configure(consent);
  return { store, consent, helper: new InitializationHelper(store, consent, 'device-1') };
}

describe('consent flow', () => {
  it('asks with the EEA debug geography and the test device', async () => {
    const { consent, helper } = setup(() => undefined);
    await helper.initialize();
    expect(consent.lastParams).toEqual({
      debugGeography: 'EEA',
      testDeviceIdentifiers: ['device-1'],
    });
  });

  // The rows end in different methods: without a form `initialize` writes the key itself, while
  // with one `loadConsentForm` loads it, reads "obtained" and writes without showing it.
  it.each([
    ['no form is available', (c: FakeConsentService) => (c.formAvailable = false)],
    [
      'the status is not "required"',
      (c: FakeConsentService) => ((c.formAvailable = true), (c.status = 'obtained')),
    ],
  ])('passes straight on and stores "gdpr_no" false when %s', async (_case, configure) => {
    const { store, consent, helper } = setup(configure);
    expect(await helper.initialize()).toBeUndefined();
    expect(store.stored('gdpr_no')).toBe(false);
    expect(consent.formsShown).toBe(0);
  });

  it('shows a dismissed form again while the status stays "required"', async () => {
    const { store, consent, helper } = setup((c) => {
      c.formAvailable = true;
      c.status = 'required';
      // One status per dismissal: "required" at first gives show 1, the next two give shows 2 and
      // 3, and "obtained" ends the loop.
      c.statusAfterDismiss = ['required', 'required', 'obtained'];
    });
    expect(await helper.initialize()).toBeUndefined();
    expect(consent.formsShown).toBe(3);
    expect(store.stored('gdpr_no')).toBe(false);
  });

  it.each([
    [
      'the information update',
      (c: FakeConsentService) => (c.updateError = { errorCode: 2, message: 'offline' }),
    ],
    [
      'loading the form',
      (c: FakeConsentService) => (
        (c.formAvailable = true),
        (c.loadError = { errorCode: 3, message: 'no form' })
      ),
    ],
  ])('returns the form error when %s fails, storing nothing', async (_case, configure) => {
    const { store, helper } = setup(configure);
    const result = await helper.initialize();
    expect(result?.message).toMatch(/offline|no form/);
    // Tests for the key's absence, because a stored false is what a normal end leaves behind.
    expect(store.persisted.has('gdpr_no')).toBe(false);
  });
});
