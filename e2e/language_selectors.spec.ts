import type { Locator, Page } from '@playwright/test';
import { expect, screensAtRest, test } from './fixtures';
import { CARDS, openCard, openHome, pickDocument } from './reliability_fixtures';

// Every catalogue name shows whole on the translate screen's selectors and on the language
// boxes of the screens that translate on the device, at the two common phone widths: the
// type shrinks (or breaks between words) instead of the name being cut.

const WIDTHS = [
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];

/** Checks each box, in the page: what is wrong with how it shows its name. Empty when the
 * whole name is visible inside the box at a readable size and does not run under the arrow
 * after it. */
function nameProblemsInPage(button: Element, expected: string): string[] {
  const problems: string[] = [];
  const text = button.querySelector<HTMLElement>('.fit-text');
  if (!text) return ['no name'];
  if (text.textContent !== expected) problems.push(`shows "${text.textContent}"`);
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

/** The problems of the language boxes on a screen that translates on the device. */
function boxProblems(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate(
    async ({ names, check }) => {
      const problemsOf = new Function(`return ${check}`)() as typeof nameProblemsInPage;
      await new Promise((done) => requestAnimationFrame(done));
      const boxes = document.querySelectorAll('.result-language-container .result-language-box');
      return [...boxes].flatMap((box, i) => problemsOf(box, names[i]));
    },
    { names, check: nameProblemsInPage.toString() },
  );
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
