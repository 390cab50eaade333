/*
 * Runs the reminder set-up against a fake notifications plugin whose Android level, permission and
 * answer to the prompt can be chosen. The first group checks what is scheduled and when the user
 * is asked. The second lets push and the reminder ask at the same time through one shared queue,
 * with fake timers delaying the user's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showLocalNotificationPeriodically } from '@/helper/local_notification';
import { OneSignalPushService } from '@/platform/push/native';
import { FakeLocalNotificationsPlugin } from '@/testing/fake_local_notifications_plugin';
import { FakeNotificationPermission, fakeOneSignal } from '@/testing/fake_notification_permission';
import { CapacitorNotificationScheduler } from './native';
import { PermissionRequests } from './permission_requests';

function android(device: Parameters<FakeLocalNotificationsPlugin['device']>[0]) {
  const plugin = new FakeLocalNotificationsPlugin().device(device);
  return { plugin, scheduler: new CapacitorNotificationScheduler(plugin, 'android') };
}

describe('the daily reminder on Android', () => {
  it('is scheduled inexact, so no "Alarms & reminders" page opens, with its details', async () => {
    const { plugin, scheduler } = android({ sdkLevel: 34, permission: 'granted' });
    await showLocalNotificationPeriodically(scheduler);
    // Nothing opens: the permission is already granted, and `isExactNotification: false` asks for
    // no exact alarm.
    expect(plugin.shown).toEqual([]);
    expect(plugin.scheduled.get(1)).toMatchObject({
      title: 'Tolvenic',
      schedule: { every: 'day' },
      extra: { payload: 'Test' },
      channelId: 'high_importance_channel',
      smallIcon: 'app_icon',
      iconColor: '#0c8a7b',
      group: 'com.brenwick.tolvenic.REMINDERS',
      groupSummary: false,
      autoCancel: true,
      ongoing: false,
    });
    // Importance 4 is what `IMPORTANCE` gives for `high`.
    expect(plugin.channels).toEqual([
      expect.objectContaining({ id: 'high_importance_channel', importance: 4, lights: true }),
    ]);
  });

  // The last columns are the dialogs expected, whether the reminder is scheduled, and whether
  // notifications are switched on. On Android 12 the permission columns do not decide: the plugin
  // answers from that switch, so `prompt` with `denied` still schedules, and `prompt` with
  // `granted` does not when it is off.
  it.each([
    ['Android 13+, not yet asked, allowed', 34, 'prompt', 'granted', ['notificationPrompt'], true],
    ['Android 13+, not yet asked, refused', 34, 'prompt', 'denied', ['notificationPrompt'], false],
    ['Android 13+, refused for good', 34, 'denied', 'denied', [], false],
    ['Android 13+, granted', 33, 'granted', 'granted', [], true],
    ['Android 12', 32, 'prompt', 'denied', [], true],
    ['Android 12, notifications switched off', 32, 'prompt', 'granted', [], false, false],
  ] as const)(
    '%s: asks only where the system would, schedules only when allowed, never fails',
    async (_case, sdkLevel, permission, promptAnswer, shown, scheduled, notificationsEnabled?) => {
      const device = { sdkLevel, permission, promptAnswer, notificationsEnabled };
      const { plugin, scheduler } = android(device);
      // A refusal makes `periodicallyShow` return early instead of rejecting, so the set-up still
      // resolves.
      await expect(showLocalNotificationPeriodically(scheduler)).resolves.toBeUndefined();
      expect(plugin.shown).toEqual(shown);
      expect(plugin.scheduled.has(1)).toBe(scheduled);
    },
  );
});

describe('the reminder and push asking for the permission at start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['allows', 'granted', true],
    ['refuses', 'denied', false],
  ] as const)(
    'one dialog at a time: the user %s, and both follow that answer',
    async (_case, answer, allowed) => {
      const permission = new FakeNotificationPermission();
      Object.assign(permission, { answer, answerAfterMs: 3_000 });
      const plugin = new FakeLocalNotificationsPlugin(permission).device({ sdkLevel: 34 });
      // Both services get this same queue, which makes them take turns; a new one for each case
      // carries nothing over.
      const requests = new PermissionRequests();
      const push = new OneSignalPushService(requests, async () => fakeOneSignal(permission));
      const scheduler = new CapacitorNotificationScheduler(plugin, 'android', requests);

      // As at start-up: push starts and asks, then the reminder is set up; neither waits.
      void push.initialize('push-app-id');
      // Not awaited yet: the answer needs the clock to move, which happens below.
      const pushAllowed = push.requestPermission(true);
      const reminder = showLocalNotificationPeriodically(scheduler);
      await vi.advanceTimersByTimeAsync(3_000);
      await reminder;

      expect(await pushAllowed).toBe(allowed);
      // The reminder's turn comes after push has its answer. If granted, `checkPermissions` is
      // enough; if denied, `requestPermissions` is still called but must not open a second dialog.
      expect(permission.dialogs).toEqual(['push']);
      expect(plugin.scheduled.has(1)).toBe(allowed);
    },
  );
});
