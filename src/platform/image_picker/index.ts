/** A picture taken with the camera. `path` is whatever this platform can read the picture
 * back from: a file path on a phone, an object URL in the browser. */
export interface CapturedImage {
  path: string;
}

/** Takes pictures with the device camera. */
export interface ImagePicker {
  /** Takes one picture with the rear camera (full metadata; on Android scaled down to what
   * the text recognizer needs); undefined when the user cancels. Rejects when the camera
   * cannot be used. */
  takePicture(): Promise<CapturedImage | undefined>;
  /** A picture taken while the system ended the app in the background, handed back once
   * after the app started again; undefined when there is none (always, off Android). */
  takeRestoredPicture(): Promise<CapturedImage | undefined>;
}
