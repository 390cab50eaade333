import type { AppExit } from '@/platform/app_exit';
import type { SystemNavigationBar } from '@/platform/system_navigation_bar';
import type { AppInfoService } from '@/platform/app_info';
import type { PushService } from '@/platform/push';
import type { UrlLauncher } from '@/platform/url_launcher';

/** Records the addresses opened; can fail or open nothing like a device without a browser. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  private failure?: unknown;
  private opens = true;

  /** Test hook: every following launch fails with `error`. */
  failWith(error: unknown): this {
    this.failure = error;
    return this;
  }

  /** Test hook: no application takes the following addresses (the launcher answers false). */
  openNothing(): this {
    this.opens = false;
    return this;
  }

  async openExternal(url: string): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (this.opens) this.opened.push(url);
    return this.opens;
  }
}

export class FakeAppInfo implements AppInfoService {
  /** Test hook: the installed version. */
  version = '2.3.4';
  /** Test hook: the query fails with this. */
  failure?: unknown;
  private pending: (() => void)[] = [];
  private held = false;

  /** Test hook: queries wait until `release` is called. */
  hold(): this {
    this.held = true;
    return this;
  }

  /** Test hook: answers every waiting query. */
  release(): void {
    this.held = false;
    for (const answer of this.pending.splice(0)) answer();
  }

  async getVersion(): Promise<string> {
    if (this.held) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.failure) throw this.failure;
    return this.version;
  }
}

export class FakeAppExit implements AppExit {
  /** Whether the process has ended. */
  exited = false;
  exit(): void {
    this.exited = true;
  }
}

export class FakePushService implements PushService {
  appId?: string;
  permissionRequests = 0;
  async initialize(appId: string): Promise<void> {
    this.appId = appId;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.appId !== undefined;
  }
}

/** Keeps whether the navigation bar has the app-bar look. */
export class FakeSystemNavigationBar implements SystemNavigationBar {
  private appBars = 0;
  /** Whether some app bar shows, so the bar has the app-bar look. */
  get appBarStyled(): boolean {
    return this.appBars > 0;
  }
  showAppBarStyle(): () => void {
    this.appBars++;
    let released = false;
    return () => {
      if (!released) this.appBars--;
      released = true;
    };
  }
}
