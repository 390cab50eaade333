/*
 * Checks `ScanToTranslate1ViewModel` against fakes, following a picture from its source (files,
 * camera screen or a restart) through recognition to the `scanResult` push. Several view model
 * methods start the next stage without awaiting it, so tests often call `settle` before they look
 * at the navigator. Recognizers are counted in creation order, and the first is the Latin one made
 * by the constructor.
 */
import { describe, expect, it } from 'vitest';
import { findLanguageByName } from '@/helper/languages';
import type { PermissionStatus } from '@/platform/permissions';
import { configureDependencies } from '@/utils/di/configure_dependencies';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { ScanToTranslate1ViewModel } from './scan_to_translate1_view_model';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets chains of resolved
 * promises run to their end.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function setUp() {
  const deps = createFakeDependencies();
  configureDependencies(deps.sl, deps);
  deps.deviceInfo.info = { platform: 'android', androidSdkLevel: 34 };
  const vm = new ScanToTranslate1ViewModel(deps);
  return { deps, vm };
}

describe('picking a picture from the files', () => {
  // The last two columns are the expected error messages and dialogs. A plain denial gives a
  // message, a permanent one a dialog, and a failed device query neither.
  it.each<[string, PermissionStatus | 'granted already' | 'query fails', string[], string[]]>([
    ['granted already', 'granted already', [], []],
    ['granted at the prompt', 'granted', [], []],
    ['limited at the prompt', 'limited', [], []],
    ['refused this time', 'denied', ['Permission denied'], []],
    ['refused for good', 'permanentlyDenied', [], ['permission:gallery']],
    ['unknown to the device', 'query fails', [], []],
  ])('with the photos permission %s', async (_, outcome, errors, dialogs) => {
    const { deps, vm } = setUp();
    if (outcome === 'granted already') deps.permissions.grant('photos');
    else if (outcome === 'query fails') deps.deviceInfo.failure = new Error('no device info');
    else deps.permissions.answerRequest('photos', outcome);
    // The two fakes are joined by the path: the picker returns `blob:sign`, and the recognizer
    // finds EXIT under it.
    deps.documentPicker.willPick('sign.PNG', 'blob:sign');
    deps.textRecognition.addPicture('blob:sign', 'EXIT');

    vm.languageDialog.open();
    await vm.selectImage();
    // `selectImage` resolves once the permission is decided; picking and reading go on detached
    // from it.
    await settle();

    // A failed query leaves both lists empty, just like a grant, so it has to be excluded by name.
    const opens = errors.length === 0 && dialogs.length === 0 && outcome !== 'query fails';
    // Holds in every row, because `selectImage` closes the dialog before it asks for the
    // permission.
    expect(vm.languageDialog.isOpen).toBe(false);
    expect(deps.feedback.errorMessages).toEqual(errors);
    expect(deps.feedback.dialogs).toEqual(dialogs);
    expect(deps.documentPicker.filters).toEqual(opens ? [['jpg', 'jpeg', 'png']] : []);
    expect(deps.navigator.openedNames).toEqual(opens ? ['scanResult'] : []);
  });

  it('opens the settings page when the user answers "Yes" to the prompt', async () => {
    const { deps, vm } = setUp();
    deps.permissions.answerRequest('photos', 'permanentlyDenied');
    deps.feedback.answerDialogs(true);
    await vm.selectImage();
    await settle();
    expect(deps.permissions.settingsOpened).toBe(1);
  });

  // Cancelling and a missing path both stop at the `picked?.path` test, and a failing picker is
  // caught and logged. None reaches `recognizeText`, so the loader never starts.
  it.each([
    ['the user cancels', (d: ReturnType<typeof setUp>['deps']) => d.documentPicker.willCancel()],
    ['the picker fails', (d: ReturnType<typeof setUp>['deps']) => d.documentPicker.willFail()],
    [
      'the file has no path',
      (d: ReturnType<typeof setUp>['deps']) => d.documentPicker.willPickWithoutPath('a.png'),
    ],
  ])('does nothing when %s', async (_, arrange) => {
    const { deps, vm } = setUp();
    deps.permissions.grant('photos');
    arrange(deps);
    await vm.selectImage();
    await settle();
    expect(deps.navigator.openedNames).toEqual([]);
    expect(deps.globals.showLoader).toBe(false);
    expect(deps.feedback.errorMessages).toEqual([]);
  });
});

