/*
 * Exercises the document screen's view model from picking a file to opening the result, with fakes
 * in place of the picker, the PDF and text readers, the recognizer and the navigator. Ordinary
 * files go straight to the result screen with their text and languages, while failures leave the
 * user on the screen with at most one message. Separate groups cover protected PDFs, which wait
 * for a password, and scanned pages, which are recognised one by one. Several tests hold the
 * recognizer to look at the loader, close the screen or cancel in the middle of the work, and most
 * end by checking that the loader is gone.
 */
import { describe, expect, it } from 'vitest';
import { findLanguageByName } from '@/helper/languages';
import { configureDependencies } from '@/utils/di/configure_dependencies';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { MAX_DOCUMENT_CHARS } from '@/platform/text_file_reader';
import type { FakePdfPage } from '@/testing/fake_text_extraction';
import {
  documentKind,
  DocumentTranslator1ViewModel,
  NO_TEXT,
  NOT_A_TEXT_FILE,
  noRecognitionFor,
  PAGES_UNREAD,
  OTHER_ENCODING,
  PDF_PROTECTED,
  recognizingPage,
  SCANS_UNREADABLE,
  TOO_LONG,
  UNREADABLE_FILE,
} from './document_translator1_view_model';

/**
 * Lets queued promise callbacks finish, so that work the view model started without awaiting it
 * can be checked.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function setUp() {
  const deps = createFakeDependencies();
  configureDependencies(deps.sl, deps);
  // Granted up front so that the picker opens at once; the tests about refusals build their own
  // dependencies.
  deps.permissions.grant('photos');
  const vm = new DocumentTranslator1ViewModel(deps);
  return { deps, vm };
}

describe('documentKind', () => {
  // Only the part after the last dot counts, in any case: "notes.v2.Txt" is a text file and
  // "archive.pdf.zip" is neither kind. A name without a dot has no kind, even when it is just
  // "pdf".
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
    // The same path is registered with both readers but with different contents, so the text that
    // arrives tells which reader was used.
    deps.pdfTextExtractor.addDocument(`/files/${name}`, 'Page one\nPage two');
    deps.textFileReader.addFile(`/files/${name}`, 'یہ اردو ہے');
    // Replies are used in order: the first language choice gets English, the second Hindi.
    deps.navigator.replyTo('languages', findLanguageByName('English (US)'));
    deps.navigator.replyTo('languages', findLanguageByName('Hindi'));
    await vm.changeLanguage();
    await vm.changeLanguage({ isSecondLanguage: true });
    deps.documentPicker.willPick(name);

    vm.languageDialog.open();
    // This resolves while the extraction is still running, which is why the loader's message can
    // be checked before `settle` and the result only after it.
    await vm.selectDocumentPressed();
    expect(deps.globals.loaderMessage).toBe('Extracting Text, please wait...');
    await settle();

    // One call with both extensions: the picker offers PDF and text files together.
    expect(deps.documentPicker.filters).toEqual([['pdf', 'txt']]);
    // The first two entries are the language choices; both ask for the list meant for offline use.
    expect(deps.navigator.history.map((h) => h.args).slice(0, 2)).toEqual([
      { isOffline: true, isScript: false },
      { isOffline: true, isScript: false },
    ]);
    // The languages travel by name, next to the extracted text.
    expect(deps.navigator.history.at(-1)).toEqual({
      name: 'documentResult',
      kind: 'push',
      args: { text, firstLanguage: 'English (US)', secondLanguage: 'Hindi' },
    });
    expect(deps.globals.showLoader).toBe(false);
  });

  // None of these is worth a message: the user either changed their mind or can simply pick again.
  it.each([
    ['a file of another kind', (d: Deps) => d.documentPicker.willPick('photo.jpg')],
    ['a cancelled picker', (d: Deps) => d.documentPicker.willCancel()],
    ['a failing picker', (d: Deps) => d.documentPicker.willFail()],
  ])('stays on the screen without a word after %s', async (_, arrange) => {
    const { deps, vm } = setUp();
    arrange(deps);
    await vm.selectDocumentPressed();
    await settle();

    expect(deps.navigator.openedNames).toEqual([]);
    expect(deps.globals.showLoader).toBe(false);
    // Both lists are compared at once, so a message of either sort fails the test.
    expect([deps.feedback.infoMessages, deps.feedback.errorMessages]).toEqual([[], []]);
  });

  // The first two rows arrange nothing: a path unknown to the fakes already makes the read fail.
  it.each<[string, string, (d: Deps) => void, string]>([
    ['a damaged PDF', 'broken.pdf', () => undefined, UNREADABLE_FILE],
    ['a text file that is gone', 'gone.txt', () => undefined, UNREADABLE_FILE],
    [
      'a text file in windows-1252',
      'latin1.txt',
      (d) => d.textFileReader.addFile('/files/latin1.txt', new Uint8Array([0x63, 0x61, 0xe9])),
      OTHER_ENCODING,
    ],
    [
      'a picture named .txt',
      'photo.txt',
      (d) => d.textFileReader.addFile('/files/photo.txt', new Uint8Array([0x89, 0x50, 0x1a, 0x00])),
      NOT_A_TEXT_FILE,
    ],
    [
      'a text file one character too long',
      'long.txt',
      (d) => d.textFileReader.addFile('/files/long.txt', 'ب'.repeat(MAX_DOCUMENT_CHARS + 1)),
      TOO_LONG,
    ],
    [
      'a PDF too long',
      'long.pdf',
      (d) => d.pdfTextExtractor.addFailingDocument('/files/long.pdf', 'tooLong'),
      TOO_LONG,
    ],
    [
      'a PDF that cannot ask for its password',
      'locked.pdf',
      (d) => d.pdfTextExtractor.addFailingDocument('/files/locked.pdf', 'protected'),
      PDF_PROTECTED,
    ],
    [
      'a scanned page that cannot be recognised',
      'scan.pdf',
      (d) => d.pdfTextExtractor.addDocument('/files/scan.pdf', [{ scan: 'unreadable' }]),
      SCANS_UNREADABLE,
    ],
  ])('says what happened after %s, loader gone', async (_, name, arrange, message) => {
    const { deps, vm } = setUp();
    arrange(deps);
    deps.documentPicker.willPick(name);
    await vm.selectDocumentPressed();
    await settle();

    // Exactly one message, so a failure must not be reported a second time on its way up.
    expect(deps.feedback.errorMessages).toEqual([message]);
    expect(deps.navigator.openedNames).toEqual([]);
    expect(deps.globals.showLoader).toBe(false);
  });

  // The two kinds differ on purpose: a PDF without text may be a surprise to its reader, whereas
  // an empty text file is opened as it is.
  it('says a PDF without text has none and stays; an empty text file still opens', async () => {
    const { deps, vm } = setUp();
    deps.pdfTextExtractor.addDocument('/files/blank.pdf', ['', '']);
    deps.textFileReader.addFile('/files/empty.txt', '');
    // The empty string is also what the caller gets back; the explanation goes through `feedback`.
    await expect(vm.getPDFText('/files/blank.pdf')).resolves.toBe('');
    expect(deps.feedback.errorMessages).toEqual([NO_TEXT]);
    expect(deps.navigator.openedNames).toEqual([]);
    expect(deps.globals.showLoader).toBe(false);

    await vm.getTxtFileString('/files/empty.txt');
    expect(deps.navigator.history.map((h) => [h.name, h.args.text])).toEqual([
      ['documentResult', ''],
    ]);
  });

  // A refusal that can be asked again gives a short error; a permanent one opens a dialog instead,
  // because asking again would show nothing.
  it.each([
    ['refused this time', 'denied', ['Permission denied'], []],
    ['refused for good', 'permanentlyDenied', [], ['permission:gallery']],
  ] as const)(
    'does not open the picker with the permission %s',
    async (_, status, errors, dialogs) => {
      // `setUp` is not used because it grants a permission. With Android SDK level 30 the view
      // model asks for "storage", and the fake answers with the status under test.
      const deps = createFakeDependencies();
      configureDependencies(deps.sl, deps);
      deps.deviceInfo.info = { platform: 'android', androidSdkLevel: 30 };
      deps.permissions.answerRequest('storage', status);
      const vm = new DocumentTranslator1ViewModel(deps);
      await vm.selectDocumentPressed();

      expect(deps.permissions.requested).toEqual(['storage']);
      expect(deps.feedback.errorMessages).toEqual(errors);
      expect(deps.feedback.dialogs).toEqual(dialogs);
      // The refusal must end the flow before the picker is reached.
      expect(deps.documentPicker.filters).toEqual([]);
    },
  );

  describe('a password-protected PDF', () => {
    // Starts reading a PDF that opens only with the password "right" and returns without waiting.
    function protectedPdf() {
      const { deps, vm } = setUp();
      deps.pdfTextExtractor.addDocument('/files/locked.pdf', 'Secret page', 'right');
      // Awaiting this would block the test, since the promise stays pending until the dialog is
      // answered.
      void vm.getPDFText('/files/locked.pdf');
      return { deps, vm };
    }

    it('asks for the password, asks again after a wrong one, and opens with the right one', async () => {
      const { deps, vm } = protectedPdf();
      await settle();
      // On the first request nothing has been tried yet, so the dialog must not claim that a
      // password was wrong.
      expect([vm.passwordDialog.isOpen, vm.passwordDialog.wasWrong]).toEqual([true, false]);
      // The loader would cover the dialog.
      expect(deps.globals.showLoader).toBe(false);

      vm.passwordDialog.submit('wrong');
      await settle();
      // The same dialog comes back with its flag set, and no result has been opened.
      expect([vm.passwordDialog.isOpen, vm.passwordDialog.wasWrong]).toEqual([true, true]);
      expect(deps.navigator.openedNames).toEqual([]);

      vm.passwordDialog.submit('right');
      await settle();
      expect(vm.passwordDialog.isOpen).toBe(false);
      expect(deps.navigator.history.at(-1)?.args.text).toBe('Secret page');
      expect(deps.globals.showLoader).toBe(false);
      // A wrong attempt is shown inside the dialog and must not also appear as an error message.
      expect(deps.feedback.errorMessages).toEqual([]);
    });

    // Both ways out have to settle the pending password request; otherwise the extraction would
    // wait for ever.
    it.each([
      ['"Cancel"', (vm: DocumentTranslator1ViewModel) => vm.passwordDialog.cancel()],
      ['the back action', (_: DocumentTranslator1ViewModel, d: Deps) => d.navigator.pressBack()],
    ])('%s returns to the screen with nothing changed', async (_, leave) => {
      const { deps, vm } = protectedPdf();
      // Puts the screen on the route stack, so the test can tell whether leaving the dialog also
      // left the screen.
      void deps.navigator.pushNamed('/documentTranslator');
      await settle();
      leave(vm, deps);
      await settle();

      expect(vm.passwordDialog.isOpen).toBe(false);
      // The back action closes only the dialog; the route underneath stays.
      expect(deps.navigator.currentRouteName).toBe('/documentTranslator');
      expect(deps.navigator.openedNames).toEqual(['/documentTranslator']);
      expect(deps.globals.showLoader).toBe(false);
      expect([deps.feedback.infoMessages, deps.feedback.errorMessages]).toEqual([[], []]);
    });
  });

  describe('scanned pages', () => {
    // Page 1 has text and is used as it is; pages 2 and 3 are pictures and go to the recognizer.
    it('recognises only the pages without text, with the source script, page by page', async () => {
      const { deps, vm } = setUp();
      deps.navigator.replyTo('languages', findLanguageByName('Hindi'));
      await vm.changeLanguage();
      deps.pdfTextExtractor.addDocument('/files/mixed.pdf', [
        'पहला पन्ना',
        { scan: 'page-2' },
        { scan: 'page-3' },
      ]);
      deps.textRecognition.addPicture('page-2', 'दूसरा').addPicture('page-3', 'तीसरा');
      // Held so that the loader's message for the first scanned page can be read before
      // recognition moves on.
      const release = deps.textRecognition.holdRecognitions();
      const done = vm.getPDFText('/files/mixed.pdf');
      await settle();
      // The numbers count pages of the whole document, not only scanned ones, so the first one
      // recognised reads as page 2 of 3.
      expect(deps.globals.loaderMessage).toBe(recognizingPage(2, 3));
      release();
      await done;

      const recognizer = deps.textRecognition.last;
      // The script follows from the source language, Hindi, and one recognizer serves both pages.
      expect(recognizer?.script).toBe('devanagiri');
      expect(recognizer?.processed).toEqual(['page-2', 'page-3']);
      expect(deps.pdfTextExtractor.progress).toEqual(['2 of 3', '3 of 3']);
      // Recognised text goes back to its page's place, with a line break between pages.
      expect(deps.navigator.history.at(-1)?.args.text).toBe('पहला पन्ना\nदूसरा\nतीसरा');
      expect(deps.globals.showLoader).toBe(false);
      // Its engine is released once the document is read.
      expect(recognizer?.closed).toBe(true);
    });

    it('says so when the source language has no recognition script', async () => {
      const { deps, vm } = setUp();
      deps.navigator.replyTo('languages', findLanguageByName('Arabic'));
      await vm.changeLanguage();
      deps.pdfTextExtractor.addDocument('/files/scan.pdf', [{ scan: 'page-1' }]);
      await vm.getPDFText('/files/scan.pdf');

      expect(deps.feedback.errorMessages).toEqual([noRecognitionFor('Arabic')]);
      // The check comes before a recognizer is made, so there is none to close.
      expect(deps.textRecognition.created).toEqual([]);
      // The only screen opened is the language list from `changeLanguage`; no result follows.
      expect(deps.navigator.openedNames).toEqual(['languages']);
    });

    // A page can have a text layer that is useless. It is treated like a scan, and its recognised
    // text replaces the layer.
    it('reads pages whose text layer is junk as pictures, in page order', async () => {
      const { deps, vm } = setUp();
      deps.pdfTextExtractor.addDocument('/files/review.pdf', [
        { junk: 'page-1' },
        'Page two has text',
        { scan: 'page-3' },
      ]);
      deps.textRecognition.addPicture('page-1', 'Page one read').addPicture('page-3', 'Three');
      await vm.getPDFText('/files/review.pdf');

      // Page 2 is skipped, and the recognised pages still come in document order.
      expect(deps.textRecognition.last?.processed).toEqual(['page-1', 'page-3']);
      expect(deps.pdfTextExtractor.progress).toEqual(['1 of 3', '3 of 3']);
      expect(deps.navigator.history.at(-1)?.args.text).toBe(
        'Page one read\nPage two has text\nThree',
      );
      expect([deps.feedback.infoMessages, deps.feedback.errorMessages]).toEqual([[], []]);
    });

    // The columns are the pages, the expected information messages, the errors and the screens
    // opened. One readable page is enough to open the result with a notice; with none the same
    // words become an error and the screen stays.
    it.each<[string, FakePdfPage[], string[], string[], string[]]>([
      [
        'keeps the pages that read and says some could not',
        ['مرحبا', { junk: 'page-2' }],
        [PAGES_UNREAD],
        [],
        ['languages', 'documentResult'],
      ],
      [
        'stays on the screen when no page reads',
        [{ junk: 'page-1' }, ''],
        [],
        [PAGES_UNREAD],
        ['languages'],
      ],
    ])(
      'without a recognition script for junk pages, %s',
      async (_, pages, infos, errors, opened) => {
        const { deps, vm } = setUp();
        deps.navigator.replyTo('languages', findLanguageByName('Arabic'));
        await vm.changeLanguage();
        deps.pdfTextExtractor.addDocument('/files/calligraphy.pdf', pages);
        await vm.getPDFText('/files/calligraphy.pdf');

        expect([deps.feedback.infoMessages, deps.feedback.errorMessages]).toEqual([infos, errors]);
        expect(deps.navigator.openedNames).toEqual(opened);
        // Arabic has no recognition script here, so junk pages are given up without creating a
        // recognizer.
        expect(deps.textRecognition.created).toEqual([]);
      },
    );

    it('refuses a document too long in its text pages before recognising any page', async () => {
      const { deps, vm } = setUp();
      // Two pages of half the limit use up the whole allowance, before the cover's text or any
      // line break between pages is counted.
      const half = 'a'.repeat(MAX_DOCUMENT_CHARS / 2);
      deps.pdfTextExtractor.addDocument('/files/book.pdf', [{ scan: 'cover' }, half, half]);
      deps.textRecognition.addPicture('cover', 'Cover');
      await vm.getPDFText('/files/book.pdf');

      expect(deps.feedback.errorMessages).toEqual([TOO_LONG]);
      // The length is judged from the text pages first, although the scan is page 1, so no slow
      // recognition is spent on a document that will be refused.
      expect(deps.pdfTextExtractor.progress).toEqual([]);
      // Accepts both outcomes: no recognizer at all, or one that was given no page.
      expect(deps.textRecognition.last?.processed ?? []).toEqual([]);
    });

    it('stops when the screen closes, closing the recognizer', async () => {
      const { deps, vm } = setUp();
      deps.pdfTextExtractor.addDocument('/files/scan.pdf', [{ scan: 'p1' }, { scan: 'p2' }]);
      deps.textRecognition.addPicture('p1', 'one').addPicture('p2', 'two');
      const release = deps.textRecognition.holdRecognitions();
      const done = vm.getPDFText('/files/scan.pdf');
      await settle();
      vm.onClose();
      // Checked before the release: closing the screen must close the recognizer at once and not
      // wait for the page in progress.
      expect(deps.textRecognition.last?.closed).toBe(true);
      release();
      await done;

      expect(deps.textRecognition.last?.closed).toBe(true);
      // Page 2 is never announced, so the loop stops after the page that was running at the close.
      expect(deps.pdfTextExtractor.progress).toEqual(['1 of 2']);
      expect(deps.navigator.openedNames).toEqual([]);
      expect(deps.globals.showLoader).toBe(false);
      expect(deps.feedback.errorMessages).toEqual([]);
    });
  });

  // Two moments to cancel: during recognition, and before a plain text extraction has delivered
  // anything.
  it.each([
    ['while a scanned page is recognised', [{ scan: 'p1' }, { scan: 'p2' }]],
    ['while the text is extracted', ['Page one', 'Page two']],
  ])('"Cancel" on the loader %s stops it and leaves the screen as before', async (_, pages) => {
    const { deps, vm } = setUp();
    deps.navigator.replyTo('languages', findLanguageByName('Hindi'));
    await vm.changeLanguage();
    deps.pdfTextExtractor.addDocument('/files/doc.pdf', pages);
    deps.textRecognition.addPicture('p1', 'one').addPicture('p2', 'two');
    const release = deps.textRecognition.holdRecognitions();
    const done = vm.getPDFText('/files/doc.pdf');
    // Scans need time to reach the held recognition. Text pages would be finished by then, so for
    // them the cancel must follow at once.
    if (typeof pages[0] !== 'string') await settle();
    expect(deps.globals.showLoader).toBe(true);
    // The loader disappears in the same step, before the abandoned work has ended.
    deps.globals.loaderCancel?.();
    expect(deps.globals.showLoader).toBe(false);
    release();
    await done;
    await settle();

    expect(deps.textRecognition.created.every((r) => r.closed)).toBe(true);
    // Cancelled text pages report no progress; a scan had announced its first page and goes no
    // further.
    expect(deps.pdfTextExtractor.progress).toEqual(typeof pages[0] === 'string' ? [] : ['1 of 2']);
    expect(deps.navigator.openedNames).toEqual(['languages']);
    expect([deps.globals.showLoader, deps.feedback.errorMessages]).toEqual([false, []]);
    // The chosen language outlives the cancel, so the user can pick another document straight
    // away.
    expect(vm.firstLanguage.name).toBe('Hindi');

    // The next pick reads as if nothing had been cancelled.
    await vm.getPDFText('/files/doc.pdf');
    // A leftover cancelled state would stop this second read before its result opened.
    expect(deps.navigator.openedNames).toEqual(['languages', 'documentResult']);
  });

  // Needs no waiting: the loader appears in the same call that starts the extraction and goes in
  // the call that closes the screen.
  it('hides the loader when the screen closes during an extraction', () => {
    const { deps, vm } = setUp();
    void vm.getPDFText('/files/slow.pdf');
    expect(deps.globals.showLoader).toBe(true);
    vm.onClose();
    expect(deps.globals.showLoader).toBe(false);
  });
});

/**
 * Taken from `setUp`, so it follows the fakes without a second declaration. Types may be used
 * above the line that declares them.
 */
type Deps = ReturnType<typeof setUp>['deps'];

describe('a document Android hands back after it ended the app', () => {
  it('is read when the screen is ready and opens the result with its text', async () => {
    const { deps, vm } = setUp();
    // Prepares the picker to return a document chosen before the restart, so no button press takes
    // place in this test.
    deps.documentPicker.restoreAfterRestart('report.pdf');
    deps.pdfTextExtractor.addDocument('/files/report.pdf', 'Page one');
    // Nothing else starts the read: `onReady` has to ask the picker for a restored document by
    // itself.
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
