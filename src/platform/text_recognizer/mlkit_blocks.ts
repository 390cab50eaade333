import type { TextBlock, TextLine } from '@capacitor-mlkit/text-recognition';
import type { Box, RecognizedBlock } from './index';

/** Where ML Kit says a block or line stands: its bounding box, or failing that the box around
 * its corner points (turned text has both; either may be missing). */
function boxOf(item: Pick<TextBlock | TextLine, 'boundingBox' | 'cornerPoints'>): Box | undefined {
  const rect = item.boundingBox;
  if (rect) return { x0: rect.left, y0: rect.top, x1: rect.right, y1: rect.bottom };
  const points = item.cornerPoints ?? [];
  if (points.length === 0) return undefined;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** ML Kit's blocks as the app's: a block with no place in the picture, or no text, cannot be
 * drawn over it and is left out (its text is still in the whole text). */
export function mlKitBlocks(blocks: readonly TextBlock[]): RecognizedBlock[] {
  const out: RecognizedBlock[] = [];
  for (const block of blocks) {
    const box = boxOf(block);
    if (!box || block.text.trim() === '') continue;
    const lines = (block.lines ?? []).flatMap((line) => {
      const lineBox = boxOf(line);
      return lineBox ? [{ text: line.text, box: lineBox }] : [];
    });
    out.push({ text: block.text, box, lines });
  }
  return out;
}
