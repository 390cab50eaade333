/*
 * Runs the notification set-up and the daily reminder against a fake scheduler and checks what the
 * fake recorded. The platform given to the fake picks the branch under test: iOS leads to a
 * permission request, Android to a channel. Each test builds its own scheduler, so no state passes
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotificationScheduler } from '@/testing/fake_local_notifications';
import {
  HIGH_IMPORTANCE_CHANNEL,
  LocalNotification,
  REMINDER,
  showLocalNotificationPeriodically,
} from './local_notification';

describe('LocalNotification.initializeLocalNotifications', () => {
  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s asks for the notification permission first: %s', async (platform, asks) => {
    const scheduler = new FakeLocalNotificationScheduler().onPlatform(platform);
    await new LocalNotification(scheduler).initializeLocalNotifications();
    expect(scheduler.permissionAsked).toBe(asks);
    expect(scheduler.initialized).toBe(true);
  });
});

describe('showLocalNotificationPeriodically', () => {
  it('schedules exactly one daily reminder with id 1, on the high importance channel', async () => {
    const scheduler = new FakeLocalNotificationScheduler().onPlatform('android');
    await showLocalNotificationPeriodically(scheduler);
    // The second call uses the same scheduler on purpose: the reminder's fixed id makes it replace
    // the first, so the keys stay [1].
    await showLocalNotificationPeriodically(scheduler);
    expect([...scheduler.scheduled.keys()]).toEqual([1]);
    const { notification, details } = scheduler.scheduled.get(1)!;
    expect(notification).toEqual(REMINDER);
    expect(notification.body).toBe(
      'Speak in Your Own Language & Translate into any Language in the World.',
    );
    // toMatchObject compares just the fields listed here; the other Android details can change
    // without failing this test.
    expect(details.android).toMatchObject({
      channelId: 'high_importance_channel',
      icon: 'app_icon',
      color: 0xff0c8a7b,
      enableLights: false,
    });
    expect(details.apple.threadIdentifier).toBe('thread1');
    expect([...scheduler.channels.values()]).toEqual([HIGH_IMPORTANCE_CHANNEL]);
  });

  it('creates no channel where channels do not exist', async () => {
    const scheduler = new FakeLocalNotificationScheduler().onPlatform('ios');
    await showLocalNotificationPeriodically(scheduler);
    expect(scheduler.channels.size).toBe(0);
    expect(scheduler.scheduled.size).toBe(1);
  });
});
