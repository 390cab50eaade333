import { beforeEach, describe, expect, it, vi } from 'vitest';

// The ML Kit plugin, as a small in-memory model store.
const device = vi.hoisted(() => ({
  models: new Set<string>(['en']),
  downloads: [] as string[],
  failDownload: false,
}));

vi.mock('@capacitor-mlkit/translation', () => ({
  Translation: {
    getDownloadedModels: async () => ({ languages: [...device.models] }),
    downloadModel: async ({ language }: { language: string }) => {
      device.downloads.push(language);
      if (device.failDownload) throw new Error('no network');
      device.models.add(language);
    },
    translate: async (o: { text: string; sourceLanguage: string; targetLanguage: string }) => {
      if (!device.models.has(o.sourceLanguage) || !device.models.has(o.targetLanguage)) {
        throw new Error('model missing');
      }
      return { text: `${o.targetLanguage}: ${o.text}` };
    },
  },
}));

const { MlKitOnDeviceTranslation } = await import('./native');

describe('MlKitOnDeviceTranslation', () => {
  beforeEach(() => {
    device.models = new Set(['en']);
    device.downloads = [];
    device.failDownload = false;
  });

  it('downloads only the missing models of the pair, then translates', async () => {
    const translator = new MlKitOnDeviceTranslation().createTranslator('english', 'urdu');
    expect(await translator.translate('hello')).toBe('ur: hello');
    expect(device.downloads).toEqual(['ur']);
    await translator.translate('again');
    expect(device.downloads).toEqual(['ur']);
  });

  it('fails the translation when a download fails', async () => {
    device.failDownload = true;
    const translator = new MlKitOnDeviceTranslation().createTranslator('german', 'english');
    await expect(translator.translate('Hallo')).rejects.toThrow('no network');
  });
});
