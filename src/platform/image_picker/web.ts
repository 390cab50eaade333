import { chooseFile, ObjectUrlKeeper } from '@/platform/document_picker/web';
import { openModal } from '@/utils/modal_layer';
import { NoCameraFound, type CapturedImage, type ImagePicker } from './index';

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:2000;background:#000;display:flex;flex-direction:column;';
const VIDEO_STYLE = 'flex:1;min-height:0;width:100%;object-fit:contain;';
const BAR_STYLE = 'display:flex;justify-content:space-around;align-items:center;padding:16px;';
const BUTTON_STYLE =
  'min-width:120px;min-height:48px;border:0;border-radius:24px;font:inherit;font-size:16px;cursor:pointer;';

function button(label: string, colours: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.style.cssText = BUTTON_STYLE + colours;
  return b;
}

/** Shows the live picture full screen with "Take picture" and "Cancel"; resolves with a
 * frame at the camera's own resolution, or undefined on cancel. */
async function captureFromStream(stream: MediaStream): Promise<Blob | undefined> {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Camera');
  overlay.style.cssText = OVERLAY_STYLE;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.style.cssText = VIDEO_STYLE;
  const bar = document.createElement('div');
  bar.style.cssText = BAR_STYLE;
  const cancel = button('Cancel', 'background:#444;color:#fff;');
  const shutter = button('Take picture', 'background:#fff;color:#000;');
  bar.append(cancel, shutter);
  overlay.append(video, bar);
  document.body.append(overlay);
  const listening = new AbortController();
  const { signal } = listening;
  let settle: (picture: Blob | undefined) => void = () => undefined;
  const choice = new Promise<Blob | undefined>((resolve, reject) => {
    settle = resolve;
    cancel.addEventListener('click', () => resolve(undefined));
    // The back action and Escape close the camera as "Cancel" does.
    window.addEventListener('popstate', () => resolve(undefined), { signal });
    shutter.addEventListener('click', () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No frame'))), 'image/png');
    });
  });
  // The shutter waits for the first frame; cancelling works at once. The focus starts on
  // "Cancel", the choice that changes nothing.
  shutter.disabled = true;
  const closeModal = openModal(overlay, { onEscape: () => settle(undefined) });
  try {
    await Promise.race([video.play(), choice]);
    shutter.disabled = false;
    return await choice;
  } finally {
    listening.abort();
    stream.getTracks().forEach((track) => track.stop());
    closeModal();
    overlay.remove();
  }
}

/** The camera through `getUserMedia` where the browser has one; without the media API (or
 * when the camera fails otherwise) the file chooser with its camera hint, which phones'
 * browsers honour. A refusal of the camera by the user or the browser rejects, and so does a
 * device without a camera (`NoCameraFound`). */
export class WebCameraImagePicker implements ImagePicker {
  private readonly urls = new ObjectUrlKeeper();

  async takePicture(): Promise<CapturedImage | undefined> {
    const picture = await this.capture();
    return picture ? { path: this.urls.urlFor(picture) } : undefined;
  }

  // A page that was closed starts over; nothing comes back to it.
  async takeRestoredPicture(): Promise<CapturedImage | undefined> {
    return undefined;
  }

  private async capture(): Promise<Blob | undefined> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) return chooseFile('image/*', 'environment');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 } },
        audio: false,
      });
    } catch (error) {
      const name = (error as DOMException).name;
      if (name === 'NotAllowedError') throw error;
      if (name === 'NotFoundError') throw new NoCameraFound();
      return chooseFile('image/*', 'environment');
    }
    return captureFromStream(stream);
  }
}
