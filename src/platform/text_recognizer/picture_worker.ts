// The picture of a recognition, decoded and drawn in grey off the page's thread. Decoding a
// 12-megapixel photo takes about 50 MB and its copies as much again; in a worker of its own,
// all of it goes the moment the worker is ended, instead of waiting for the page's garbage
// collection, which an idle page may not run for a long while.
import type { FromPictureWorker, ToPictureWorker } from './picture_messages';
import { greyPicture } from './picture_pixels';
import { textLines } from './text_size';

let picture: ImageBitmap | undefined;

function answer(message: FromPictureWorker): void {
  const transfer =
    message.kind === 'opened'
      ? [message.small.data.buffer]
      : message.kind === 'drawn'
        ? [message.picture.data.buffer]
        : [];
  postMessage(message, { transfer });
}

async function handle(message: ToPictureWorker): Promise<FromPictureWorker> {
  if (message.kind === 'open') {
    // Decoded as the browser shows it: a camera's orientation tag is applied.
    const given = message.picture;
    picture = given instanceof Blob ? await createImageBitmap(given) : given;
    const { width, height } = picture;
    const smallScale = Math.min(1, message.smallSide / Math.max(width, height));
    const small = greyPicture(picture, 0, smallScale);
    const lines = { along: textLines(small), across: textLines(small, true) };
    return { kind: 'opened', width, height, small, smallScale, lines };
  }
  if (!picture) throw new Error('No picture is open');
  return { kind: 'drawn', picture: greyPicture(picture, message.turn, message.scale) };
}

onmessage = (event: MessageEvent<ToPictureWorker>) => {
  handle(event.data).then(answer, (error: unknown) =>
    answer({ kind: 'failed', message: String(error) }),
  );
};
