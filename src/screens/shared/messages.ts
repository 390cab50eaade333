// Texts shown by more than one screen, each written once.

export const AUDIO_NOT_AVAILABLE = 'Audio not available for selected language';
export const TEXT_COPIED = 'Text copied successfully';
