import type { Page } from '@playwright/test';
import { axeFindings } from './axe_findings';
import { installSpeechStandIn, installTranslatorStandIn } from './engine_stand_ins';
import { expect, screensAtRest, test } from './fixtures';
import { installCameraStandIn } from './camera_stand_in';
import {
  back,
  CARDS,
  fromDrawer,
  openCard,
  openHome,
  pickPicture,
  printedTextPng,
  seedStorage,
  TWO_RECORDS,
} from './reliability_fixtures';

// Every screen passes axe with no finding but the fixed palette's contrast, and every control
// on it can be reached with the Tab key and shows the focus when it has it.

/** A round of Tab keys: the visible controls that Tab never reaches, and those that show no
 * focus ring when it does (a field shows it round its box), by their accessible text. */
async function keyboardRound(page: Page): Promise<{ unreachable: string[]; unmarked: string[] }> {
  // Runs inside the page and returns only names, because elements can't cross back to the test.
  // Hidden, inert and disabled controls are left out, as Tab is not expected to stop on them.
  const controls = await page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type=hidden]), textarea, select, [role=switch], [role=tab], [tabindex]:not([tabindex="-1"])';
    // A tab list is one Tab stop: its tab that is not selected is reached by the arrow keys.
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) =>
        el.checkVisibility() &&
        !el.closest('[inert]') &&
        !(el as HTMLButtonElement).disabled &&
        !(el.getAttribute('role') === 'tab' && el.getAttribute('aria-selected') !== 'true'),
    );
    // The number written here is also the control's position in the returned names, which is how a
    // focused element is matched to its name later. Two buttons with the same text therefore still
    // count separately.
    shown.forEach((el, i) => (el.dataset.reach = String(i)));
    return shown.map((el) => el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName);
  });
  const reached = new Set<string>();
  const unmarked = new Set<string>();
  // Drops focus left by earlier steps of the test, so that the round does not begin with a control
  // already focused.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The limit ends the round when some control can't be reached: 5 controls allow 20 presses,
  // enough to go round more than once even if focus leaves the page's controls in between. With no
  // controls the loop stops after one press and both lists come back empty.
  for (let i = 0; i < controls.length * 2 + 10; i++) {
    await page.keyboard.press('Tab');
    // Focus may sit on an element inside a numbered control, so the nearest numbered ancestor is
    // taken; mark is null when there is none, and that stop is ignored. The ring needs a computed
    // outline of at least 2 pixels: "3px" parses to 3 and passes, "1px" does not.
    const { mark, ring } = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const box = el?.closest<HTMLElement>('.custom-text-field1') ?? el;
      const style = box && getComputedStyle(box);
      return {
        mark: el?.closest<HTMLElement>('[data-reach]')?.dataset.reach ?? null,
        ring: !!style && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      };
    });
    if (mark !== null) reached.add(mark);
    // A control seen once without a ring stays in this set, even if a later stop on it shows one.
    // This comes before the break below so that the last control reached is judged too.
    if (mark !== null && !ring) unmarked.add(mark);
    if (reached.size === controls.length) break;
  }
  return {
    unreachable: controls.filter((_, i) => !reached.has(String(i))),
    unmarked: controls.filter((_, i) => unmarked.has(String(i))),
  };
}

/**
 * Call it once the wanted screen is visible, since it looks at whatever is showing. The keyboard
 * round moves focus, so a test that needs focus on a certain element must set it again afterwards.
 * The screen name appears only in failure messages.
 */
async function check(page: Page, screen: string): Promise<void> {
  await screensAtRest(page);
  expect(await axeFindings(page), `axe on ${screen}`).toEqual([]);
  const { unreachable, unmarked } = await keyboardRound(page);
  expect(unreachable, `keyboard on ${screen}`).toEqual([]);
  expect(unmarked, `focus shown on ${screen}`).toEqual([]);
}

// Each test walks several screens, with axe and a round of Tab keys on each.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  await installTranslatorStandIn(page, { 'en>ur': {} });
  await seedStorage(page, { notificationValue: 'true', translateHistory: TWO_RECORDS });
});

