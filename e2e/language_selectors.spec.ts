import type { Locator, Page } from '@playwright/test';
import { expect, screensAtRest, test } from './fixtures';
import { CARDS, fromDrawer, openCard, openHome, pickDocument } from './reliability_fixtures';

// Every catalogue name shows whole on every language box: the translate screen's selectors,
// the boxes of the screens that translate on the device, of the "Choose Languages" dialog, of
// the camera screen and of the settings screen, at the two common phone sizes. The type
// shrinks, and only below 11 px does the name break between words instead; it is never cut.

const WIDTHS = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];

/** Checks each box, in the page: what is wrong with how it shows its name. Empty when the
 * whole name is visible inside the box at a readable size and does not run under the arrow
 * after it. */
function nameProblemsInPage(button: Element, expected: string): string[] {
  const problems: string[] = [];
  // The innermost element that holds the whole name.
  const text = [...button.querySelectorAll<HTMLElement>('*')]
    .filter((el) => el.textContent === expected)
    .pop();
  if (!text) return [`${expected}: shows "${button.textContent}"`];
  const at = (r: DOMRect) => [r.left, r.right, r.top, r.bottom].map(Math.round).join(' ');
  const inside = (r: DOMRect, outer: DOMRect) =>
    r.left >= outer.left - 0.5 &&
    r.right <= outer.right + 0.5 &&
    r.top >= outer.top - 0.5 &&
    r.bottom <= outer.bottom + 0.5;
  const range = document.createRange();
  range.selectNodeContents(text);
  const lines = [...range.getClientRects()].filter((r) => r.width > 0);
  const textBox = text.getBoundingClientRect();
  const buttonBox = button.getBoundingClientRect();
  const arrow = button.querySelector('.material-icon')?.getBoundingClientRect();
  for (const line of lines) {
    if (!inside(line, textBox) || !inside(line, buttonBox)) {
      problems.push(`runs out of its box: ${at(line)} in ${at(textBox)}, ${at(buttonBox)}`);
    }
    if (arrow && line.right > arrow.left + 0.5) problems.push('runs under the arrow');
  }
  if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
    problems.push('overflows');
  }
  if (getComputedStyle(text).textOverflow === 'ellipsis') problems.push('ellipsis');
  const size = parseFloat(getComputedStyle(text).fontSize);
  if (size < 8) problems.push(`type of ${size}px`);
  if (new Set(lines.map((line) => Math.round(line.top))).size > 1) {
    const probe = text.cloneNode(true) as HTMLElement;
    probe.style.cssText =
      'position:absolute;visibility:hidden;white-space:nowrap;width:auto;font-size:11px';
    text.after(probe);
    const oneLineAt11 = probe.getBoundingClientRect().width;
    probe.remove();
    if (oneLineAt11 <= textBox.width + 0.5) problems.push('broken though one line fits at 11px');
  }
  return problems.map((p) => `${expected}: ${p}`);
}

/** Every name of the picker's list, in its order; the picker is closed again. */
async function catalogueNames(page: Page, opener: Locator): Promise<string[]> {
  await opener.click();
  const rows = page.getByRole('list', { name: 'Languages' }).getByRole('button');
  await expect(rows.first()).toBeVisible();
  const names = (await rows.allTextContents()).map((n) => n.trim());
  await page.goBack();
  await expect(opener).toBeVisible();
  return names;
}

async function pick(page: Page, opener: Locator, name: string): Promise<void> {
  await opener.click();
  await page
    .getByRole('list', { name: 'Languages' })
    .getByRole('button', { name, exact: true })
    .click();
}

/** In each tab of the translate screen, the problems of the two selectors, which should show
 * `names`; ends in the "Conversation" tab. */
function selectorProblemsInBothTabs(page: Page, names: [string, string]): Promise<string[]> {
  return page.evaluate(
    async ({ names, check }) => {
      const problemsOf = new Function(`return ${check}`)() as typeof nameProblemsInPage;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const problems: string[] = [];
      for (const tab of ['Translation', 'Conversation']) {
        [...document.querySelectorAll<HTMLElement>('[role=tab]')]
          .find((t) => t.textContent?.includes(tab))!
          .click();
        // Resize observers run in the frame after the layout changed.
        await frame();
        await frame();
        const selectors = document.querySelectorAll('.language-bar .language-selector');
        selectors.forEach((s, i) =>
          problems.push(...problemsOf(s, names[i]).map((p) => `${tab}, ${p}`)),
        );
      }
      return problems;
    },
    { names, check: nameProblemsInPage.toString() },
  );
}

