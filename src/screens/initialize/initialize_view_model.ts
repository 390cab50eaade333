import type { InitializationHelper } from '@/helper/gdpr/initialization_helper';
import type { Navigator } from '@/utils/di/navigator';

/** The first route: runs the consent flow once, then replaces itself with the splash screen. */
export class InitializeViewModel {
  constructor(
    private readonly helper: Pick<InitializationHelper, 'initialize'>,
    private readonly navigator: Navigator,
    /** The screen shown once consent is settled, when it exists. */
    private readonly nextScreen: string | undefined,
  ) {}

  async onReady(): Promise<void> {
    await this.helper.initialize();
    if (this.nextScreen) this.navigator.replace(this.nextScreen);
  }
}
