/*
 * Exercises on-device translation through a fake ML Kit plugin and a fake connection, with the
 * focus on when missing models may be downloaded. Each case sets the platform, the reported
 * connection and the network the plugin downloads over, then translates and looks at the outcome
 * and the recorded downloads. Cases about waiting use a fake clock and observe the promise from
 * outside, because awaiting it would block the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind } from '@/platform/connectivity';
import { FakeConnectivity } from '@/testing/fake_connectivity';
import {
  FakeMlKitTranslationPlugin,
  type DownloadNetwork,
} from '@/testing/fake_mlkit_translation_plugin';
import { ModelDownloadNeedsWifi } from './index';
import { MlKitOnDeviceTranslation, MODEL_DOWNLOAD_LIMIT_MS } from './native';

/**
 * `connection` is what the app is told, `network` is how the plugin's downloads behave. They are
 * separate so that a download can stall although Wi-Fi is reported.
 */
function device(platform: 'android' | 'ios', connection: ConnectionKind, network: DownloadNetwork) {
  const plugin = new FakeMlKitTranslationPlugin(platform).onNetwork(network);
  const connectivity = new FakeConnectivity().setConnection(connection);
  return { plugin, translation: new MlKitOnDeviceTranslation(connectivity, platform, plugin) };
}

/** Whether `promise` has settled, and how, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  // Stays empty while the promise is pending, so an undefined `outcome` means not settled yet.
  // Handling the rejection here also keeps it from surfacing as an unhandled one.
  const state: { outcome?: 'resolved' | 'rejected'; value?: unknown } = {};
  promise.then(
    (value) => Object.assign(state, { outcome: 'resolved', value }),
    (value: unknown) => Object.assign(state, { outcome: 'rejected', value }),
  );
  return state;
}

afterEach(() => vi.useRealTimers());

describe('MlKitOnDeviceTranslation', () => {
  it('downloads only the missing models of the pair, then translates', async () => {
    const { plugin, translation } = device('android', 'wifi', 'wifi');
    const translator = translation.createTranslator('english', 'urdu');
    expect(await translator.translate('hello')).toBe('ur: hello');
    // English is not fetched, so the fake already holds it; only the other half of the pair was
    // missing.
    expect(plugin.downloads).toEqual(['ur']);
    await translator.translate('again');
    expect(plugin.downloads).toEqual(['ur']);
  });

  it('fails the translation when a download fails', async () => {
    const { plugin, translation } = device('android', 'wifi', 'wifi');
    plugin.failDownloads(new Error('no network'));
    const translator = translation.createTranslator('german', 'english');
    await expect(translator.translate('Hallo')).rejects.toThrow('no network');
  });

  it.each<[ConnectionKind]>([
    ['mobile'],
    ['none'],
    ['ethernet'],
    ['vpn'],
    ['bluetooth'],
    ['other'],
  ])('on Android with %s a missing model fails at once: it needs Wi-Fi', async (connection) => {
    vi.useFakeTimers();
    const { plugin, translation } = device('android', connection, 'mobile');
    const result = watch(translation.createTranslator('english', 'german').translate('hello'));
    // Advancing by 0 ms lets pending promise callbacks run without any time passing, which proves
    // the failure does not come from the time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ outcome: 'rejected', value: new ModelDownloadNeedsWifi() });
    // The connection is checked before the plugin is asked, so no download is left queued.
    expect(plugin.downloads).toEqual([]);
  });

  it('on Android a download that never finishes fails once its time is up', async () => {
    vi.useFakeTimers();
    const { translation } = device('android', 'wifi', 'stalled');
    const result = watch(translation.createTranslator('english', 'german').translate('hello'));
    // At 119,999 ms the translation must still be pending; the next millisecond reaches the
    // 120,000 ms limit.
    await vi.advanceTimersByTimeAsync(MODEL_DOWNLOAD_LIMIT_MS - 1);
    expect(result.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ outcome: 'rejected', value: new ModelDownloadNeedsWifi() });
  });

  it.each([
    ['Android on mobile data, models on the device', 'android', ['en', 'de']],
    ['iOS on mobile data, a model to fetch', 'ios', ['en']],
  ] as const)('%s: translates', async (_case, platform, models) => {
    const { plugin, translation } = device(platform, 'mobile', 'mobile');
    // With both models present the download step is skipped, and the connection is not consulted.
    // On iOS 'de' is missing, but the Wi-Fi check applies to Android only, so it is fetched over
    // mobile data.
    plugin.models = new Set(models);
    expect(await translation.createTranslator('english', 'german').translate('hi')).toBe('de: hi');
  });
});
