/*
 * Follows a share from the plugin through `PluginShareTarget` and `IncomingShares` to the screens
 * on a real `StackNavigator`. `startApp` wires these together and puts the splash screen up, and
 * `letsGo` presses its button. Tests compare the whole stack as text, after `settle` has let the
 * plugin's `addListener` promise resolve.
 */
import { describe, expect, it } from 'vitest';
import { IncomingShares, SHARED_TEXT_ARG } from '@/helper/incoming_shares';
import { SplashViewModel } from '@/screens/splash/splash_view_model';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { FakeShareTargetPlugin } from '@/testing/fake_share_target_plugin';
import { StackNavigator } from '@/utils/navigation/stack_navigator';
import { PluginShareTarget } from './native';

const settle = () => new Promise((done) => setTimeout(done, 0));

/** One app process on a phone: the plugin listened to from start-up, the real stack. */
function startApp(plugin: FakeShareTargetPlugin) {
  const navigator = new StackNavigator(() => true);
  const incomingShares = new IncomingShares(navigator);
  // Listening starts before the splash screen is on the stack, since a share may already be
  // waiting in the plugin.
  const stopListening = incomingShares.listenTo(new PluginShareTarget(plugin));
  navigator.replace('splash');
  const splash = new SplashViewModel({ ...createFakeDependencies(), navigator, incomingShares });
  // A screen holding a shared text reads as its name, a colon and the text, so one comparison
  // checks both the order of screens and what was handed over.
  const stack = () =>
    navigator.entries.map((e) =>
      e.args[SHARED_TEXT_ARG] === undefined ? e.name : `${e.name}: ${e.args[SHARED_TEXT_ARG]}`,
    );
  return { navigator, letsGo: () => splash.continueBtn(), stack, stopListening };
}

describe('shares on a phone', () => {
  it('the share that started the app opens over home once "Let\'s Go !" is pressed', async () => {
    // Android's share intent reaches the plugin before the page has listened.
    const plugin = new FakeShareTargetPlugin();
    plugin.receive({ title: 'Subject', texts: ['Body'] });
    const app = startApp(plugin);
    await settle();
    // The share must not cover the splash screen; it is held until the button puts home beneath
    // it.
    expect(app.stack()).toEqual(['splash']);
    app.letsGo();
    expect(app.stack()).toEqual(['home', '/translate: Subject\nBody']);
  });

  it('a share while the app runs opens over the screen in front; back returns there', async () => {
    const plugin = new FakeShareTargetPlugin();
    const app = startApp(plugin);
    app.letsGo();
    void app.navigator.pushNamed('/favourite');
    await settle();
    // The second text is a link the first already holds, so `sharedText` drops it and one line is
    // left. The absent title reads as empty and adds no blank line.
    plugin.receive({ texts: ['Look: https://a.example/x', 'https://a.example/x'] });
    expect(app.stack()).toEqual(['home', '/favourite', '/translate: Look: https://a.example/x']);
    app.navigator.handleBack();
    expect(app.stack()).toEqual(['home', '/favourite']);
  });

  // `contentOf` reduces each row to an empty title and no texts: it ignores files, reads missing
  // fields as empty and filters out null and 3. The joined text is then empty, and no screen may
  // open for it.
  it.each([
    ['only a file', { files: [{ uri: 'file:///c/p.png', name: 'p.png', mimeType: 'image/png' }] }],
    ['fields left out', { title: undefined, texts: undefined }],
    ['texts that are not texts', { texts: [null, 3] as unknown as string[] }],
  ])('a share of %s opens nothing', async (_case, event) => {
    const plugin = new FakeShareTargetPlugin();
    const app = startApp(plugin);
    app.letsGo();
    await settle();
    plugin.receive(event);
    expect(app.stack()).toEqual(['home']);
  });

  it('stops listening when removed, also before the plugin has answered', async () => {
    const plugin = new FakeShareTargetPlugin();
    const app = startApp(plugin);
    // The plugin's promise has not resolved yet, so there is no handle to remove. The removal only
    // sets a flag, and the handle is removed when it arrives, which is why the listener count is
    // read after `settle`.
    app.stopListening();
    await settle();
    expect(plugin.listenerCount).toBe(0);
    app.letsGo();
    plugin.receive({ texts: ['late'] });
    expect(app.stack()).toEqual(['home']);
  });
});
