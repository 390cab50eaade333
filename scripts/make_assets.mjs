// Draws the app's own animations (Lottie JSON) and images (PNG). The output is committed;
// run this again only to change a picture: `node scripts/make_assets.mjs`.
// The PNGs are rendered from SVG by the same Chromium the browser tests use.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const animationsDir = join(root, 'public/assets/animations');
const imagesDir = join(root, 'public/assets/images');

const BLUE = [0, 0.616, 0.992];
const WHITE = [1, 1, 1];
const LIGHT = [0.969, 0.973, 0.976];
const ORANGE = [1, 0.62, 0.1];
const GREY = [0.62, 0.66, 0.7];
const TEAL = [0.047, 0.541, 0.482];

// ---- Lottie building blocks (shape layers only, so the light player renders them) ----

const still = (k) => ({ a: 0, k });
const ease = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

/** An animated value: frames is a list of [time, value]; values loop back to the first. */
function moving(frames) {
  return {
    a: 1,
    k: frames.map(([t, s], n) =>
      n < frames.length - 1 ? { t, s: [].concat(s), ...ease } : { t, s: [].concat(s) },
    ),
  };
}

const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
const fill = (c, o = 100) => ({ ty: 'fl', c: still([...c, 1]), o: still(o), r: 1 });
const stroke = (c, w) => ({
  ty: 'st',
  c: still([...c, 1]),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
  ml: 4,
});
const rect = (w, h, r = 0, p = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  p: still(p),
  s: still([w, h]),
  r: still(r),
});
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, p: still(p), s: still([w, h]) });
const path = (vertices, closed = false) => ({
  ty: 'sh',
  ks: still({
    c: closed,
    v: vertices,
    i: vertices.map(() => [0, 0]),
    o: vertices.map(() => [0, 0]),
  }),
});
/** A group of one or more paths and their paint. Lottie puts earlier items on top, so paint
 * comes in drawing order (a stroke listed after a fill is drawn over it) and nested groups are
 * listed back to front, like the layers. */
function group(...items) {
  const shapes = items.filter((i) => !['fl', 'st', 'gr'].includes(i.ty));
  const paint = items.filter((i) => ['fl', 'st'].includes(i.ty)).reverse();
  const groups = items.filter((i) => i.ty === 'gr').reverse();
  return { ty: 'gr', it: [...groups, ...shapes, ...paint, transform()] };
}

/** One shape layer. `motion` may animate p (position), s (scale), r (rotation), o (opacity). */
function layer(name, shapes, motion = {}, op = 120) {
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ip: 0,
    op,
    st: 0,
    bm: 0,
    ks: {
      o: motion.o ?? still(100),
      r: motion.r ?? still(0),
      p: motion.p ?? still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: motion.s ?? still([100, 100, 100]),
    },
    // Listed back to front, like the groups.
    shapes: [...shapes].reverse(),
  };
}

function animation(name, size, layers, op = 120) {
  // Lottie draws the first layer on top, so callers list layers back to front.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [...layers].reverse(),
  };
}

const pulse = (lo, hi, op = 120) =>
  moving([
    [0, [lo, lo, 100]],
    [op / 2, [hi, hi, 100]],
    [op, [lo, lo, 100]],
  ]);
const bob = (x, y, dy, op = 120) =>
  moving([
    [0, [x, y, 0]],
    [op / 2, [x, y + dy, 0]],
    [op, [x, y, 0]],
  ]);

// Splash: two speech bubbles that take turns, over a slowly turning ring of dots.
function splashAnimation() {
  const dots = Array.from({ length: 12 }, (_, n) => {
    const a = (n / 12) * Math.PI * 2;
    return group(ellipse(14, 14, [Math.cos(a) * 180, Math.sin(a) * 180]), fill(WHITE, 60));
  });
  const bubble = (c, textColor, mirrored) =>
    group(
      group(rect(190, 130, 36), fill(c)),
      group(
        path(
          mirrored
            ? [
                [50, 55],
                [85, 105],
                [20, 60],
              ]
            : [
                [-50, 55],
                [-85, 105],
                [-20, 60],
              ],
          true,
        ),
        fill(c),
      ),
      group(rect(110, 14, 7, [0, -22]), fill(textColor)),
      group(rect(80, 14, 7, [-15, 10]), fill(textColor)),
    );
  return animation('welcome', 500, [
    layer('ring', dots, {
      p: still([250, 250, 0]),
      r: moving([
        [0, 0],
        [120, 360],
      ]),
    }),
    layer('left bubble', [bubble(WHITE, BLUE, false)], {
      p: bob(190, 200, -16),
      s: pulse(100, 106),
    }),
    layer('right bubble', [bubble(ORANGE, WHITE, true)], {
      p: bob(310, 310, 16),
      s: pulse(106, 100),
    }),
  ]);
}

// Empty history: a clock whose hand goes round.
function noHistoryAnimation() {
  return animation('no history', 300, [
    layer('face', [group(ellipse(200, 200), fill(LIGHT), stroke(BLUE, 14))], {
      p: still([150, 150, 0]),
      s: pulse(100, 104),
    }),
    layer('hour hand', [group(rect(12, 60, 6, [0, -24]), fill(BLUE))], {
      p: still([150, 150, 0]),
      r: still(60),
    }),
    layer('minute hand', [group(rect(8, 80, 4, [0, -36]), fill(ORANGE))], {
      p: still([150, 150, 0]),
      r: moving([
        [0, 0],
        [120, 360],
      ]),
    }),
    layer('centre', [group(ellipse(20, 20), fill(BLUE))], { p: still([150, 150, 0]) }),
  ]);
}

