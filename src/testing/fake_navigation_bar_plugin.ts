import type { NavigationBarPlugin } from '@/platform/system_navigation_bar/native';

/** The navigation-bar plugin on Android: the bar's colour and button style, each change
 * answering on a later turn as a bridge call does. */
export class FakeNavigationBarPlugin implements NavigationBarPlugin {
  color = '#000000';
  darkButtons = false;
  /** Every colour set, in order. */
  readonly changes: string[] = [];

  async getNavigationBarColor(): Promise<{ color: string; darkButtons: boolean }> {
    await Promise.resolve();
    return { color: this.color, darkButtons: this.darkButtons };
  }

  async setNavigationBarColor(options: { color: string; darkButtons?: boolean }): Promise<void> {
    await Promise.resolve();
    this.color = options.color;
    this.darkButtons = options.darkButtons ?? true;
    this.changes.push(options.color);
  }
}
