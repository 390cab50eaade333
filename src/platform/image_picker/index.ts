/** A picture taken with the camera. `path` is whatever this platform can read the picture
 * back from: a file path on a phone, an object URL in the browser. */
export interface CapturedImage {
  path: string;
}

/** Takes pictures with the device camera. */
export interface ImagePicker {
  /** Takes one picture with the rear camera (full metadata; on Android scaled down to what
   * the text recognizer needs); undefined when the user cancels. Rejects when the camera
   * cannot be used: with `NoCameraFound` where the device has none. */
  takePicture(): Promise<CapturedImage | undefined>;
  /** A picture taken while the system ended the app in the background, handed back once
   * after the app started again; undefined when there is none (always, off Android). */
  takeRestoredPicture(): Promise<CapturedImage | undefined>;
}

/** The device has no camera. */
export class NoCameraFound extends Error {
  constructor() {
    super('No camera found');
    this.name = 'NoCameraFound';
  }
}
