import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import type { SystemNavigationBar } from './index';

/** The material grey (0xFF9E9E9E) at 50% opacity, as #RRGGBBAA. */
export const APP_BAR_NAVIGATION_COLOR = '#9E9E9E80';

export type NavigationBarPlugin = Pick<
  typeof NavigationBar,
  'getNavigationBarColor' | 'setNavigationBarColor'
>;

/** Android's navigation bar through the navigation-bar plugin: grey at 50% with dark buttons
 * while an app bar shows. iOS has no such bar to colour: there the plugin's calls reject
 * ("Cannot set navigation bar color in ios"), and the bar's look is left alone. */
export class PluginNavigationBar implements SystemNavigationBar {
  private appBars = 0;
  private before?: { color: string; darkButtons: boolean };
  /** Changes reach the plugin in the order they were made. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: NavigationBarPlugin = NavigationBar) {}

  showAppBarStyle(): () => void {
    if (this.appBars++ === 0) {
      this.enqueue(async () => {
        this.before ??= await this.plugin.getNavigationBarColor();
        await this.plugin.setNavigationBarColor({
          color: APP_BAR_NAVIGATION_COLOR,
          darkButtons: true,
        });
      });
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.appBars > 0) return;
      this.enqueue(async () => {
        if (this.appBars === 0 && this.before) await this.plugin.setNavigationBarColor(this.before);
      });
    };
  }

  private enqueue(change: () => Promise<void>): void {
    // The bar's look is a nicety: a platform whose plugin refuses (iOS) keeps its own.
    this.queue = this.queue.then(change).catch(() => undefined);
  }
}