test.describe('translate screen selectors', () => {
  test('are the name and a down arrow on their own image, tinted in the accent colour, 50 high', async ({
    page,
    pageErrors,
  }) => {
    await openHome(page);
    await openCard(page, ...CARDS.translate);
    await screensAtRest(page);
    for (const side of ['left', 'right']) {
      const selector = page.locator(`.language-bar .language-selector.${side}`);
      const look = await selector.evaluate((button) => {
        const image = button.querySelector<HTMLElement>('.language-selector-image')!;
        const style = getComputedStyle(image);
        const box = button.getBoundingClientRect();
        const imageBox = image.getBoundingClientRect();
        const name = button.querySelector('.fit-text')!.getBoundingClientRect();
        const arrow = button.querySelector('.material-icon')!.getBoundingClientRect();
        return {
          // Layout heights: a screen still settling may scale its boxes by a hair.
          height: (button as HTMLElement).offsetHeight,
          imageHeight: image.offsetHeight,
          imageWidth: Math.round(imageBox.width) === Math.round(box.width),
          image: style.maskImage,
          tint: style.backgroundColor,
          arrowAfterName: arrow.left >= name.right - 0.5,
        };
      });
      expect(look).toEqual({
        height: 50,
        imageHeight: 50,
        imageWidth: true,
        image: `url("${new URL(`/assets/images/${side}_lang.png`, page.url()).href}")`,
        tint: 'rgb(0, 157, 253)',
        arrowAfterName: true,
      });
      const asset = await page.request.get(`/assets/images/${side}_lang.png`);
      expect(asset.headers()['content-type']).toBe('image/png');
    }
    expect(pageErrors.messages).toEqual([]);
  });

  const PARTS = 2;
  for (const size of WIDTHS) {
    for (let part = 0; part < PARTS; part++) {
      test(`show every name whole in both tabs at ${size.width} wide (part ${part + 1} of ${PARTS})`, async ({
        page,
      }) => {
        test.setTimeout(90_000);
        await page.setViewportSize(size);
        await openHome(page);
        await openCard(page, ...CARDS.translate);
        const left = page.locator('.language-bar .language-selector.left');
        const right = page.locator('.language-bar .language-selector.right');
        const names = await catalogueNames(page, left);
        expect(names).toContain('Sesotho Southern Sotho');
        // The two selectors are equally wide; each name passes through one of them.
        const pairs: [string, string][] = [];
        for (let i = 0; i < names.length; i += 2)
          pairs.push([names[i], names[(i + 1) % names.length]]);
        const share = Math.ceil(pairs.length / PARTS);
        for (const pair of pairs.slice(part * share, (part + 1) * share)) {
          await pick(page, left, pair[0]);
          await pick(page, right, pair[1]);
          await expect(left).toHaveAccessibleName(pair[0]);
          await expect(right).toHaveAccessibleName(pair[1]);
          expect(await selectorProblemsInBothTabs(page, pair)).toEqual([]);
        }
      });
    }
  }
});

/** The problems of the language boxes that `selector` finds on the page, which should show
 * `names` in their order. */
function boxProblems(page: Page, names: string[], selector = ON_DEVICE_BOXES): Promise<string[]> {
  return page.evaluate(
    async ({ names, check, selector }) => {
      const problemsOf = new Function(`return ${check}`)() as typeof nameProblemsInPage;
      // Resize observers run in the frame after the layout changed.
      await new Promise((done) => requestAnimationFrame(done));
      await new Promise((done) => requestAnimationFrame(done));
      const boxes = document.querySelectorAll(selector);
      if (boxes.length !== names.length) return [`${boxes.length} boxes`];
      return [...boxes].flatMap((box, i) => problemsOf(box, names[i]));
    },
    { names, check: nameProblemsInPage.toString(), selector },
  );
}

const ON_DEVICE_BOXES = '.result-language-container .result-language-box';

/** Rounds of a left and a right name that together put every name the two pickers offer
 * through a box that offers it, each name once, shared out evenly where both sides offer it. */
function roundsCovering(leftNames: string[], rightNames: string[]): [string, string][] {
  const left: string[] = [];
  const right: string[] = [];
  for (const name of new Set([...leftNames, ...rightNames])) {
    const both = leftNames.includes(name) && rightNames.includes(name);
    if (both ? left.length <= right.length : leftNames.includes(name)) left.push(name);
    else right.push(name);
  }
  const rounds = Math.max(left.length, right.length);
  return Array.from({ length: rounds }, (_, i) => [left[i % left.length], right[i % right.length]]);
}

/** Puts every name that the two boxes' pickers offer (or the `offered` ones) through the boxes
 * and returns what is wrong with how any of them shows. */
