// Texts shown by more than one screen, each written once. A text only one screen shows stays
// beside that screen's view model.

/** The device has no voice for the language of a text to speak. */
export const AUDIO_NOT_AVAILABLE = 'Audio not available for selected language';

/** After copying, on the record lists, speech to text and text to speech. */
export const TEXT_COPIED = 'Text copied successfully';

/** After copying, and for an empty result, on the screens that translate on the device
 * (offline translation, the scan and document results). */
export const RESULT_COPIED = 'Text copied successfully.';
export const NOTHING_FOUND_TO_COPY = 'Nothing found to copy.';
export const NOTHING_FOUND_TO_SHARE = 'Nothing found to share.';

/** The hint of the text field of offline translation and the scan result. */
export const WRITE_HERE = 'Write here...';
