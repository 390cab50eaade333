/*
 * Runs the native picker's `pickFile` as on Android, over a fake plugin that provides a single
 * file. The cases mark both sides of one rule: asking for `json` also offers
 * `application/octet-stream`, and asking for other extensions does not.
 */
import { describe, expect, it } from 'vitest';
import { RestoredResults } from '@/platform/restored_results/native';
import { FakeFilePickerPlugin, type ProvidedFile } from '@/testing/fake_file_picker_plugin';
import { FakeRestoredResultsSource } from '@/testing/fake_restored_results_source';
import { CapawesomeDocumentPicker } from './native';

const EXPORT = 'tolvenic-history-2024-03-05.json';

/**
 * `RestoredResults` is here because the constructor takes it; `pickFile` never reads it. Passing
 * 'android' matters, as the extra type is added on that platform alone.
 */
function pickerOver(files: ProvidedFile[], wanted: string) {
  const plugin = new FakeFilePickerPlugin(files, wanted);
  const restored = new RestoredResults(new FakeRestoredResultsSource());
  return { plugin, picker: new CapawesomeDocumentPicker(restored, plugin, 'android') };
}

describe('the Android document picker', () => {
  it.each(['application/json', 'application/octet-stream'])(
    'offers a history export its provider labels %s',
    async (mimeType) => {
      const { picker } = pickerOver([{ name: EXPORT, mimeType }], EXPORT);
      expect(await picker.pickFile(['json'])).toEqual({ name: EXPORT, path: `/cache/${EXPORT}` });
    },
  );

  it('offers no unlabelled file for documents', async () => {
    const { picker, plugin } = pickerOver(
      [{ name: 'notes.txt', mimeType: 'application/octet-stream' }],
      'notes.txt',
    );
    expect(await picker.pickFile(['pdf', 'txt'])).toBeUndefined();
    expect(plugin.opened).toEqual([['application/pdf', 'text/plain']]);
  });
});