async function everyNameProblems(
  page: Page,
  selector: string,
  offered?: [string[], string[]],
): Promise<string[]> {
  const boxes = page.locator(selector);
  const [left, right] = [boxes.first(), boxes.last()];
  const [leftNames, rightNames] = offered ?? [
    await catalogueNames(page, left),
    await catalogueNames(page, right),
  ];
  const problems: string[] = [];
  for (const pair of roundsCovering(leftNames, rightNames)) {
    await pick(page, left, pair[0]);
    await pick(page, right, pair[1]);
    await expect(left).toHaveAccessibleName(pair[0]);
    await expect(right).toHaveAccessibleName(pair[1]);
    await screensAtRest(page);
    problems.push(...(await boxProblems(page, pair, selector)));
  }
  return problems;
}

test.describe('language boxes of the on-device screens', () => {
  for (const size of WIDTHS) {
    test(`show every offline name whole at ${size.width} wide`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      await openHome(page);
      await openCard(page, ...CARDS.offline);
      const boxes = page.locator('.result-language-container .result-language-box');
      const names = await catalogueNames(page, boxes.first());
      expect(names).toContain('Chinese (Traditional)');
      for (let i = 0; i < names.length; i += 2) {
        const pair = [names[i], names[(i + 1) % names.length]];
        await pick(page, boxes.first(), pair[0]);
        await pick(page, boxes.last(), pair[1]);
        await expect(boxes.last()).toHaveAccessibleName(pair[1]);
        expect(await boxProblems(page, pair)).toEqual([]);
      }
    });
  }

  test('the document result screen shows long names whole', async ({ page }) => {
    await page.setViewportSize(WIDTHS[0]);
    await openHome(page);
    await openCard(page, ...CARDS.document);
    await pickDocument(page, { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('Hi') });
    await expect(page.getByRole('heading', { name: 'Document Translation' })).toBeVisible();
    const boxes = page.locator('.result-language-container .result-language-box');
    const pair = ['Chinese (Traditional)', 'Portuguese (Brazil)'];
    await pick(page, boxes.first(), pair[0]);
    await pick(page, boxes.last(), pair[1]);
    await expect(boxes.last()).toHaveAccessibleName(pair[1]);
    expect(await boxProblems(page, pair)).toEqual([]);
  });
});

test.describe('language boxes of the source screens and of settings', () => {
  const DIALOG_BOXES = '[role=dialog] .source-language-box';
  for (const size of WIDTHS) {
    test(`the "Choose Languages" dialog shows every name whole at ${size.width} wide`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await page.setViewportSize(size);
      await openHome(page);
      // The photo source screen's dialog is the same, with fewer source languages, all of
      // which this one offers too; its own boxes get the longest names below.
      await openCard(page, ...CARDS.document);
      await page.getByRole('button', { name: 'Select A Document' }).click();
      await expect(page.getByRole('dialog', { name: 'Choose Languages' })).toBeVisible();
      const names = await catalogueNames(page, page.locator(DIALOG_BOXES).first());
      expect(names).toContain('Portuguese (Brazil)');
      expect(await everyNameProblems(page, DIALOG_BOXES)).toEqual([]);
    });

    test(`the photo source dialog and the camera screen show every name whole at ${size.width} wide`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await page.setViewportSize(size);
      await openHome(page);
      await openCard(page, ...CARDS.scan);
      await page.getByRole('button', { name: /Import from Gallery/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Choose Languages' });
      const [left, right] = [
        dialog.locator('.source-language-box').first(),
        dialog.locator('.source-language-box').last(),
      ];
      const longest = (names: string[]) => names.reduce((a, b) => (b.length > a.length ? b : a));
      const pair = [
        longest(await catalogueNames(page, left)),
        longest(await catalogueNames(page, right)),
      ];
      await pick(page, left, pair[0]);
      await pick(page, right, pair[1]);
      await expect(right).toHaveAccessibleName(pair[1]);
      await screensAtRest(page);
      expect(await boxProblems(page, pair, DIALOG_BOXES)).toEqual([]);
      await page.getByTestId('dialog-barrier').click({ position: { x: 4, y: 4 } });
      await expect(dialog).toHaveCount(0);

      await page.getByRole('button', { name: /Import from Camera/ }).click();
      await expect(page.getByRole('button', { name: 'Capture Image' })).toBeVisible();
      expect(
        await everyNameProblems(page, 'div.screen:not([hidden]) .source-language-box'),
      ).toEqual([]);
    });

    for (const [part, of] of [
      [1, 2],
      [2, 2],
    ]) {
      test(`the settings screen shows every name whole at ${size.width} wide (part ${part} of ${of})`, async ({
        page,
      }) => {
        test.setTimeout(150_000);
        await page.setViewportSize(size);
        await openHome(page);
        await fromDrawer(page, 'Settings', 'Settings');
        const boxes = page.locator('.settings-language');
        const names = await catalogueNames(page, boxes.first());
        expect(names).toHaveLength(108);
        const share = Math.ceil(names.length / of);
        const mine = names.slice((part - 1) * share, part * share);
        expect(await everyNameProblems(page, '.settings-language', [mine, mine])).toEqual([]);
      });
    }
  }
});
