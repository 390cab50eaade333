/*
 * Runs BrowserOnDeviceTranslation against a scripted engine, so no real model is needed. The
 * engine answers availability from a table keyed "source>target", records what it creates, and
 * prefixes each translation with its pair, so "[en>ur] hi" shows which tags were chosen. The
 * adapter takes a function that returns the API, which lets a test return undefined to mimic a
 * browser without one.
 */
import { describe, expect, it } from 'vitest';
import { OnDeviceTranslationUnavailable } from './index';
import {
  BrowserOnDeviceTranslation,
  type BrowserTranslator,
  type DownloadMonitor,
  type TranslatorApi,
  type TranslatorAvailability,
} from './web';

/** A browser translator engine with a set of language pairs; models download on creation. */
class StandInTranslatorApi implements TranslatorApi {
  /**
   * One record per successful creation; destroy flips the flag on the same record, so a test can
   * still read it afterwards.
   */
  readonly created: { pair: string; destroyed: boolean }[] = [];
  /**
   * Read at each create call, so a test can switch it between two attempts on one instance.
   */
  failCreate = false;
  constructor(
    private readonly pairs: Record<string, TranslatorAvailability>,
    private readonly progress: number[] = [],
  ) {}
  async availability({
    sourceLanguage,
    targetLanguage,
  }: {
    sourceLanguage: string;
    targetLanguage: string;
  }) {
    // A pair missing from the table counts as unavailable, so a test lists just the pairs it wants
    // supported.
    return this.pairs[`${sourceLanguage}>${targetLanguage}`] ?? 'unavailable';
  }
  async create(options: {
    sourceLanguage: string;
    targetLanguage: string;
    monitor?: (m: DownloadMonitor) => void;
  }): Promise<BrowserTranslator> {
    const listeners: ((e: { loaded: number }) => void)[] = [];
    options.monitor?.({ addEventListener: (_, l) => listeners.push(l) });
    // Progress plays before create settles, because the adapter drops its progress listener once
    // creation has settled.
    for (const loaded of this.progress) for (const l of listeners) l({ loaded });
    if (this.failCreate) throw new DOMException('download failed', 'NetworkError');
    const record = {
      pair: `${options.sourceLanguage}>${options.targetLanguage}`,
      destroyed: false,
    };
    this.created.push(record);
    return {
      translate: async (text) => `[${record.pair}] ${text}`,
      destroy: () => {
        record.destroyed = true;
      },
    };
  }
}

describe('BrowserOnDeviceTranslation', () => {
  it('fails as unavailable where the browser has no Translator', async () => {
    const translator = new BrowserOnDeviceTranslation(() => undefined).createTranslator(
      'english',
      'urdu',
    );
    await expect(translator.translate('hello')).rejects.toBeInstanceOf(
      OnDeviceTranslationUnavailable,
    );
  });

  it('creates nothing until the first translation, then reuses the engine translator', async () => {
    const api = new StandInTranslatorApi({ 'en>ur': 'available' });
    const translator = new BrowserOnDeviceTranslation(() => api).createTranslator(
      'english',
      'urdu',
    );
    expect(api.created).toHaveLength(0);
    // The tag's own space plus the text's two leading ones make three: the input reaches the
    // engine untrimmed.
    expect(await translator.translate('  hi ')).toBe('[en>ur]   hi ');
    expect(await translator.translate('again')).toBe('[en>ur] again');
    expect(api.created).toHaveLength(1);
    translator.close();
    // close destroys through a then callback on the settled creation promise; this microtask turn
    // lets it run before the check.
    await Promise.resolve();
    expect(api.created[0].destroyed).toBe(true);
  });

  it('reports download progress while a model downloads', async () => {
    const api = new StandInTranslatorApi({ 'de>fr': 'downloadable' }, [0, 0.5, 1]);
    const seen: number[] = [];
    const translator = new BrowserOnDeviceTranslation(() => api).createTranslator(
      'german',
      'french',
    );
    await translator.translate('Hallo', (f) => seen.push(f));
    expect(seen).toEqual([0, 0.5, 1]);
  });

  it('falls back to a legacy tag the browser knows instead', async () => {
    const api = new StandInTranslatorApi({ 'en>no': 'available' });
    const translator = new BrowserOnDeviceTranslation(() => api).createTranslator(
      'english',
      'norwegian',
    );
    expect(await translator.translate('hi')).toBe('[en>no] hi');
  });

  it('fails as unavailable for a pair the browser has no model for', async () => {
    const api = new StandInTranslatorApi({ 'en>fr': 'available' });
    const translator = new BrowserOnDeviceTranslation(() => api).createTranslator(
      'english',
      'urdu',
    );
    // The API is present here, so the failure comes from the search for a supported pair.
    await expect(translator.translate('hi')).rejects.toBeInstanceOf(OnDeviceTranslationUnavailable);
  });

  it('fails plainly, not as unavailable, when the model download fails', async () => {
    const api = new StandInTranslatorApi({ 'en>ur': 'downloadable' });
    api.failCreate = true;
    const translator = new BrowserOnDeviceTranslation(() => api).createTranslator(
      'english',
      'urdu',
    );
    const failure = await translator.translate('hi').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(OnDeviceTranslationUnavailable);
  });

  it('tries the download again after a failed one', async () => {
    const api = new StandInTranslatorApi({ 'en>ur': 'downloadable' });
    api.failCreate = true;
    const translator = new BrowserOnDeviceTranslation(() => api).createTranslator(
      'english',
      'urdu',
    );
    await expect(translator.translate('hi')).rejects.toThrow();
    // The failed attempt cleared the cached creation promise; had it stayed, this second call
    // would meet the same rejection.
    api.failCreate = false;
    expect(await translator.translate('hi')).toBe('[en>ur] hi');
  });

  it('destroys an engine translator that finishes loading after close', async () => {
    const api = new StandInTranslatorApi({ 'en>ur': 'available' });
    const translator = new BrowserOnDeviceTranslation(() => api).createTranslator(
      'english',
      'urdu',
    );
    const pending = translator.translate('hi');
    // Opening has begun but still waits on availability, so the closed flag is set before create
    // runs; open then sees it and destroys the new engine translator.
    translator.close();
    // Either outcome of the translation is accepted; awaiting it ensures that loading has ended.
    await pending.catch(() => undefined);
    expect(api.created.every((c) => c.destroyed)).toBe(true);
  });
});
