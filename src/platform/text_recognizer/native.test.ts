/*
 * Runs the ML Kit recognizer against a fake plugin and checks both directions: the path and script
 * handed to the plugin, and the text, turn and blocks made from its answer.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeMlKitTextRecognitionPlugin,
  mlKitBlock,
} from '@/testing/fake_mlkit_text_recognition_plugin';

import { MlKitTextRecognizer } from './native';

describe("ML Kit's reading of a picture", () => {
  it('gives its blocks with their boxes, from the corner points where the box is missing', async () => {
    const plugin = new FakeMlKitTextRecognitionPlugin();
    // The blocks differ in what tells their place: a box, corner points alone, or nothing.
    plugin.answer([
      mlKitBlock(['OPEN', 'DAILY'], { left: 10, top: 20 }),
      mlKitBlock(['Exit'], { left: 50, top: 300, width: 100 }, 'corners'),
      mlKitBlock(['nowhere'], {}, 'none'),
    ]);
    const picture = await new MlKitTextRecognizer('latin', plugin).readPicture('/data/p.jpg');
    expect(plugin.calls).toEqual([{ path: 'file:///data/p.jpg', script: 'LATIN' }]);
    expect(picture.text).toBe('OPEN\nDAILY\nExit\nnowhere');
    expect(picture.turn).toBe(0);
    // The block without a place is missing here though its word is in the whole text. "Exit" gets
    // its box from the extremes of its corners, 50 to 150 across.
    expect(picture.blocks).toEqual([
      {
        text: 'OPEN\nDAILY',
        box: { x0: 10, y0: 20, x1: 310, y1: 100 },
        lines: [
          { text: 'OPEN', box: { x0: 10, y0: 20, x1: 310, y1: 60 } },
          { text: 'DAILY', box: { x0: 10, y0: 60, x1: 310, y1: 100 } },
        ],
      },
      {
        text: 'Exit',
        box: { x0: 50, y0: 300, x1: 150, y1: 340 },
        lines: [{ text: 'Exit', box: { x0: 50, y0: 300, x1: 150, y1: 340 } }],
      },
    ]);
  });
});
