/*
 * Drives `CameraViewModel` through fake dependencies, from the permission checks to the capture
 * and the result popped off the navigator. Each test prepares the fakes first, then presses
 * capture and reads what the fakes recorded. The cases pin the order microphone, camera
 * permission, picture, and which outcomes stay silent.
 */
import { describe, expect, it } from 'vitest';
import { findLanguageByName } from '@/helper/languages';
import { configureDependencies } from '@/utils/di/configure_dependencies';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { NoCameraFound } from '@/platform/image_picker';
import { CameraViewModel, NO_CAMERA } from './camera_view_model';

function setUp() {
  const deps = createFakeDependencies();
  configureDependencies(deps.sl, deps);
  // The camera route has to be on the stack before a capture: it is history entry 0, and the tests
  // of a screen that stays open look for it as the current route.
  void deps.navigator.push('camera');
  return { deps, vm: new CameraViewModel(deps) };
}

describe('CameraViewModel', () => {
  it('hands back the picture with the names of its own languages', async () => {
    const { deps, vm } = setUp();
    deps.permissions.grant('camera').grant('microphone');
    deps.navigator.replyTo('languages', findLanguageByName('Korean (SK)'));
    await vm.changeLanguage();
    deps.imagePicker.willCapture('/cam/7.jpg');
    await vm.onCapturePressed();

    // Entry 0 is the camera push from `setUp`, so entry 1 is the language picker.
    expect(deps.navigator.history[1].args).toEqual({ isOffline: true, isScript: true });
    // Only the first language was changed, so Urdu is the second language the pair started with.
    expect(deps.navigator.popped).toEqual([
      { path: '/cam/7.jpg', firstLanguage: 'Korean (SK)', secondLanguage: 'Urdu' },
    ]);
    expect(deps.feedback.dialogs).toEqual([]);
  });

  // Cancelling needs no arrangement, since no picture was prepared. Both rows reach the picker
  // once, then end differently: no picture returns early, and an ordinary error goes only to the
  // debug log.
  it.each([
    ['the user cancels', () => undefined],
    ['the camera fails', (d: ReturnType<typeof setUp>['deps']) => void d.imagePicker.willFail()],
  ])('stays open without a word when %s', async (_, arrange) => {
    const { deps, vm } = setUp();
    deps.permissions.grant('camera').grant('microphone');
    arrange(deps);
    await vm.onCapturePressed();
    expect(deps.imagePicker.opened).toBe(1);
    expect(deps.navigator.currentRouteName).toBe('camera');
    expect([deps.feedback.errorMessages, deps.feedback.dialogs]).toEqual([[], []]);
  });

  it('shows the prompt of a permission refused for good and still tries the camera', async () => {
    const { deps, vm } = setUp();
    deps.permissions.answerRequest('microphone', 'permanentlyDenied');
    deps.permissions.answerRequest('camera', 'denied');
    deps.imagePicker.willCapture('/cam/8.jpg');
    await vm.onCapturePressed();

    expect(deps.permissions.requested).toEqual(['microphone', 'camera']);
    expect(deps.feedback.dialogs).toEqual(['permission:microphone']);
    // The camera refusal adds no message, because the camera view model gives `checkPermission` no
    // callback for a plain denial.
    expect(deps.feedback.errorMessages).toEqual([]);
    expect(deps.navigator.popped).toHaveLength(1);
  });

  it('shows the two prompts one at a time, each once the one before is answered', async () => {
    const { deps, vm } = setUp();
    deps.permissions.answerRequest('microphone', 'permanentlyDenied');
    deps.permissions.answerRequest('camera', 'permanentlyDenied');
    deps.feedback.holdDialogs();
    deps.imagePicker.willCapture('/cam/9.jpg');
    // Not awaited here: the held prompts keep this promise pending until both are answered.
    const capture = vm.onCapturePressed();

    await expect.poll(() => deps.feedback.openDialogs).toEqual(['permission:microphone']);
    deps.feedback.answerOpenDialog(false);
    await expect.poll(() => deps.feedback.openDialogs).toEqual(['permission:camera']);
    // With the camera prompt still open, the picture step must not have started.
    expect(deps.imagePicker.opened).toBe(0);
    deps.feedback.answerOpenDialog(false);
    await capture;
    expect(deps.imagePicker.opened).toBe(1);
    expect(deps.feedback.dialogs).toEqual(['permission:microphone', 'permission:camera']);
  });

  // `NoCameraFound` is the one capture error shown to the user.
  it('says on the error bar that there is no camera, and stays open', async () => {
    const { deps, vm } = setUp();
    deps.permissions.grant('camera').grant('microphone');
    deps.imagePicker.willFail(new NoCameraFound());
    await vm.onCapturePressed();
    expect(deps.feedback.errorMessages).toEqual([NO_CAMERA]);
    expect(deps.feedback.dialogs).toEqual([]);
    expect(deps.navigator.currentRouteName).toBe('camera');
  });

  it('shows the camera prompt for a camera refused for good', async () => {
    const { deps, vm } = setUp();
    deps.permissions.grant('microphone').answerRequest('camera', 'permanentlyDenied');
    await vm.onCapturePressed();
    expect(deps.feedback.dialogs).toEqual(['permission:camera']);
  });
});
