import type { NavigationBarPlugin } from '@/platform/system_navigation_bar/native';

/** The navigation-bar plugin: on Android the bar's colour and button style, each change
 * answering on a later turn as a bridge call does; on iOS every call rejects. */
export class FakeNavigationBarPlugin implements NavigationBarPlugin {
  color = '#000000';
  darkButtons = false;
  /** Every colour set, in order. */
  readonly changes: string[] = [];

  constructor(private readonly platform: 'android' | 'ios' = 'android') {}

  async getNavigationBarColor(): Promise<{ color: string; darkButtons: boolean }> {
    await Promise.resolve();
    if (this.platform === 'ios') throw new Error('Cannot get navigation bar color in ios');
    return { color: this.color, darkButtons: this.darkButtons };
  }

  async setNavigationBarColor(options: { color: string; darkButtons?: boolean }): Promise<void> {
    await Promise.resolve();
    if (this.platform === 'ios') throw new Error('Cannot set navigation bar color in ios');
    this.color = options.color;
    this.darkButtons = options.darkButtons ?? true;
    this.changes.push(options.color);
  }
}
