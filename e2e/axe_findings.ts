import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Text and background pairs that the product's fixed palette sets and that fall short of the
 * contrast rule: white, primaryColor and the tab's dark blue on the accent 0xFF009DFD (2.9:1
 * and less), the accent on white and on primaryColor, the record dates in black at half
 * opacity on white and on the screen grey, white on the dialogs' cyan, orange and red buttons
 * (the material standard shades, 2.2:1 to 3.7:1), white on the scan and document results'
 * orange "Translate" button 0xFFFA8253 (2.5:1), and that red as the drawer's highlighted
 * titles and the notes on primaryColor. Every other pair must pass. */
const PALETTE_PAIRS = new Set([
  '#ffffff on #009dfd',
  '#f7f8f9 on #009dfd',
  '#0d47a1 on #009dfd',
  '#009dfd on #ffffff',
  '#009dfd on #f7f8f9',
  '#808080 on #ffffff',
  '#747474 on #e7e7e7',
  '#ffffff on #00bcd4',
  '#ffffff on #ff9800',
  '#ffffff on #f44336',
  '#ffffff on #fa8253',
  '#f44336 on #f7f8f9',
]);

/** Every axe finding on the page (or in the part that `include` selects), of any impact,
 * leaving out only the fixed palette's pairs above. */
export async function axeFindings(page: Page, include?: string): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  if (include) axe.include(include);
  const { violations } = await axe.analyze();
  return violations
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => {
        if (v.id !== 'color-contrast') return true;
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return !PALETTE_PAIRS.has(`${data?.fgColor} on ${data?.bgColor}`);
      }),
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => `${n.target.join(' ')} ${JSON.stringify((n.any[0]?.data as object) ?? {})}`)
          .join(', ')}`,
    );
}
