/*
 * Sends shares into a real navigation stack with a splash view model on top and checks which
 * screens end up stacked. Until "Let's Go !" is pressed a share is held back; from then on it is
 * pushed at once over the open screen. Going back must return to exactly the stack that was there
 * before.
 */
import { describe, expect, it } from 'vitest';
import type { SharedContent } from '@/platform/share_target';
import { SplashViewModel } from '@/screens/splash/splash_view_model';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { FakeShareTarget } from '@/testing/fake_share_target';
import { StackNavigator } from '@/utils/navigation/stack_navigator';
import { IncomingShares, SHARED_TEXT_ARG } from './incoming_shares';

const text = (t: string): SharedContent => ({ title: '', texts: [t] });

/** One app process from its first route: the real stack, the share target listened to from
 * start-up, and the splash's "Let's Go !". */
function startApp(target = new FakeShareTarget()) {
  const navigator = new StackNavigator(() => true);
  const incomingShares = new IncomingShares(navigator);
  // Listening starts before the first route is set, so a share delivered this early finds home not
  // reached and is kept waiting.
  incomingShares.listenTo(target);
  navigator.replace('splash');
  const splash = new SplashViewModel({ ...createFakeDependencies(), navigator, incomingShares });
  // Adds the shared text to the screen name, so that "/translate Hi" differs from a "/translate"
  // opened without a share.
  const stack = () =>
    navigator.entries.map((e) =>
      e.args[SHARED_TEXT_ARG] ? `${e.name} ${e.args[SHARED_TEXT_ARG]}` : e.name,
    );
  return { target, navigator, letsGo: () => splash.continueBtn(), stack };
}

describe('texts shared to the app', () => {
  it('a share the app was started with waits for "Let\'s Go !", then opens over home', () => {
    const app = startApp(new FakeShareTarget().startWith(text('Hi')));
    expect(app.stack()).toEqual(['splash']);
    app.letsGo();
    expect(app.stack()).toEqual(['home', '/translate Hi']);
    app.navigator.handleBack();
    expect(app.stack()).toEqual(['home']);
  });

  it('of shares that arrive during the splash, the latest opens', () => {
    const app = startApp();
    app.target.share(text('first'));
    app.target.share(text('second'));
    app.letsGo();
    // There is one waiting slot, not a queue: "second" overwrites "first", and only one translate
    // screen opens.
    expect(app.stack()).toEqual(['home', '/translate second']);
  });

  it.each([
    ['home', []],
    ['a screen over home', ['/history']],
    ['the translate screen itself', ['/translate']],
  ])('a share while the app runs opens over %s, and back returns there', (_case, open) => {
    const app = startApp();
    app.letsGo();
    for (const screen of open) void app.navigator.pushNamed(screen);
    app.target.share(text('Hi'));
    // With the translate screen already open, a second "/translate" entry is pushed instead of the
    // first being reused, so going back finds the earlier one still there.
    expect(app.stack()).toEqual(['home', ...open, '/translate Hi']);
    app.navigator.handleBack();
    expect(app.stack()).toEqual(['home', ...open]);
  });

  // The two rows cover both paths of `receive`: a blank text must neither fill the waiting slot
  // nor be pushed directly.
  it.each([
    ['started with', (t: FakeShareTarget) => t.startWith({ title: ' ', texts: [''] })],
    ['while running', (t: FakeShareTarget) => t],
  ])('a blank share %s opens nothing', (when, prepare) => {
    const app = startApp(prepare(new FakeShareTarget()));
    app.letsGo();
    if (when === 'while running') app.target.share({ title: '', texts: ['  '] });
    expect(app.stack()).toEqual(['home']);
  });
});
