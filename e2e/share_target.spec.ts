import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { SHARE_TARGET_PATH } from '../server/app_pages.mjs';
import { findChromium } from './chromium_path.mjs';
import { installSpeechStandIn } from './engine_stand_ins';
import { expect, openApp, test } from './fixtures';

/** What the installed app's manifest declares as its share target. */
interface ShareTargetDeclaration {
  action: string;
  method: string;
  params: Record<'title' | 'text' | 'url', string>;
}

const SHARE = { action: SHARE_TARGET_PATH, params: { title: 'title', text: 'text', url: 'url' } };

/** The address a browser opens for a share of `parts`, named as the manifest names them. */
function shareAddress(parts: Partial<Record<'title' | 'text' | 'url', string>>): string {
  const query = new URLSearchParams();
  for (const [part, value] of Object.entries(parts)) {
    query.set(SHARE.params[part as keyof typeof SHARE.params], value);
  }
  return `${SHARE.action}?${query}`;
}

/** The visit that installs the app: its service worker is in control from then on. */
async function installApp(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

async function letsGo(page: Page): Promise<void> {
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Text to translate' });
const records = (page: Page) =>
  page.getByRole('list', { name: 'Translations' }).getByRole('listitem');

/** The stored history, newest first: source and translated texts. */
function storedTexts(page: Page): Promise<{ fromText: string; toText: string }[]> {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('translateHistory') ?? '[]').map(
      (r: { fromText: string; toText: string }) => ({ fromText: r.fromText, toText: r.toText }),
    ),
  );
}

async function expectTranslateScreenOnTranslationTab(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Tolvenic' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Translation' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
});

test('Chromium reads the share target of the manifest, and a share opens the app there', async ({
  baseURL,
}) => {
  // An ordinary profile, as the installed app has; the page has no service worker yet, so the
  // server answers the share's address itself.
  const profile = mkdtempSync(join(tmpdir(), 'tolvenic-share-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
  });
  try {
    const page = await context.newPage();
    await page.goto(baseURL!);
    // Chromium's own reading: it drops a share target it cannot use (a wrong method, an
    // action outside the app's scope). Its report of the parameters is garbled, so those are
    // read from the file.
    const session = await context.newCDPSession(page);
    const { manifest } = (await session.send('Page.getAppManifest')) as unknown as {
      manifest: { shareTarget?: { action: string; method: string } };
    };
    expect(manifest.shareTarget).toMatchObject({
      action: `${baseURL}${SHARE.action}`,
      method: 'kGet',
    });
    const file = await (await page.request.get('/manifest.webmanifest')).json();
    const declared: ShareTargetDeclaration = file.share_target;
    expect(declared).toEqual({ action: SHARE.action, method: 'GET', params: SHARE.params });

    const query = new URLSearchParams({ [declared.params.text]: 'Shared from a chat' });
    await page.goto(`${declared.action}?${query}`);
    await letsGo(page);
    await expectTranslateScreenOnTranslationTab(page);
    await expect(records(page)).toHaveText([/UR: Shared from a chat/]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('a share online', () => {
  const SHARES: [string, Partial<Record<'title' | 'text' | 'url', string>>, string][] = [
    ['a text', { text: 'Good morning' }, 'Good morning'],
    [
      'a link',
      { url: 'https://example.com/menu?day=1&lang=en#top' },
      'https://example.com/menu?day=1&lang=en#top',
    ],
    [
      'a title and a link',
      { title: 'Weekly news', url: 'https://example.com/news' },
      'Weekly news\nhttps://example.com/news',
    ],
    [
      'a title, a text and a link, the link also in the text',
      {
        title: 'Recipe',
        text: 'Try this https://example.com/soup',
        url: 'https://example.com/soup',
      },
      'Recipe\nTry this https://example.com/soup',
    ],
    ['blank parts', { title: '  ', text: 'Only this', url: '' }, 'Only this'],
  ];
  for (const [what, parts, shared] of SHARES) {
    test(`${what} is translated over home, as a typed text is`, async ({ page }) => {
      await installApp(page);
      await page.goto(shareAddress(parts));
      await letsGo(page);
      await expectTranslateScreenOnTranslationTab(page);
      await expect(records(page)).toHaveCount(1);
      expect(await storedTexts(page)).toEqual([{ fromText: shared, toText: `UR: ${shared}` }]);
      // Sent as "Send" sends: the field is empty again.
      await expect(field(page)).toHaveValue('');

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    });
  }

  test('a reload after a share starts at the splash and translates nothing again', async ({
    page,
  }) => {
    await page.goto(shareAddress({ text: 'Once only' }));
    await letsGo(page);
    await expect(records(page)).toHaveCount(1);
    await page.reload();
    await letsGo(page);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Translation' })).toHaveCount(0);
    expect(await storedTexts(page)).toHaveLength(1);
  });

  test('an over-long text is translated whole, in pieces', async ({ page }) => {
    // About 20,000 characters in paragraphs, more than four requests' worth, and an address
    // longer than the server takes: the installed app's worker asks for the page without it.
    const paragraph = (i: number) =>
      Array.from({ length: 40 }, (_, j) => `Абзац ${i} предложение ${j} о погоде.`).join(' ');
    const text = Array.from({ length: 16 }, (_, i) => paragraph(i)).join('\n\n');
    expect(text.length).toBeGreaterThan(20_000);
    expect(shareAddress({ text }).length).toBeGreaterThan(80 * 1024);

    await installApp(page);
    await page.goto(shareAddress({ text }));
    await letsGo(page);
    await expect(records(page)).toHaveCount(1, { timeout: 15_000 });
    const [record] = await storedTexts(page);
    expect(record.fromText).toBe(text);
    // Each piece came back as a translation of its own, joined at the breaks it was cut at.
    expect(record.toText.split('UR: ').length - 1).toBeGreaterThanOrEqual(5);
    expect(record.toText.replaceAll('UR: ', '')).toBe(text);
  });

  test('markup in a share is shown and sent as text, and nothing in it runs', async ({ page }) => {
    const markup = '<img src=x onerror="document.title=\'ran\'"><b>bold</b> <script>1</script>';
    await installApp(page);
    await page.goto(shareAddress({ title: '<i>Title</i>', text: markup }));
    await letsGo(page);
    const record = records(page).first();
    await expect(record).toContainText(`<i>Title</i>\n${markup}`, { useInnerText: true });
    await expect(record.locator('b, i, img[src="x"], script')).toHaveCount(0);
    expect(await storedTexts(page)).toEqual([
      { fromText: `<i>Title</i>\n${markup}`, toText: `UR: <i>Title</i>\n${markup}` },
    ]);
    await expect(page).not.toHaveTitle('ran');
  });
});

test('offline, a shared text waits in the field and the no-internet dialog shows', async ({
  page,
  context,
}) => {
  await installApp(page);
  await context.setOffline(true);
  await page.goto(shareAddress({ title: 'Menu', text: 'Soup of the day' }));
  await letsGo(page);
  await expectTranslateScreenOnTranslationTab(page);
  const dialog = page.getByRole('dialog', { name: 'No Internet Connection' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The one-line field shows the two lines on one.
  await expect(field(page)).toHaveValue('Menu Soup of the day');
  await expect(page.getByText('No History Found!')).toBeVisible();

  // Back online, "Send" translates the text as it was shared.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(records(page)).toHaveCount(1);
  expect(await storedTexts(page)).toEqual([
    { fromText: 'Menu\nSoup of the day', toText: 'UR: Menu\nSoup of the day' },
  ]);
});
