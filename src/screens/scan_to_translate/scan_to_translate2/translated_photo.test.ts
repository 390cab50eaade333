/*
 * Runs the scan result's view model against fake dependencies and checks what its photo model ends
 * up showing, saving and releasing. `open` builds a screen holding a two-block photo, a test
 * starts a translation through the view model, and `settle` lets the unawaited photo work finish
 * before the state is read. Fakes must be told to fail, answer or wait before the call that uses
 * them.
 */
import { describe, expect, it } from 'vitest';
import { OnDeviceTranslationUnavailable } from '@/platform/on_device_translator';
import type { RecognizedBlock } from '@/platform/text_recognizer';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { ScanToTranslate2ViewModel } from './scan_to_translate2_view_model';
import {
  EDITED_NOTE,
  PHOTO_ARG,
  photoFileName,
  SAVE_FAILED,
  SHOW_ORIGINAL,
  SHOW_TRANSLATION,
} from './translated_photo_model';

/**
 * The view model starts the photo's translation without returning its promise, so a test has
 * nothing to await. Ten timer turns let the chained promises run out instead.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 0));
};

/**
 * One line fills the whole block, so the line height is 80 and the overlay's margin is 8. A block
 * at (50, 40) ends at (450, 120), and its overlay runs from (42, 32) to (458, 128).
 */
const block = (text: string, x0: number, y0: number): RecognizedBlock => ({
  text,
  box: { x0, y0, x1: x0 + 400, y1: y0 + 80 },
  lines: [{ text, box: { x0, y0, x1: x0 + 400, y1: y0 + 80 } }],
});
const SIGN = [block('OPEN DAILY', 50, 40), block('NO PARKING', 300, 500)];
/**
 * Given both as the screen's text and as the photo's, so the photo starts out unedited; any
 * difference between the two would hide the overlay.
 */
const TEXT = 'OPEN DAILY\n\nNO PARKING';

function open(target = 'Urdu') {
  const deps = createFakeDependencies();
  const vm = new ScanToTranslate2ViewModel(deps);
  vm.onReady({
    text: TEXT,
    fistLanguage: 'English (UK)',
    secondLanguage: target,
    [PHOTO_ARG]: { path: '/photos/sign.jpg', text: TEXT, blocks: SIGN, turn: 90 },
  });
  // `photo` exists only after `onReady`, and only because the argument has a string path and an
  // array of blocks.
  return { deps, vm, photo: vm.photo! };
}

