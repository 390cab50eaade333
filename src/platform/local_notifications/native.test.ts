import { describe, expect, it } from 'vitest';
import { showLocalNotificationPeriodically } from '@/helper/local_notification';
import { FakeLocalNotificationsPlugin } from '@/testing/fake_local_notifications_plugin';
import { CapacitorNotificationScheduler } from './native';

function android(device: Parameters<FakeLocalNotificationsPlugin['device']>[0]) {
  const plugin = new FakeLocalNotificationsPlugin().device(device);
  return { plugin, scheduler: new CapacitorNotificationScheduler(plugin, 'android') };
}

describe('the daily reminder on Android', () => {
  it('is scheduled inexact, so no "Alarms & reminders" page opens, with its details', async () => {
    const { plugin, scheduler } = android({ sdkLevel: 34, permission: 'granted' });
    await showLocalNotificationPeriodically(scheduler);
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
    expect(plugin.channels).toEqual([
      expect.objectContaining({ id: 'high_importance_channel', importance: 4, lights: true }),
    ]);
  });

  it.each([
    ['Android 13+, not yet asked, allowed', 34, 'prompt', 'granted', ['notificationPrompt'], true],
    ['Android 13+, not yet asked, refused', 34, 'prompt', 'denied', ['notificationPrompt'], false],
    ['Android 13+, refused for good', 34, 'denied', 'denied', [], false],
    ['Android 13+, granted', 33, 'granted', 'granted', [], true],
    ['Android 12', 32, 'prompt', 'denied', [], true],
  ] as const)(
    '%s: asks only where the system would, schedules only when allowed, never fails',
    async (_case, sdkLevel, permission, promptAnswer, shown, scheduled) => {
      const { plugin, scheduler } = android({ sdkLevel, permission, promptAnswer });
      await expect(showLocalNotificationPeriodically(scheduler)).resolves.toBeUndefined();
      expect(plugin.shown).toEqual(shown);
      expect(plugin.scheduled.has(1)).toBe(scheduled);
    },
  );
});
