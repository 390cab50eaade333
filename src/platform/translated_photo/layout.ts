import type { RecognizedBlock } from '@/platform/text_recognizer';
import { contrastingInk, parseCssColour } from './colours';
import type { LaidOutBlock, PreparedPhoto } from './index';
import { coveringBox, fitText, type Measure } from './text_fit';

/** Each translation over its block: the box it covers, its fill and ink, its type and lines. */
export function layOutBlocks(
  photo: PreparedPhoto,
  blocks: readonly RecognizedBlock[],
  translations: readonly string[],
  measure: Measure,
): LaidOutBlock[] {
  return blocks.map((block, i) => {
    const box = coveringBox(block.box, block.lines.length, photo.width, photo.height);
    const fit = fitText(translations[i] ?? '', box, photo.width, measure);
    const fill = photo.fills[i] ?? 'rgb(255, 255, 255)';
    const ink = contrastingInk(parseCssColour(fill));
    return { box: fit.box, fill, ink, fontSize: fit.size, lines: fit.lines };
  });
}