describe('recognition', () => {
  it("reads the picture with the source language's script and passes an empty text on", async () => {
    const { deps, vm } = setUp();
    deps.textRecognition.addPicture('/photos/blank.jpg', '');
    deps.navigator.replyTo('languages', findLanguageByName('Chinese (Simplified)'));
    await vm.changeLanguage();

    // The hold must be in place before the read starts, or the loader could be gone before it is
    // checked.
    const release = deps.textRecognition.holdRecognitions();
    const done = vm.recognizeText('/photos/blank.jpg');
    // Can be checked at once: `recognizeText` starts the loader before its first await.
    expect(deps.globals.showLoader).toBe(true);
    expect(deps.globals.loaderMessage).toBe('Recognizing Text, please wait...');
    release();
    await done;

    expect(deps.textRecognition.last?.script).toBe('chinese');
    expect(deps.globals.showLoader).toBe(false);
    // An empty text is still a result and opens the next screen. `fistLanguage` is the key exactly
    // as the view model sends it, and `photo` combines the picture read with its path.
    expect(deps.navigator.history.at(-1)).toEqual({
      name: 'scanResult',
      kind: 'push',
      args: {
        text: '',
        fistLanguage: 'Chinese (Simplified)',
        secondLanguage: 'Urdu',
        photo: { path: '/photos/blank.jpg', text: '', blocks: [], turn: 0 },
      },
    });
  });

  // The first row asks for a path never added to the fake. The second uses a known picture but an
  // engine that does not start, and the error's class selects the message.
  it.each([
    [
      'the picture cannot be read',
      true,
      '/photos/missing.jpg',
      'Could not read text from this image',
    ],
    [
      'the engine cannot start',
      false,
      '/photos/sign.jpg',
      'The text recognizer could not start. Connect to the internet once to download it.',
    ],
  ])('hides the loader and says so when %s', async (_what, engineStarts, path, message) => {
    const { deps, vm } = setUp();
    deps.textRecognition.addPicture('/photos/sign.jpg', 'EXIT');
    deps.textRecognition.engineStarts = engineStarts;
    await vm.recognizeText(path);

    expect(deps.globals.showLoader).toBe(false);
    expect(deps.feedback.errorMessages).toEqual([message]);
    expect(deps.navigator.openedNames).toEqual([]);
  });

  it('"Cancel" on the loader stops the recognition and leaves the screen as before the pick', async () => {
    const { deps, vm } = setUp();
    deps.navigator.replyTo('languages', findLanguageByName('Hindi'));
    await vm.changeLanguage();
    deps.textRecognition.addPicture('/a.jpg', 'नमस्ते');
    const release = deps.textRecognition.holdRecognitions();
    const done = vm.recognizeText('/a.jpg');
    deps.globals.loaderCancel?.();
    expect(deps.globals.showLoader).toBe(false);
    // In order: the constructor's recognizer, closed when reading began; the one for the Hindi
    // picture, closed by the cancel; and the fresh Latin one that replaced it.
    expect(deps.textRecognition.created.map((r) => r.closed)).toEqual([true, true, false]);
    // The late answer arrives now and is dropped, because its recognizer is no longer the current
    // one.
    release();
    await done;

    expect(deps.navigator.openedNames).toEqual(['languages']);
    expect(deps.feedback.errorMessages).toEqual([]);
    expect(deps.globals.showLoader).toBe(false);
    expect(vm.firstLanguage.name).toBe('Hindi');

    // Reading again after a cancel works and still uses the chosen language.
    await vm.recognizeText('/a.jpg');
    expect(deps.navigator.history.at(-1)?.args).toEqual(
      expect.objectContaining({ text: 'नमस्ते', fistLanguage: 'Hindi' }),
    );
  });

  it('keeps only the newest recognizer and closes it, with the loader, when the screen closes', async () => {
    const { deps, vm } = setUp();
    deps.textRecognition.addPicture('/a.jpg', 'A');
    // Nothing releases this hold, so the screen closes in the middle of a read.
    deps.textRecognition.holdRecognitions();
    void vm.recognizeText('/a.jpg');
    vm.onClose();
    await settle();

    // Two, not three as after a cancel: closing the screen creates no replacement.
    expect(deps.textRecognition.created.map((r) => r.closed)).toEqual([true, true]);
    expect(deps.globals.showLoader).toBe(false);
    expect(deps.navigator.openedNames).toEqual([]);
  });
});