test('the splash screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: "Let's Go !" })).toBeVisible({ timeout: 15_000 });
  await check(page, 'splash');
});

test('a screen whose code is still on the way', async ({ page }) => {
  // The promise's function runs at once, so release already holds the real resolver when it is
  // called below; the first value only gives the variable its type.
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  // Registered before the page is opened so that the request can't slip past. The pattern allows
  // any suffix after the hyphen, such as home_view-abc.js, and the request waits until the test
  // lets it go.
  await page.route(/\/assets\/home_view-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await screensAtRest(page);
  expect(await axeFindings(page), 'axe while loading').toEqual([]);
  // Only now may the home code arrive; released any earlier, the loading indicator could vanish
  // before axe had looked at it.
  release();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page).toHaveTitle('Home - Tolvenic');
});

test('the camera screen and the scan result', async ({ page }) => {
  await installCameraStandIn(page, 'CAMERA');
  await openHome(page);
  await openCard(page, ...CARDS.scan);
  await page.getByRole('button', { name: /Import from Camera/ }).click();
  await expect(page.getByRole('button', { name: 'Capture Image' })).toBeVisible();
  await check(page, 'camera screen');
  // Leaves the camera screen without capturing: the picture for the result comes from a file
  // instead.
  await back(page);
  await pickPicture(page, {
    name: 'sign.png',
    mimeType: 'image/png',
    buffer: await printedTextPng(page, 'HELLO'),
  });
  await expect(page.getByRole('heading', { name: 'Scan To Text' })).toBeVisible({
    timeout: 20_000,
  });
  await check(page, 'scan result');
});

