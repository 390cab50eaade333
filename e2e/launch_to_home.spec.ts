/*
 * Walks the app in a real browser from its first render to home, and from there through the
 * feature cards, the drawer, the links to outside, the exit dialog and the about screen. Tests
 * whose subject starts at home begin with `goHome`, which jumps the splash wait on a fake page
 * clock; the launch test sits the wait out in real time. The app's screens are `div.screen`
 * elements named by `data-screen`, so a test can tell which one is on top and how many are
 * stacked. The card list is shared by two tests, and one of them pairs it with routes by position.
 */
import { expect, openApp, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The order counts: the route test below pairs entry i with `routes[i]`, so a card added or moved
 * here has to be added or moved there too.
 */
const FEATURE_CARDS = [
  'Translate',
  'Offline Translator',
  'Scan To Translate',
  'Document Translator',
  'Text To Speech',
  'Speech To Text',
];
/**
 * These are only the beginnings of the rows' accessible names; the launch test matches them with
 * `^`, so a row may carry more text after its title.
 */
const OTHER_ROWS = ['App Settings', 'Favourite Translation', 'History', 'About Us'];

/** Passes the splash screen, skipping its wait with the page clock. */
async function goHome(page: Page): Promise<void> {
  // The fake clock has to be in place before the app loads, so that the splash sets its timer on
  // it; a timer set on the real clock would not be moved by `fastForward`.
  await page.clock.install();
  await openApp(page);
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  // Jumping ahead before the splash is up could spend the 4 seconds before its timer exists, which
  // is why the text is awaited first.
  await page.clock.fastForward(4000);
  await page.getByRole('button', { name: "Let's Go !" }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
}

test('launch leads through the splash screen to home', async ({ page, pageErrors }) => {
  await openApp(page);
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  // Taken once the splash is seen, not when loading starts, so the measured wait comes out
  // slightly short of 4000 ms; the limit of 3500 below allows for that.
  const shownAt = Date.now();
  await expect(page.getByText('Tolvenic', { exact: true })).toBeVisible();
  // A count of 0 passes at once, so this has to run early in the wait: it proves the button is
  // absent at the start and not merely shown later.
  await expect(page.getByRole('button', { name: "Let's Go !" })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  const go = page.getByRole('button', { name: "Let's Go !" });
  // The timeout is twice the 4-second wait, which leaves room for a slow machine.
  await expect(go).toBeVisible({ timeout: 8000 });
  // The real 4-second wait, less the time the first render took to reach the page.
  expect(Date.now() - shownAt).toBeGreaterThan(3500);
  await go.click();

  await expect(page.getByRole('heading', { name: 'Tolvenic' })).toBeVisible();
  // `exact` is needed because names match by substring otherwise: "Translate" would also find
  // "Scan To Translate", and two matches fail the assertion.
  for (const name of FEATURE_CARDS) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'Others' })).toBeVisible();
  for (const title of OTHER_ROWS) {
    await expect(page.getByRole('button', { name: new RegExp(`^${title}`) })).toBeVisible();
  }
  // Read last, so that errors raised anywhere on the way from splash to home are in the list.
  expect(pageErrors.messages).toEqual([]);
});

test('the splash loading indicator turns in the primary colour on the blue, before and after the app is up', async ({
  page,
}) => {
  const PRIMARY = 'rgb(247, 248, 249)';
  // Reads the computed stroke, which the browser gives in `rgb(...)` form however the style sheet
  // writes the colour. The `screen` selector keeps the spinner in the static page apart from the
  // one the app draws.
  const strokeIn = (screen: string) =>
    page
      .locator(`${screen} .splash-spinner circle`)
      .evaluate((circle) => getComputedStyle(circle).stroke);
  // Without the page's script only the page's own drawing of the splash stands.
  const entry = /\/assets\/index-[^/]*\.js$/;
  // The route must be set before `goto`, or the entry script could load and replace the static
  // splash before its colour is read.
  await page.route(entry, (route) => route.abort());
  await page.goto('/');
  expect(await strokeIn('#launch-splash')).toBe(PRIMARY);
  // Without this the second load would have its script aborted as well, and the app would never
  // come up.
  await page.unroute(entry);
  await openApp(page);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(await strokeIn('div.screen[data-screen="splash"]')).toBe(PRIMARY);
});

