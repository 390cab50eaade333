import type { PermissionKind, PermissionService, PermissionStatus } from './index';

type MediaKind = 'camera' | 'microphone';

const MEDIA: Record<MediaKind, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

function isMedia(kind: PermissionKind): kind is MediaKind {
  return kind === 'camera' || kind === 'microphone';
}

/** Permissions in a browser. Camera and microphone go through the Permissions API and
 * `getUserMedia`; a refusal counts as permanent, since only the site settings can undo it.
 * A file picker needs no permission and tracking does not apply, so those are granted. */
export class BrowserPermissionService implements PermissionService {
  constructor(private readonly nav: Navigator = navigator) {}

  async isGranted(kind: PermissionKind): Promise<boolean> {
    if (!isMedia(kind)) return true;
    try {
      const status = await this.nav.permissions?.query({ name: kind as PermissionName });
      return status?.state === 'granted';
    } catch {
      // This browser cannot query that permission: ask instead.
      return false;
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (!isMedia(kind)) return 'granted';
    const media = this.nav.mediaDevices;
    if (!media?.getUserMedia) throw new Error(`No ${kind} access in this browser`);
    try {
      const stream = await media.getUserMedia(MEDIA[kind]);
      // Only the permission was wanted; the screen that needs the device opens its own stream.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        return 'permanentlyDenied';
      }
      throw error;
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings; the user finds them by the address bar.
    return false;
  }
}
