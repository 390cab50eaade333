/*
 * Checks that the bar is restyled for the first app bar, restored after the last, and left alone
 * where the plugin refuses. Changes run through a promise queue, so the tests wait before looking.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationBarPlugin } from '@/testing/fake_navigation_bar_plugin';
import { APP_BAR_NAVIGATION_COLOR, PluginNavigationBar } from './native';

describe('PluginNavigationBar', () => {
  it('is grey at 50% with dark buttons while any app bar shows, then as it was', async () => {
    const plugin = new FakeNavigationBarPlugin();
    const bar = new PluginNavigationBar(plugin);
    const home = bar.showAppBarStyle();
    const pushed = bar.showAppBarStyle();
    await vi.waitFor(() => expect(plugin.color).toBe(APP_BAR_NAVIGATION_COLOR));
    expect(plugin.darkButtons).toBe(true);
    pushed();
    // A second release must not count: it would bring two app bars down to none and restore the
    // bar under `home`.
    pushed();
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.color).toBe(APP_BAR_NAVIGATION_COLOR);
    home();
    await vi.waitFor(() => expect(plugin.color).toBe('#000000'));
    expect(plugin.darkButtons).toBe(false);
    expect(plugin.changes).toEqual(['#9E9E9E80', '#000000']);
  });

  it('on iOS, where the plugin refuses, leaves the bar alone and fails nothing', async () => {
    const plugin = new FakeNavigationBarPlugin('ios');
    const bar = new PluginNavigationBar(plugin);
    const release = bar.showAppBarStyle();
    // Released before the queued change has run, so rejections must not block later ones.
    release();
    const again = bar.showAppBarStyle();
    await new Promise((r) => setTimeout(r, 0));
    again();
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.changes).toEqual([]);
  });
});
