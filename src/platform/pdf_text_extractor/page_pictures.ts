/** The operator numbers of pdf.js that this walk needs (`OPS` of pdfjs-dist). */
export interface PictureOps {
  save: number;
  restore: number;
  transform: number;
  paintFormXObjectBegin: number;
  paintFormXObjectEnd: number;
  paintImageXObject: number;
  paintInlineImageXObject: number;
  paintImageMaskXObject: number;
  paintImageXObjectRepeat: number;
  paintInlineImageXObjectGroup: number;
  paintImageMaskXObjectGroup: number;
  paintImageMaskXObjectRepeat: number;
  paintSolidColorImageMask: number;
}

/** A page's operator list as pdf.js gives it. */
export interface OperatorList {
  fnArray: readonly number[];
  argsArray: readonly unknown[];
}

/** What a page paints of pictures: whether it paints any at all (a page without text that
 * paints none is blank), and how many of a picture's pixels stand in one unit of the page
 * (1/72 inch) for the sharpest picture that covers a good part of the page. */
export interface PagePictures {
  paintsPictures: boolean;
  /** Undefined when no large picture's pixel size is known. */
  pixelsPerUnit: number | undefined;
}

type Matrix = [number, number, number, number, number, number];

/** A picture smaller than this share of the page (a logo, an icon) does not set the
 * resolution the page is drawn at. */
const LARGE_PICTURE_SHARE = 0.1;

const times = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/** A transform as pdf.js passes it (an array, or a typed array for a form's matrix). */
function asMatrix(value: unknown): Matrix | undefined {
  if (!Array.isArray(value) && !ArrayBuffer.isView(value)) return undefined;
  const numbers = Array.from(value as ArrayLike<unknown>);
  return numbers.length === 6 && numbers.every((v) => typeof v === 'number')
    ? (numbers as Matrix)
    : undefined;
}

/** The pixel size of a painted picture, where its operator's arguments tell it. */
function pixelSize(op: number, args: unknown, ops: PictureOps): [number, number] | undefined {
  if (!Array.isArray(args)) return undefined;
  if (op === ops.paintImageXObject) {
    const [, width, height] = args as unknown[];
    return typeof width === 'number' && typeof height === 'number' ? [width, height] : undefined;
  }
  if (op === ops.paintInlineImageXObject || op === ops.paintImageMaskXObject) {
    const image = args[0] as { width?: unknown; height?: unknown } | undefined;
    return typeof image?.width === 'number' && typeof image.height === 'number'
      ? [image.width, image.height]
      : undefined;
  }
  return undefined;
}

/**
 * Walks the page's operators, keeping the transform in force (a picture is painted into the
 * unit square of it), to find the pictures the page paints and their resolution on the page.
 * `pageArea` is the page's area in its units.
 */
export function pagePictures(list: OperatorList, ops: PictureOps, pageArea: number): PagePictures {
  const painting = new Set([
    ops.paintImageXObject,
    ops.paintInlineImageXObject,
    ops.paintImageMaskXObject,
    ops.paintImageXObjectRepeat,
    ops.paintInlineImageXObjectGroup,
    ops.paintImageMaskXObjectGroup,
    ops.paintImageMaskXObjectRepeat,
    ops.paintSolidColorImageMask,
  ]);
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  const saved: Matrix[] = [];
  let paints = false;
  let pixelsPerUnit: number | undefined;
  list.fnArray.forEach((op, i) => {
    const args = list.argsArray[i];
    if (op === ops.save) saved.push(ctm);
    else if (op === ops.restore || op === ops.paintFormXObjectEnd) ctm = saved.pop() ?? ctm;
    else if (op === ops.transform) {
      const matrix = asMatrix(args);
      if (matrix) ctm = times(ctm, matrix);
    } else if (op === ops.paintFormXObjectBegin) {
      saved.push(ctm);
      const matrix = asMatrix(Array.isArray(args) ? args[0] : undefined);
      if (matrix) ctm = times(ctm, matrix);
    } else if (painting.has(op)) {
      paints = true;
      const size = pixelSize(op, args, ops);
      const area = Math.abs(ctm[0] * ctm[3] - ctm[1] * ctm[2]);
      if (!size || area < LARGE_PICTURE_SHARE * pageArea) return;
      const across = Math.hypot(ctm[0], ctm[1]);
      const down = Math.hypot(ctm[2], ctm[3]);
      if (across === 0 || down === 0) return;
      const sharpness = Math.max(size[0] / across, size[1] / down);
      pixelsPerUnit = Math.max(pixelsPerUnit ?? 0, sharpness);
    }
  });
  return { paintsPictures: paints, pixelsPerUnit };
}

/** Pages are drawn at about 300 dots an inch, what text recognizers read best, but no side
 * longer than this many pixels (a poster-sized page would take the memory of the phone). A
 * scan is drawn at the resolution of its picture instead: more pixels than the picture has
 * only cost time, and blow its grain up into specks the size of print. Never coarser than
 * 150 dots an inch, which small print needs. */
const RENDER_DPI = 300;
const MIN_SCAN_DPI = 150;
const MAX_RENDER_SIDE = 4000;

/** How much a page of `width` x `height` units (1/72 inch) is scaled to be drawn for the
 * recognizer. */
export function renderScale(pictures: PagePictures, width: number, height: number): number {
  const perUnit = pictures.pixelsPerUnit;
  const wanted =
    perUnit === undefined
      ? RENDER_DPI / 72
      : Math.min(RENDER_DPI / 72, Math.max(MIN_SCAN_DPI / 72, perUnit));
  return Math.min(wanted, MAX_RENDER_SIDE / Math.max(width, height));
}
