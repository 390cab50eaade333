import { describe, expect, it } from 'vitest';
import { findLanguageByName } from '@/helper/languages';
import { configureDependencies } from '@/utils/di/configure_dependencies';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { documentKind, DocumentTranslator1ViewModel } from './document_translator1_view_model';

const settle = () => new Promise((done) => setTimeout(done, 0));

function setUp() {
  const deps = createFakeDependencies();
  configureDependencies(deps.sl, deps);
  deps.permissions.grant('photos');
  const vm = new DocumentTranslator1ViewModel(deps);
  return { deps, vm };
}

describe('documentKind', () => {
  it.each([
    ['report.pdf', 'pdf'],
    ['REPORT.PDF', 'pdf'],
    ['notes.v2.Txt', 'txt'],
    ['scan.png', undefined],
    ['pdf', undefined],
    ['archive.pdf.zip', undefined],
    ['trailing.', undefined],
  ])('reads "%s" as %s', (name, kind) => {
    expect(documentKind(name)).toBe(kind);
  });
});

describe('DocumentTranslator1ViewModel', () => {
  it.each([
    ['report.pdf', 'Page one\nPage two'],
    ['REPORT.PDF', 'Page one\nPage two'],
    ['notes.txt', 'یہ اردو ہے'],
    ['NOTES.TXT', 'یہ اردو ہے'],
  ])('reads "%s" and opens the result with its whole text', async (name, text) => {
    const { deps, vm } = setUp();
    deps.pdfTextExtractor.addDocument(`/files/${name}`, 'Page one\nPage two');
    deps.textFileReader.addFile(`/files/${name}`, 'یہ اردو ہے');
    deps.navigator.replyTo('languages', findLanguageByName('English (US)'));
    deps.navigator.replyTo('languages', findLanguageByName('Hindi'));
    await vm.changeLanguage();
    await vm.changeLanguage({ isSecondLanguage: true });
    deps.documentPicker.willPick(name);

    vm.languageDialog.open();
    await vm.selectDocumentPressed();
    expect(deps.globals.loaderMessage).toBe('Extracting Text, please wait...');
    await settle();

    expect(deps.documentPicker.filters).toEqual([['pdf', 'txt']]);
    expect(deps.navigator.history.map((h) => h.args).slice(0, 2)).toEqual([
      { isOffline: true, isScript: false },
      { isOffline: true, isScript: false },
    ]);
    expect(deps.navigator.history.at(-1)).toEqual({
      name: 'documentResult',
      kind: 'push',
      args: { text, firstLanguage: 'English (US)', secondLanguage: 'Hindi' },
    });
    expect(deps.globals.showLoader).toBe(false);
  });

  it.each([
    ['a file of another kind', (d: Deps) => d.documentPicker.willPick('photo.jpg')],
    ['a cancelled picker', (d: Deps) => d.documentPicker.willCancel()],
    ['a failing picker', (d: Deps) => d.documentPicker.willFail()],
    ['a damaged PDF', (d: Deps) => d.documentPicker.willPick('broken.pdf')],
    [
      'a text file that is not UTF-8',
      (d: Deps) => {
        d.textFileReader.addFile('/files/latin1.txt', new Uint8Array([0x63, 0x61, 0x66, 0xe9]));
        d.documentPicker.willPick('latin1.txt');
      },
    ],
  ])(
    'leaves the user on the screen, loader gone and nothing said, after %s',
    async (_, arrange) => {
      const { deps, vm } = setUp();
      arrange(deps);
      await vm.selectDocumentPressed();
      await settle();

      expect(deps.navigator.openedNames).toEqual([]);
      expect(deps.globals.showLoader).toBe(false);
      expect([deps.feedback.infoMessages, deps.feedback.errorMessages]).toEqual([[], []]);
    },
  );

  it('passes an empty extracted text on, and reports the text to its caller', async () => {
    const { deps, vm } = setUp();
    deps.pdfTextExtractor.addDocument('/scans/empty.pdf', '');
    await expect(vm.getPDFText('/scans/empty.pdf')).resolves.toBe('');
    await expect(vm.getPDFText('/scans/missing.pdf')).resolves.toBe('');
    expect(deps.navigator.history.map((h) => [h.name, h.args.text])).toEqual([
      ['documentResult', ''],
    ]);
  });

  it.each([
    ['refused this time', 'denied', ['Permission denied'], []],
    ['refused for good', 'permanentlyDenied', [], ['permission:gallery']],
  ] as const)(
    'does not open the picker with the permission %s',
    async (_, status, errors, dialogs) => {
      const deps = createFakeDependencies();
      configureDependencies(deps.sl, deps);
      deps.deviceInfo.info = { platform: 'android', androidSdkLevel: 30 };
      deps.permissions.answerRequest('storage', status);
      const vm = new DocumentTranslator1ViewModel(deps);
      await vm.selectDocumentPressed();

      expect(deps.permissions.requested).toEqual(['storage']);
      expect(deps.feedback.errorMessages).toEqual(errors);
      expect(deps.feedback.dialogs).toEqual(dialogs);
      expect(deps.documentPicker.filters).toEqual([]);
    },
  );

  it('hides the loader when the screen closes during an extraction', () => {
    const { deps, vm } = setUp();
    void vm.getPDFText('/files/slow.pdf');
    expect(deps.globals.showLoader).toBe(true);
    vm.onClose();
    expect(deps.globals.showLoader).toBe(false);
  });
});

type Deps = ReturnType<typeof setUp>['deps'];

describe('a document Android hands back after it ended the app', () => {
  it('is read when the screen is ready and opens the result with its text', async () => {
    const { deps, vm } = setUp();
    deps.documentPicker.restoreAfterRestart('report.pdf');
    deps.pdfTextExtractor.addDocument('/files/report.pdf', 'Page one');
    vm.onReady();
    await settle();
    expect(deps.navigator.history).toEqual([
      expect.objectContaining({
        name: 'documentResult',
        args: expect.objectContaining({ text: 'Page one' }),
      }),
    ]);
  });
});
