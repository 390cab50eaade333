import {
  Script,
  TextRecognition as MlKitTextRecognitionPlugin,
  type TextRecognitionPlugin,
} from '@capacitor-mlkit/text-recognition';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TextRecognitionScript } from '@/models/language_model';
import { base64Of } from '@/platform/base64';
import type { MadePicture, RecognizedPicture, TextRecognition, TextRecognizer } from './index';
import { mlKitBlocks } from './mlkit_blocks';

const ML_KIT_SCRIPTS: Record<TextRecognitionScript, Script> = {
  latin: Script.Latin,
  devanagiri: Script.Devanagari,
  chinese: Script.Chinese,
  japanese: Script.Japanese,
  korean: Script.Korean,
};

let pictureCount = 0;

/** ML Kit reads files: pixels are written as a PNG. */
async function pngOf(picture: MadePicture): Promise<Blob> {
  if (picture instanceof Blob) return picture;
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  canvas.getContext('2d')!.drawImage(picture, 0, 0);
  picture.close();
  return canvas.convertToBlob({ type: 'image/png' });
}

/** ML Kit text recognition; the plugin holds no engine between calls, so there is nothing
 * to release. ML Kit reads only files, so a picture the app made is written to the cache
 * folder for the time of its recognition. */
export class MlKitTextRecognizer implements TextRecognizer {
  constructor(
    private readonly script: TextRecognitionScript,
    private readonly plugin: TextRecognitionPlugin = MlKitTextRecognitionPlugin,
  ) {}

  async processImage(path: string): Promise<string> {
    return (await this.readPicture(path)).text;
  }

  /** ML Kit reads the file as it is shown (its orientation tag applied) and finds no other
   * turn; its blocks are the units translated over the photo. */
  async readPicture(path: string): Promise<RecognizedPicture> {
    const result = await this.plugin.processImage({
      // The plugin parses the path as a URI: a bare file path (as the file picker gives it)
      // needs its scheme.
      path: path.startsWith('/') ? `file://${path}` : path,
      script: ML_KIT_SCRIPTS[this.script],
    });
    return { text: result.text, blocks: mlKitBlocks(result.blocks ?? []), turn: 0 };
  }

  async processPicture(picture: MadePicture): Promise<string> {
    const path = `recognition/page-${++pictureCount}.png`;
    const { uri } = await Filesystem.writeFile({
      path,
      data: await base64Of(await pngOf(picture)),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      return await this.processImage(uri);
    } finally {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }

  close(): void {}
}

export class MlKitTextRecognition implements TextRecognition {
  createRecognizer(script: TextRecognitionScript): TextRecognizer {
    return new MlKitTextRecognizer(script);
  }
}
