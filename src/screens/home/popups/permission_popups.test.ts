/*
 * Checks the three permission popups, which differ just in the kind they pass to a shared prompt
 * function. Fakes record the prompts shown and count how often the settings page was opened, and a
 * hand-made prompt logs its closing to prove the order of the two steps.
 */
import { describe, expect, it } from 'vitest';
import type { Feedback, PermissionPromptKind } from '@/utils/di/feedback';
import { FakeFeedback } from '@/testing/fake_feedback';
import { FakePermissionService } from '@/testing/fake_permissions';
import { CameraPermissionPopup } from './camera_permission_popup';
import { GalleryPermissionPopup } from './gallery_permission_popup';
import { MicroPhonePermissionPopup } from './micro_phone_permission_popup';

describe('permission prompts', () => {
  it.each([
    [CameraPermissionPopup, 'camera'],
    [GalleryPermissionPopup, 'gallery'],
    [MicroPhonePermissionPopup, 'microphone'],
  ] as const)('%o shows the %s prompt; "No" opens nothing', async (popup, kind) => {
    const feedback = new FakeFeedback().answerDialogs(false);
    const permissions = new FakePermissionService();
    await popup({ feedback, permissions });
    expect(feedback.dialogs).toEqual([`permission:${kind}`]);
    expect(permissions.settingsOpened).toBe(0);
  });

  it('"Yes" closes the prompt before the settings page opens', async () => {
    const events: string[] = [];
    const permissions = new FakePermissionService();
    // Taken before the method is replaced: looking it up inside the replacement would make it call
    // itself. Binding keeps the fake as receiver, so its counter still rises to 1.
    const open = permissions.openAppSettings.bind(permissions);
    permissions.openAppSettings = () => {
      events.push('settings');
      return open();
    };
    // A prompt that reports its closing, as the dialog layer does before it answers.
    const feedback: Pick<Feedback, 'showPermissionPrompt'> = {
      // Logs before returning, so 'settings' can come second only if the popup waits for this
      // answer.
      async showPermissionPrompt(kind: PermissionPromptKind) {
        events.push(`prompt ${kind} closed`);
        return true;
      },
    };
    await CameraPermissionPopup({ feedback: feedback as Feedback, permissions });
    expect(events).toEqual(['prompt camera closed', 'settings']);
    expect(permissions.settingsOpened).toBe(1);
  });
});
