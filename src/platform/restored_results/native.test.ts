/*
 * Plays an Android restart inside one test: the source of restored results outlives the app, and
 * each call of `startApp` builds new pickers around a new `RestoredResults` that listens to that
 * source. Tests let pending promises run with `settle` before they ask a picker for what was
 * restored. The last cases cover a camera call that ends while the app is still running.
 */
import { describe, expect, it } from 'vitest';
import { CapawesomeDocumentPicker } from '@/platform/document_picker/native';
import { CapacitorCameraImagePicker } from '@/platform/image_picker/native';
import { FakeCameraPlugin } from '@/testing/fake_camera_plugin';
import { FakeRestoredResultsSource } from '@/testing/fake_restored_results_source';
import { RestoredResults } from './native';

/**
 * Its promise never settles, so a document can come only from a restored result, not from a live
 * pick.
 */
const noFilePicker = { pickFiles: () => new Promise<never>(() => undefined) };

/** One app process: the pickers, listening for restored results from start-up. */
function startApp(source: FakeRestoredResultsSource, platform: 'android' | 'ios' = 'android') {
  const restored = new RestoredResults(source);
  const camera = new FakeCameraPlugin(source);
  return {
    camera,
    imagePicker: new CapacitorCameraImagePicker(restored, platform, camera),
    documentPicker: new CapawesomeDocumentPicker(restored, noFilePicker),
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('results Android hands back after it ended the app', () => {
  it('a photo taken while the app was ended comes back once after the restart', async () => {
    const source = new FakeRestoredResultsSource();
    const before = startApp(source);
    // Not awaited, because the camera shoots only on the next line and waiting here would block
    // before it.
    void before.imagePicker.takePicture();
    before.camera.shootAfterAppEnded('file:///cache/photo.jpg');

    // Shares nothing with the first process except the source, so the photo can only have come
    // through it.
    const after = startApp(source);
    await settle();
    expect(await after.imagePicker.takeRestoredPicture()).toEqual({
      path: 'file:///cache/photo.jpg',
    });
    // `take` splices the result out of its list, so a second ask finds nothing.
    expect(await after.imagePicker.takeRestoredPicture()).toBeUndefined();
  });

  // Both rows deliver the same png. Its extension is in the first list, so name and path come
  // back; pdf and txt do not match it, so the second ask gets undefined.
  it.each([
    ['a picture', ['jpg', 'jpeg', 'png'], { name: 'sign.png', path: '/cache/sign.png' }],
    ['a document', ['pdf', 'txt'], undefined],
  ])(
    'a chosen image is handed to the screen asking for %s: %j',
    async (_case, extensions, file) => {
      const source = new FakeRestoredResultsSource().deliver({
        pluginId: 'FilePicker',
        methodName: 'pickFiles',
        success: true,
        data: { files: [{ name: 'sign.png', path: '/cache/sign.png', mimeType: 'image/png' }] },
      });
      const { documentPicker } = startApp(source);
      await settle();
      expect(await documentPicker.takeRestoredFile(extensions)).toEqual(file);
    },
  );

  // `take` passes over entries whose `success` is false, so a failed call looks the same as no
  // call.
  it('a failed restored call hands back nothing', async () => {
    const source = new FakeRestoredResultsSource().deliver({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: false,
      data: undefined,
    });
    const { imagePicker } = startApp(source);
    await settle();
    expect(await imagePicker.takeRestoredPicture()).toBeUndefined();
  });

  it.each(['android', 'ios'] as const)(
    'on %s a picture is taken, and backing out of the camera is no picture',
    async (platform) => {
      const { imagePicker, camera } = startApp(new FakeRestoredResultsSource(), platform);
      const taken = imagePicker.takePicture();
      camera.shoot('/cache/a.jpg');
      expect(await taken).toEqual({ path: '/cache/a.jpg' });
      const cancelled = imagePicker.takePicture();
      camera.backOut();
      expect(await cancelled).toBeUndefined();
    },
  );
});