test('the first start turns the daily reminder on once; a later start leaves it', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  // A schedule that was never stored reads as an empty list, so a missing key fails the length
  // check below instead of breaking the parse.
  const readState = () =>
    page.evaluate(() => ({
      switch: localStorage.getItem('notificationValue'),
      schedule: JSON.parse(localStorage.getItem('webNotificationSchedule') ?? '[]'),
    }));
  // The switch is polled because it may be written some time after the splash text shows; the
  // schedule is read only once the switch is on.
  await expect.poll(async () => (await readState()).switch).toBe('true');
  const first = await readState();
  expect(first.schedule).toHaveLength(1);
  expect(first.schedule[0]).toMatchObject({ id: 1, title: 'Tolvenic', repeatInterval: 'daily' });

  // The user switched the reminder off in the settings; a new start must not turn it on.
  await page.evaluate(() => localStorage.setItem('notificationValue', 'false'));
  // Installed only now, for the reload: the first start ran on real time, and local storage
  // outlives the reload, so the second start finds the "false" set above.
  await page.clock.install();
  await page.reload();
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  // The splash decides on the reminder when it starts its wait; once the wait is over (its
  // button shows), the decision has been taken.
  await page.clock.fastForward(4000);
  await expect(page.getByRole('button', { name: "Let's Go !" })).toBeVisible();
  // Compares the whole state: the switch is still off, and the schedule is neither emptied nor
  // given a second entry.
  expect(await readState()).toEqual({ switch: 'false', schedule: first.schedule });
});

test('each feature card opens its route on top of home, and back returns to home', async ({
  page,
}) => {
  await goHome(page);
  const routes = [
    '/translate',
    '/offlineTranslator',
    '/scanToTranslate',
    '/documentTranslator',
    '/textToSpeech',
    '/speechToText',
  ];
  // Screens below the top one stay in the page but are hidden. The locator is looked up afresh at
  // each use, and the attribute check needs a single match, so it also fails if two screens show
  // at once.
  const top = page.locator('div.screen:not([hidden])');
  // Guards the pairing by index: with a card too many, `routes[i]` would be undefined.
  expect(FEATURE_CARDS).toHaveLength(routes.length);
  for (const [i, name] of FEATURE_CARDS.entries()) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(top, name).toHaveAttribute('data-screen', routes[i]);
    await page.goBack();
    await expect(top).toHaveAttribute('data-screen', 'home');
    // The exit dialog here would mean that one back press had done more than close the card's
    // screen.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});

test('the drawer opens, and "Home" only closes it', async ({ page }) => {
  await goHome(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  const box = await drawer.boundingBox();
  // The drawer takes 80% of a 412-pixel viewport: 412 * 0.8 = 329.6, and a precision of 0 digits
  // accepts a difference below 0.5, so 330 passes and 329 does not.
  expect(box!.width).toBeCloseTo(412 * 0.8, 0);
  for (const entry of [
    'Offline Translations',
    'Check for Updates',
    'Rate Us',
    'Share App',
    'Exit',
  ]) {
    await expect(drawer.getByRole('button', { name: entry })).toBeVisible();
  }
  await drawer.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Translate', exact: true })).toBeVisible();
  // Counts hidden screens too, so a second home laid over the first would be noticed.
  expect(await page.evaluate(() => document.querySelectorAll('div.screen').length)).toBe(1);
});

test('drawer links open outside the app in a new tab; home stays as it was', async ({
  page,
  context,
  baseURL,
}) => {
  // Nothing outside the app is reached: every other address answers with an empty page.
  await context.route(
    (url) => !url.href.startsWith(baseURL!),
    (route) => route.fulfill({ body: '<title>outside</title>', contentType: 'text/html' }),
  );
  await goHome(page);
  for (const entry of ['Privacy Policy', 'Rate Us']) {
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Listening starts before the click and is awaited after it; a tab that opened before the
    // listener was there would be missed.
    const tab = context.waitForEvent('page');
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: entry }).click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url().startsWith(baseURL!)).toBe(false);
    // The new tab has no way back into the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    // The drawer must have closed by itself, as the next round opens it again from home.
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  }
});

