import { fetchDeviceFile } from '@/platform/text_file_reader/native';
import type { PdfTextExtractor } from './index';
import { PdfJsTextExtractor } from './web';

/** On a phone pdf.js runs in the web view as well, over the picked file's bytes. */
export function createDevicePdfTextExtractor(): PdfTextExtractor {
  return new PdfJsTextExtractor(fetchDeviceFile);
}
