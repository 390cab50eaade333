import { Usecase } from '@/infastructure/usecase';
import type { NoInput } from '@/infastructure/usecase_input';
import { NoOutput } from '@/infastructure/usecase_output';
import type { DeviceInfoService } from '@/platform/device_info';
import type { PermissionKind, PermissionService } from '@/platform/permissions';
import { ensurePermission } from './ensure_permission';

/** Android 13 (SDK level 33) replaced the storage permission by the photos permission. */
const PHOTOS_FROM_SDK = 33;

/** Makes sure the app may read the user's pictures and files: storage or photos on
 * Android by SDK level, photos on iOS; a browser's file picker needs no permission. */
export class GalleryPermissionUsecase extends Usecase<NoOutput, NoInput> {
  constructor(
    private readonly permissions: PermissionService,
    private readonly deviceInfo: DeviceInfoService,
  ) {
    super();
  }

  async call(_input: NoInput): Promise<NoOutput> {
    const info = await this.deviceInfo.getInfo();
    let kind: PermissionKind;
    if (info.platform === 'android') {
      kind = (info.androidSdkLevel ?? 0) < PHOTOS_FROM_SDK ? 'storage' : 'photos';
    } else if (info.platform === 'ios') {
      kind = 'photos';
    } else {
      return new NoOutput();
    }
    return ensurePermission(this.permissions, kind);
  }
}