test('back on home asks before leaving; outside taps keep the dialog, "No" stays', async ({
  page,
}) => {
  await goHome(page);
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Exit App' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Are you sure to exit from Tolvenic?')).toBeVisible();

  // A click goes to the middle of an element by default, where the dialog may cover the barrier; a
  // point near the corner lands on the barrier itself.
  await page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  // The splash screen never comes back.
  await expect(page.getByText('WELCOME TO')).toHaveCount(0);
});

test('a back press in the moment home is put on the page asks before leaving', async ({ page }) => {
  // Home's code arrives only after the tap, as on a slow phone: home is then drawn when it
  // comes, not in answer to the tap.
  let release = () => {};
  // A promise runs its executor at once, so `release` already holds the real resolver when the
  // route below is set up.
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/home_view[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.clock.install();
  await openApp(page);
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  await page.clock.fastForward(4000);
  // The back action arrives as soon as home's screen is in the page, before anything later
  // (the effects that run after a paint) had its turn.
  await page.evaluate(() => {
    // Observer callbacks run as microtasks right after the change to the page, ahead of the next
    // paint, which is what puts the back press this early.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('div.screen[data-screen="home"] [aria-label="Open menu"]'))
        return;
      // Disconnected before the event goes out, since the dialog it opens changes the page again
      // and would otherwise set off a second back press.
      observer.disconnect();
      // A dispatched event reaches the app's listeners without moving the browser's history, so
      // the current entry's state is passed along by hand.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: "Let's Go !" }).click();
  // Let go only after the tap, so home's code cannot be there when the tap is handled.
  release();
  const dialog = page.getByRole('dialog', { name: 'Exit App' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});

/**
 * Each entry is a label for the test's title and the action that restarts the app; the loop makes
 * a separate test of each.
 */
const STARTING_AGAIN: [string, (page: Page) => Promise<unknown>][] = [
  ['"Start again"', (page) => page.getByRole('button', { name: 'Start again' }).click()],
  ['a reload', (page) => page.reload()],
];
for (const [how, startAgain] of STARTING_AGAIN) {
  test(`"Yes" in the exit dialog ends the app in its own colours; ${how} starts it again`, async ({
    page,
  }) => {
    await goHome(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Exit' }).click();
    await page
      .getByRole('dialog', { name: 'Exit App' })
      .getByRole('button', { name: 'Yes' })
      .click();
    const ended = page.getByRole('main').filter({ hasText: 'Tolvenic has been closed.' });
    await expect(ended).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    // Inside this callback `page` is the computed style of the closing screen, not the Playwright
    // page. Left plus right equals the window's width when the box is centred: 56 + 356 = 412. A
    // sum less than 1 off means a centre less than half a pixel off.
    const look = await ended.evaluate((el) => {
      const page = getComputedStyle(el);
      const button = el.querySelector('button')!;
      return {
        background: page.backgroundColor,
        text: page.color,
        centred:
          Math.abs(
            el.getBoundingClientRect().left + el.getBoundingClientRect().right - innerWidth,
          ) < 1,
        buttonBorder: getComputedStyle(button).borderColor,
        focused: document.activeElement === button,
      };
    });
    expect(look).toEqual({
      background: 'rgb(0, 157, 253)',
      text: 'rgb(255, 255, 255)',
      centred: true,
      buttonBorder: 'rgb(255, 255, 255)',
      focused: true,
    });
    await startAgain(page);
    // Either way the app begins at the splash again, not at home.
    await expect(page.getByText('WELCOME TO')).toBeVisible();
  });
}

test('the about screen shows the version line, from the drawer and from "Others"', async ({
  page,
}) => {
  await goHome(page);
  await page.getByRole('button', { name: /^About Us/ }).click();
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
  await expect(page.getByText('Version : 1.0.0')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tolvenic logo' })).toBeVisible();
  // Leaves by the screen's own button here and by the browser's back below, so both ways home are
  // covered.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'About Us' })
    .click();
  await expect(page.getByText('Version : 1.0.0')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  // The back press was used up by closing the about screen; had it reached home as well, the exit
  // dialog would be open.
  await expect(page.getByRole('dialog', { name: 'Exit App' })).toHaveCount(0);
});