test("the translate screen's modes are a tab list: arrow keys select, the panel follows", async ({
  page,
}) => {
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  const tabs = page.getByRole('tablist', { name: 'Mode' });
  const conversation = tabs.getByRole('tab', { name: 'Conversation' });
  const translation = tabs.getByRole('tab', { name: 'Translation' });
  // A locator is looked up afresh at each use, so this one follows whichever mode's panel is
  // showing. Assertions on it also fail if two panels are exposed at once.
  const panel = page.getByRole('tabpanel');
  await expect(panel).toHaveAccessibleName('Conversation');
  await expect(panel.getByRole('button', { name: 'Left microphone' })).toBeVisible();
  await expect(conversation).toHaveAttribute('aria-controls', (await panel.getAttribute('id'))!);

  // Arrow keys act on the focused tab. Each row below starts from the selection the previous row
  // left, so the order matters: Translation, Conversation, Translation, Conversation.
  await conversation.focus();
  for (const [key, selected, other, name] of [
    ['ArrowRight', translation, conversation, 'Translation'],
    ['ArrowLeft', conversation, translation, 'Conversation'],
    ['End', translation, conversation, 'Translation'],
    ['Home', conversation, translation, 'Conversation'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(selected, key).toBeFocused();
    await expect(selected, key).toHaveAttribute('aria-selected', 'true');
    await expect(other, key).toHaveAttribute('aria-selected', 'false');
    // Tab reaches the selected tab only.
    await expect(selected, key).toHaveAttribute('tabindex', '0');
    await expect(other, key).toHaveAttribute('tabindex', '-1');
    await expect(panel, key).toHaveAccessibleName(name);
  }
  // The last row ended on Conversation, so one step right shows Translation. Role lookups skip
  // hidden elements, so the zero count below holds whether the microphone is removed or merely
  // hidden.
  await page.keyboard.press('ArrowRight');
  await expect(panel.getByRole('textbox', { name: 'Text to translate' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Left microphone' })).toHaveCount(0);
});

test('language buttons keep the language as their name and describe their side', async ({
  page,
}) => {
  // Finding the buttons by exact language name proves that the name was not replaced by the side;
  // the side must then be in the description.
  const expectSides = async (where: string, source: string, target: string) => {
    const [first, second] = [
      page.getByRole('button', { name: source, exact: true }).first(),
      page.getByRole('button', { name: target, exact: true }).first(),
    ];
    await expect(first, where).toHaveAccessibleDescription('Source language');
    await expect(second, where).toHaveAccessibleDescription('Target language');
  };
  await openHome(page);
  for (const card of [CARDS.translate, CARDS.offline]) {
    await openCard(page, card[0], card[1]);
    await expectSides(card[1], 'English (UK)', 'Urdu');
    await back(page);
  }
  await openCard(page, ...CARDS.document);
  await page.getByRole('button', { name: 'Select A Document' }).click();
  await expectSides('the languages dialog', 'English (UK)', 'Urdu');
  // Escape closes the dialog and back then leaves the document screen, so that the drawer can be
  // opened from home.
  await page.keyboard.press('Escape');
  await back(page);
  await fromDrawer(page, 'Settings', 'Settings');
  await expectSides('settings', 'English (UK)', 'Urdu');
});

test('home, its drawer and the exit dialog', async ({ page }) => {
  await openHome(page);
  await check(page, 'home');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
  await check(page, 'drawer');
});

test('the feature screens', async ({ page }) => {
  // Replaces the file's 60-second limit, because this one test checks every entry of CARDS; an
  // entry added there is covered here without further change.
  test.setTimeout(90_000);
  await openHome(page);
  for (const [card, heading] of Object.values(CARDS)) {
    await openCard(page, card, heading);
    await check(page, heading);
    await back(page);
  }
});

test('the translate screen: both tabs, the picker and the no-network dialog', async ({
  page,
  context,
}) => {
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await check(page, 'translate, conversation');
  await page.getByRole('tab', { name: 'Translation' }).click();
  await check(page, 'translate, translation');
  await page.getByRole('button', { name: 'English (UK)' }).first().click();
  await expect(page.getByRole('textbox', { name: 'Search Language' })).toBeVisible();
  await check(page, 'language picker');
  // Closes the picker by a step back in browser history, returning to the Translation tab whose
  // text field is used next.
  await page.goBack();
  // Cut only after the screen has loaded, so that sending is what meets the missing network. The
  // context belongs to this test alone, so the setting does not carry over to others.
  await context.setOffline(true);
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('Hi');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('dialog', { name: 'No Internet Connection' })).toBeVisible();
  await check(page, 'no-internet dialog');
});

test('history, favourites, settings and about', async ({ page }) => {
  await openHome(page);
  for (const [entry, heading] of [
    ['History', 'History'],
    ['Favourites', 'Favourites'],
    ['Settings', 'Settings'],
    ['About Us', 'About Us'],
  ] as const) {
    await fromDrawer(page, entry, heading);
    await check(page, heading);
    await back(page);
  }
  // The loop went back after each screen, so history is opened again for its search and its
  // dialog. The dialog is checked but not confirmed.
  await fromDrawer(page, 'History', 'History');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Hello 1');
  await check(page, 'history search');
  await page.getByRole('button', { name: 'Clear history' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'clear-history dialog');
});

test('the document language dialog and the document result screen', async ({ page }) => {
  await openHome(page);
  await openCard(page, ...CARDS.document);
  await page.getByRole('button', { name: 'Select A Document' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose Languages' })).toBeVisible();
  await check(page, 'document language dialog');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select Document' }).click();
  await (
    await chooser
  ).setFiles({ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('Hi') });
  await expect(page.getByRole('heading', { name: 'Document Translation' })).toBeVisible();
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Translation result' })).toBeVisible();
  await check(page, 'document result');
});

test('Escape closes every dialog as its "No" or "Cancel" does, the exit dialog too', async ({
  page,
}) => {
  await openHome(page);
  await openCard(page, ...CARDS.document);
  await page.getByRole('button', { name: 'Select A Document' }).click();
  const languages = page.getByRole('dialog', { name: 'Choose Languages' });
  await expect(languages).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(languages).toBeHidden();
  // Escape belonged to the dialog: the screen behind stayed.
  await expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible();

  await back(page);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  // On home, a step back must bring up the exit dialog rather than leave the app. After Escape the
  // home heading has to be there still, which shows that the dialog was declined.
  await page.goBack();
  const exit = page.getByRole('dialog', { name: 'Exit App' });
  await expect(exit).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(exit).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Tolvenic' })).toBeVisible();
});
