/*
 * Checks where a shared text ends up: with the browser's share function, on the clipboard with a
 * message, or nowhere. `sheetWith` builds a `WebShareSheet` over recording fakes, and the tests
 * read back what those collected once `shareText` has resolved.
 */
import { describe, expect, it } from 'vitest';
import type { Clipboard } from '@/platform/clipboard';
import { FakeFeedback } from '@/testing/fake_feedback';
import { COPIED_INSTEAD_OF_SHARED, WebShareSheet } from './web';

class RecordingClipboard implements Clipboard {
  texts: string[] = [];
  refuse = false;
  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('refused');
    this.texts.push(text);
  }
}

function sheetWith(share?: (data: ShareData) => Promise<void>) {
  const clipboard = new RecordingClipboard();
  const feedback = new FakeFeedback();
  const shared: string[] = [];
  // Without `share` the property is undefined, which fails the sheet's `typeof` check and leads to
  // the clipboard. Otherwise the text is recorded before the outcome is known, so a refused share
  // is recorded too.
  const nav = {
    share: share && (async (data: ShareData) => (shared.push(data.text!), share(data))),
  } as Pick<Navigator, 'share'>;
  return { sheet: new WebShareSheet(clipboard, feedback, nav), clipboard, feedback, shared };
}

/**
 * The sheet tells failures apart by `name` alone, so a plain Error carrying that name is enough.
 */
const failure = (name: string) => async () => {
  throw Object.assign(new Error(name), { name });
};

describe('WebShareSheet', () => {
  it('hands the text to Web Share where the browser has it', async () => {
    const { sheet, clipboard, feedback, shared } = sheetWith(async () => undefined);
    await sheet.shareText('hello');
    expect(shared).toEqual(['hello']);
    expect(clipboard.texts).toEqual([]);
    expect(feedback.infoMessages).toEqual([]);
  });

  it.each([
    ['no Web Share', undefined, ['hello'], [COPIED_INSTEAD_OF_SHARED]],
    ['a refused share', failure('NotAllowedError'), ['hello'], [COPIED_INSTEAD_OF_SHARED]],
    ['a sheet the user closed', failure('AbortError'), [], []],
  ])('with %s copies %j and says %j', async (_, share, copied, messages) => {
    const { sheet, clipboard, feedback } = sheetWith(share);
    await sheet.shareText('hello');
    expect(clipboard.texts).toEqual(copied);
    expect(feedback.infoMessages).toEqual(messages);
  });

  it('says nothing when the clipboard refuses the text too', async () => {
    const { sheet, clipboard, feedback } = sheetWith();
    clipboard.refuse = true;
    // `setText` throws before the message is shown, so the user is not told of a copy that did not
    // happen.
    await expect(sheet.shareText('hello')).resolves.toBeUndefined();
    expect(feedback.infoMessages).toEqual([]);
  });
});