describe('the camera screen result', () => {
  it('takes both languages by exact catalogue name and recognises the picture', async () => {
    const { deps, vm } = setUp();
    deps.textRecognition.addPicture('/cam/1.jpg', '今日は');
    deps.navigator.replyTo('camera', {
      path: '/cam/1.jpg',
      firstLanguage: 'Japanese',
      secondLanguage: 'French',
    });
    await vm.imgFromCamera();
    await settle();

    // Compared by identity: the name from the camera screen is resolved to the catalogue's own
    // object.
    expect(vm.firstLanguage).toBe(findLanguageByName('Japanese'));
    expect(vm.secondLanguage).toBe(findLanguageByName('French'));
    expect(deps.textRecognition.last?.script).toBe('japanese');
    expect(deps.navigator.history.at(-1)?.args).toMatchObject({
      text: '今日は',
      fistLanguage: 'Japanese',
      secondLanguage: 'French',
      photo: { path: '/cam/1.jpg', text: '今日は' },
    });
  });

  // The lowercase `japanese` finds no match, so the first language keeps its starting value, while
  // Hindi is still applied: each side is resolved separately.
  it('keeps a language whose name is not exactly a catalogue name', async () => {
    const { deps, vm } = setUp();
    deps.textRecognition.addPicture('/cam/2.jpg', 'x');
    deps.navigator.replyTo('camera', {
      path: '/cam/2.jpg',
      firstLanguage: 'japanese',
      secondLanguage: 'Hindi',
    });
    await vm.imgFromCamera();
    expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['English (UK)', 'Hindi']);
  });

  it('changes nothing when the user comes back without a picture', async () => {
    const { deps, vm } = setUp();
    deps.navigator.replyTo('camera', undefined);
    await vm.imgFromCamera();
    expect(deps.navigator.openedNames).toEqual(['camera']);
    // The single recognizer is the constructor's, so no read was begun.
    expect(deps.textRecognition.created).toHaveLength(1);
    expect(deps.globals.showLoader).toBe(false);
  });
});

describe('the language dialog', () => {
  it('asks for a recognition-script source and an on-device target', async () => {
    const { deps, vm } = setUp();
    vm.languageDialog.open();
    // Replies are used in the order given: Hindi answers the first picker, German the second.
    deps.navigator.replyTo('languages', findLanguageByName('Hindi'));
    deps.navigator.replyTo('languages', findLanguageByName('German'));
    await vm.changeLanguage();
    await vm.changeLanguage({ isSecondLanguage: true });

    // Only the source must have a recognition script; the target is merely translated into, so its
    // picker is opened with `isScript` false.
    expect(deps.navigator.history.map((h) => h.args)).toEqual([
      { isOffline: true, isScript: true },
      { isOffline: true, isScript: false },
    ]);
    expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['Hindi', 'German']);
    expect(vm.languageDialog.isOpen).toBe(true);
  });

  it('leaves the back action to the picker above it, then closes on back', async () => {
    const { deps, vm } = setUp();
    // The dialog belongs to this route, so the route has to be on the stack beneath it.
    void deps.navigator.pushNamed('/scanToTranslate');
    vm.languageDialog.open();
    const picked = vm.changeLanguage();
    // The first back closes only the picker; the second, below, closes the dialog and leaves the
    // route in place.
    deps.navigator.pressBack();
    await picked;
    expect(deps.navigator.currentRouteName).toBe('/scanToTranslate');
    expect(vm.languageDialog.isOpen).toBe(true);

    deps.navigator.pressBack();
    expect(vm.languageDialog.isOpen).toBe(false);
    expect(deps.navigator.currentRouteName).toBe('/scanToTranslate');
  });
});

describe('a picture Android hands back after it ended the app', () => {
  it.each([
    [
      'taken with the camera',
      (d: ReturnType<typeof setUp>['deps']) =>
        d.imagePicker.restoreAfterRestart('/cache/photo.jpg'),
    ],
    [
      'chosen from the files',
      (d: ReturnType<typeof setUp>['deps']) =>
        d.documentPicker.restoreAfterRestart('photo.jpg', '/cache/photo.jpg'),
    ],
  ])('%s is read when the screen is ready, once', async (_case, restore) => {
    const { deps, vm } = setUp();
    restore(deps);
    deps.textRecognition.addPicture('/cache/photo.jpg', 'EXIT');
    vm.onReady();
    await settle();
    expect(deps.navigator.history).toEqual([
      expect.objectContaining({
        name: 'scanResult',
        args: expect.objectContaining({ text: 'EXIT' }),
      }),
    ]);
    // A second view model on the same fakes finds nothing, since taking a restored picture also
    // removes it.
    const again = new ScanToTranslate1ViewModel(deps);
    again.onReady();
    await settle();
    expect(deps.navigator.history).toHaveLength(1);
  });

  it('a restored document is left to the document screen', async () => {
    const { deps, vm } = setUp();
    deps.documentPicker.restoreAfterRestart('report.pdf');
    vm.onReady();
    await settle();
    expect(deps.navigator.history).toEqual([]);
    // The screen asked for image extensions only, so the PDF was not consumed and can still be
    // taken by a caller that asks for `pdf`.
    expect(await deps.documentPicker.takeRestoredFile(['pdf'])).toEqual({
      name: 'report.pdf',
      path: '/files/report.pdf',
    });
  });
});
