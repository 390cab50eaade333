import {
  Script,
  TextRecognition as MlKitTextRecognitionPlugin,
} from '@capacitor-mlkit/text-recognition';
import type { TextRecognitionScript } from '@/models/language_model';
import type { TextRecognition, TextRecognizer } from './index';

const ML_KIT_SCRIPTS: Record<TextRecognitionScript, Script> = {
  latin: Script.Latin,
  devanagiri: Script.Devanagari,
  chinese: Script.Chinese,
  japanese: Script.Japanese,
  korean: Script.Korean,
};

/** ML Kit text recognition; the plugin holds no engine between calls, so there is nothing
 * to release. */
class MlKitTextRecognizer implements TextRecognizer {
  constructor(private readonly script: TextRecognitionScript) {}

  async processImage(path: string): Promise<string> {
    const result = await MlKitTextRecognitionPlugin.processImage({
      // The plugin parses the path as a URI: a bare file path (as the file picker gives it)
      // needs its scheme.
      path: path.startsWith('/') ? `file://${path}` : path,
      script: ML_KIT_SCRIPTS[this.script],
    });
    return result.text;
  }

  close(): void {}
}

export class MlKitTextRecognition implements TextRecognition {
  createRecognizer(script: TextRecognitionScript): TextRecognizer {
    return new MlKitTextRecognizer(script);
  }
}
