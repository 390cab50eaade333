import type {
  ProcessImageOptions,
  ProcessImageResult,
  TextBlock,
  TextRecognitionPlugin,
} from '@capacitor-mlkit/text-recognition';

/** ML Kit's text recognition as the plugin answers: the whole text and its blocks, with
 * bounding boxes and corner points in the picture's pixels. */
export class FakeMlKitTextRecognitionPlugin implements TextRecognitionPlugin {
  /** Every call, in order. */
  readonly calls: ProcessImageOptions[] = [];
  private result: ProcessImageResult = { text: '', blocks: [] };

  async processImage(options: ProcessImageOptions): Promise<ProcessImageResult> {
    this.calls.push(options);
    return this.result;
  }

  /** Test hook: what the next pictures read as. */
  answer(blocks: TextBlock[]): void {
    this.result = { text: blocks.map((b) => b.text).join('\n'), blocks };
  }
}

/** A block as ML Kit draws it: one line per text line, stacked from `top`, 40 px a line. */
export function mlKitBlock(
  lines: string[],
  { left = 0, top = 0, width = 300 } = {},
  geometry: 'box' | 'corners' | 'none' = 'box',
): TextBlock {
  const rect = { left, top, right: left + width, bottom: top + 40 * lines.length };
  const corners = [
    { x: rect.left, y: rect.top },
    { x: rect.right, y: rect.top },
    { x: rect.right, y: rect.bottom },
    { x: rect.left, y: rect.bottom },
  ];
  return {
    text: lines.join('\n'),
    ...(geometry === 'box' ? { boundingBox: rect, cornerPoints: corners } : {}),
    ...(geometry === 'corners' ? { cornerPoints: corners } : {}),
    lines: lines.map((text, i) => ({
      text,
      boundingBox: { left, top: top + 40 * i, right: left + width, bottom: top + 40 * (i + 1) },
      elements: [],
    })),
  };
}
