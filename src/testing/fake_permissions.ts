import type { DeviceInfo, DeviceInfoService } from '@/platform/device_info';
import type { PermissionKind, PermissionService, PermissionStatus } from '@/platform/permissions';

/** A device's permissions: each kind is granted or not, and a request shows the "system
 * prompt", which answers as set up (denied by default). */
export class FakePermissionService implements PermissionService {
  private readonly granted = new Set<PermissionKind>();
  private readonly answers = new Map<PermissionKind, PermissionStatus>();
  private failure?: unknown;
  /** The system prompts shown so far, in order. */
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  /** Test hook: `kind` is granted already. */
  grant(kind: PermissionKind): this {
    this.granted.add(kind);
    return this;
  }

  /** Test hook: the system prompt for `kind` answers `status`. */
  answerRequest(kind: PermissionKind, status: PermissionStatus): this {
    this.answers.set(kind, status);
    return this;
  }

  /** Test hook: every following call fails with `error`, as a broken platform would. */
  failWith(error: unknown): this {
    this.failure = error;
    return this;
  }

  async isGranted(kind: PermissionKind): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.granted.has(kind);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    this.requested.push(kind);
    const status = this.answers.get(kind) ?? 'denied';
    if (status !== 'denied' && status !== 'permanentlyDenied') this.granted.add(kind);
    return status;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

export class FakeDeviceInfo implements DeviceInfoService {
  info: DeviceInfo = { platform: 'android', androidSdkLevel: 34 };
  /** Test hook: the next queries fail with `error`. */
  failure?: unknown;

  async getInfo(): Promise<DeviceInfo> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
}