// Scan to translate: a page with a scanning line sweeping over it.
function scanAnimation() {
  const lines = [-50, -20, 10, 40].map((y, n) =>
    group(rect(n % 2 ? 90 : 120, 12, 6, [0, y]), fill(GREY)),
  );
  const corner = (x, y) =>
    group(
      path([
        [x, y + (y < 0 ? 40 : -40)],
        [x, y],
        [x + (x < 0 ? 40 : -40), y],
      ]),
      stroke(BLUE, 10),
    );
  return animation('scan', 300, [
    layer('page', [group(rect(170, 210, 14), fill(WHITE)), ...lines], { p: still([150, 150, 0]) }),
    layer('frame', [corner(-110, -130), corner(110, -130), corner(-110, 130), corner(110, 130)], {
      p: still([150, 150, 0]),
    }),
    layer('beam', [group(rect(200, 8, 4), fill(ORANGE))], {
      p: moving([
        [0, [150, 50, 0]],
        [60, [150, 250, 0]],
        [120, [150, 50, 0]],
      ]),
    }),
  ]);
}

// Documents: a folder with a page rising out of it.
function folderAnimation() {
  return animation('folder', 300, [
    layer(
      'back',
      [
        group(rect(200, 140, 14, [0, 10]), fill(BLUE)),
        group(rect(80, 30, 10, [-60, -62]), fill(BLUE)),
      ],
      {
        p: still([150, 160, 0]),
      },
    ),
    layer(
      'page',
      [
        group(rect(150, 150, 10), fill(WHITE)),
        group(rect(90, 10, 5, [0, -40]), fill(GREY)),
        group(rect(70, 10, 5, [-10, -15]), fill(GREY)),
      ],
      {
        p: bob(150, 150, -30),
      },
    ),
    layer('front', [group(rect(220, 110, 14), fill([0.2, 0.7, 1]))], { p: still([150, 200, 0]) }),
  ]);
}

// Nothing found: a magnifying glass that wanders over an empty tray.
function noDataAnimation() {
  return animation('no data', 300, [
    layer('tray', [group(rect(200, 20, 10), fill(GREY, 60))], { p: still([150, 240, 0]) }),
    layer(
      'glass',
      [
        group(ellipse(90, 90), fill(WHITE, 70), stroke(BLUE, 12)),
        group(
          path([
            [34, 34],
            [74, 74],
          ]),
          stroke(TEAL, 16),
        ),
      ],
      {
        p: moving([
          [0, [120, 140, 0]],
          [60, [180, 130, 0]],
          [120, [120, 140, 0]],
        ]),
        r: moving([
          [0, 0],
          [60, -10],
          [120, 0],
        ]),
      },
    ),
  ]);
}

// ---- Images (SVG rendered to PNG) ----

const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#33b4ff"/><stop offset="1" stop-color="#0077c8"/></linearGradient></defs>
  <rect width="512" height="512" rx="112" fill="url(#g)"/>
  <path d="M96 120h190a40 40 0 0 1 40 40v110a40 40 0 0 1-40 40h-90l-60 56v-56h-40a40 40 0 0 1-40-40V160a40 40 0 0 1 40-40z" fill="#fff"/>
  <path d="M148 272l45-110h20l45 110h-28l-10-26h-34l-10 26zm46-48h20l-10-28z" fill="#009dfd"/>
  <path d="M236 230h180a40 40 0 0 1 40 40v100a40 40 0 0 1-40 40h-30v50l-55-50h-95a40 40 0 0 1-40-40V270a40 40 0 0 1 40-40z" fill="#ff9e1a"/>
  <path d="M282 280h110M337 262v18M300 280c10 40 40 70 82 84M374 280c-10 40-40 70-82 84" stroke="#fff" stroke-width="16" stroke-linecap="round" fill="none"/>
</svg>`;

/** A round badge for one side of the language pair: a speech bubble pointing left or right. */
function sideSvg(mirrored, colour, letter) {
  const flip = mirrored ? 'transform="translate(256 0) scale(-1 1)"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="124" fill="${colour}"/>
  <g ${flip}><path d="M64 70h128a20 20 0 0 1 20 20v70a20 20 0 0 1-20 20h-70l-44 36v-36h-14a20 20 0 0 1-20-20V90a20 20 0 0 1 20-20z" fill="#fff"/></g>
  <text x="128" y="150" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="64" fill="${colour}">${letter}</text>
</svg>`;
}

async function renderPngs(images) {
  const { chromium } = await import('playwright-core');
  const { execFileSync } = await import('node:child_process');
  const executablePath =
    process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    for (const [file, svg, size] of images) {
      await page.setViewportSize({ width: size, height: size });
      // Drawn at the size asked for, whatever size the SVG names.
      const sized = svg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
      );
      await page.locator('svg').screenshot({ path: join(imagesDir, file), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

mkdirSync(animationsDir, { recursive: true });
mkdirSync(imagesDir, { recursive: true });
const animations = {
  'animation.json': splashAnimation(),
  'no_history_main.json': noHistoryAnimation(),
  'scan_to_translate.json': scanAnimation(),
  'folder.json': folderAnimation(),
  'no_data.json': noDataAnimation(),
};
for (const [file, data] of Object.entries(animations)) {
  writeFileSync(join(animationsDir, file), JSON.stringify(data));
}
// The logo as the screens show it (at most 120 px, so 256 px for sharp phone screens), as the
// installed app's icon, and as the small page icon of a browser tab.
await renderPngs([
  ['logo.png', logoSvg, 256],
  ['icon-192.png', logoSvg, 192],
  ['favicon.png', logoSvg, 48],
  ['left_lang.png', sideSvg(false, '#009dfd', 'A'), 256],
  ['right_lang.png', sideSvg(true, '#ff9e1a', 'B'), 256],
]);
console.log('assets written to public/assets');