describe('the translated photo', () => {
  it('after "Translate", translates each block in order with the same translator and lays it over its block', async () => {
    const { deps, vm, photo } = open();
    expect(photo.shown).toBe(false);
    vm.checkAndTranslateText();
    await settle();
    const translator = deps.onDeviceTranslation.created.at(-1)!;
    // The whole text goes first, since the blocks are translated once the text's own translation
    // has succeeded.
    expect(translator.requests).toEqual([TEXT, 'OPEN DAILY', 'NO PARKING']);
    expect(photo.shown).toBe(true);
    expect(photo.overlay?.map((b) => b.lines.join(' '))).toEqual([
      'urdu: OPEN DAILY',
      'urdu: NO PARKING',
    ]);
    // Each covers its block, with a margin of a tenth of its line (80 px) around it.
    expect(photo.overlay?.map((b) => b.box)).toEqual([
      { x0: 42, y0: 32, x1: 458, y1: 128 },
      { x0: 292, y0: 492, x1: 708, y1: 588 },
    ]);
    // Both come from the target's code: "ur" is in the right-to-left set.
    expect([photo.direction, photo.languageCode]).toEqual(['rtl', 'ur']);
    expect(deps.photoPainter.prepared).toEqual(['/photos/sign.jpg']);
  });

  it('is laid out left to right for a left-to-right target', async () => {
    const { vm, photo } = open('German');
    vm.checkAndTranslateText();
    await settle();
    expect([photo.direction, photo.languageCode]).toEqual(['ltr', 'de']);
  });

  it('online, after the user said yes, translates the blocks through the online client', async () => {
    const { deps, vm, photo } = open();
    // The refusal and the answer to the dialog are set up before translating, because the question
    // comes up during that call.
    deps.onDeviceTranslation.unavailable = true;
    deps.feedback.answerDialogs(true);
    vm.checkAndTranslateText();
    await settle();
    // The photo model uses the route it is handed, so its blocks follow the text to the online
    // client without a second question.
    expect(deps.onlineTranslation.requests.map((r) => [r.text, r.source, r.target])).toEqual([
      [TEXT, 'en', 'ur'],
      ['OPEN DAILY', 'en', 'ur'],
      ['NO PARKING', 'en', 'ur'],
    ]);
    expect(photo.overlay).toHaveLength(2);
  });

  it("leaves the panel out, with the translator's message, when one block fails", async () => {
    const { deps, vm, photo } = open();
    deps.onDeviceTranslation.answer = (text, _s, target) => {
      // The match is on the exact string, so the whole text, which merely contains these words,
      // still translates.
      if (text === 'NO PARKING') throw new OnDeviceTranslationUnavailable();
      return `${target}: ${text}`;
    };
    vm.checkAndTranslateText();
    await settle();
    expect(vm.translatedText).toBe(`urdu: ${TEXT}`);
    expect(photo.shown).toBe(false);
    // The first block did translate, but its result sat in a local list that is dropped when the
    // second fails.
    expect(photo.overlay).toBeUndefined();
    expect(deps.feedback.infoMessages).toHaveLength(1);
  });

  it('shows no overlay while the text is edited, and brings it back when the text is as recognised', async () => {
    const { vm, photo } = open();
    vm.checkAndTranslateText();
    await settle();
    vm.textController.setText('OPEN DAILY');
    expect([photo.edited, photo.overlay]).toEqual([true, undefined]);
    expect(EDITED_NOTE).toBe('The text was edited, so the photo shows no translation.');
    // No new translation is started: the laid-out blocks were kept, and the overlay returns as
    // soon as the text equals the recognised one again.
    vm.textController.setText(TEXT);
    expect(photo.overlay).toHaveLength(2);
  });

  it('"Show Original" hides the overlay until "Show Translation"', async () => {
    const { vm, photo } = open();
    vm.checkAndTranslateText();
    await settle();
    // The label names what the next press does, not what is on screen now.
    expect(photo.toggleLabel).toBe(SHOW_ORIGINAL);
    photo.toggleOriginal();
    expect([photo.overlay, photo.toggleLabel]).toEqual([undefined, SHOW_TRANSLATION]);
    photo.toggleOriginal();
    expect(photo.overlay).toHaveLength(2);
  });

  it('stops when the screen closes: a late block answer changes nothing and the picture is let go', async () => {
    const { deps, vm, photo } = open();
    // The promise's executor runs at once, so `release` is set before it is called, which the `!`
    // tells the type checker.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // The text is answered immediately and the blocks are held, which leaves the photo model
    // waiting on its first block when the screen closes.
    deps.onDeviceTranslation.answer = (text, _s, target) =>
      text === TEXT ? `${target}: ${text}` : held.then(() => `late: ${text}`);
    vm.checkAndTranslateText();
    await settle();
    expect(vm.translatedText).toBe(`urdu: ${TEXT}`);
    // Closing comes before the release, so the late answer meets a disposed model and is dropped
    // before anything is laid out.
    vm.onClose();
    release();
    await settle();
    expect([photo.shown, photo.overlay]).toEqual([false, undefined]);
    // The picture was prepared before the first block was sent, so closing has one to release.
    expect(deps.photoPainter.released).toHaveLength(1);
  });

  it('saves the painted picture as a PNG named by the local time, and says so when it cannot', async () => {
    const { deps, vm, photo } = open();
    vm.checkAndTranslateText();
    await settle();
    // Saving needs a visible overlay; without the finished translation this call would return
    // without exporting.
    await photo.save();
    const [file] = deps.fileExporter.exported;
    // `save` reads the real clock, so the name is checked by its pattern.
    expect(file.name).toMatch(/^tolvenic-photo-\d{4}-\d{2}-\d{2}-\d{6}\.png$/);
    expect(file.mimeType).toBe('image/png');
    // The fake painter's blob holds its input as JSON, which shows what would have been drawn.
    const drawn = JSON.parse(await (file as { blob: Blob }).blob.text());
    expect(drawn).toEqual({
      path: '/photos/sign.jpg',
      turn: 90,
      direction: 'rtl',
      lines: ['urdu: OPEN DAILY', 'urdu: NO PARKING'],
    });
    // Set after the first save, so that one succeeds and the failure falls on the second export.
    deps.fileExporter.failNext = true;
    await photo.save();
    expect(deps.feedback.errorMessages).toEqual([SAVE_FAILED]);
  });

  it('names the file by the local date and time', () => {
    // Months count from zero, so 0 becomes "01", and the hours, minutes and seconds 3, 4, 5 are
    // padded to "030405".
    expect(photoFileName(new Date(2026, 0, 2, 3, 4, 5))).toBe(
      'tolvenic-photo-2026-01-02-030405.png',
    );
  });

  it('is absent for a text that came without its photo', () => {
    const deps = createFakeDependencies();
    const vm = new ScanToTranslate2ViewModel(deps);
    // With no photo argument the view model builds no photo model, and the panel draws nothing.
    vm.onReady({ text: 'x', fistLanguage: 'English (UK)', secondLanguage: 'Urdu' });
    expect(vm.photo).toBeUndefined();
  });
});
