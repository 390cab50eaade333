import type { BrowserContext, Page } from '@playwright/test';
import { installSpeechStandIn, installTranslatorStandIn, speechLog } from './engine_stand_ins';
import { expect, test } from './fixtures';
import {
  CARDS,
  openCard,
  openHome,
  pickDocument,
  pickPicture,
  printedPdf,
  printedTextPng,
} from './reliability_fixtures';

// After one visit the network goes away; everything that does not need it still works.

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  // Resolves once a service worker is active for the page. An active worker need not control the
  // page yet, which is why the controller is polled next.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await context.setOffline(true);
  // The app asks the page whether it is online: wait until the page itself says it is not,
  // which on a busy machine comes a little after the network has gone.
  const pageSaysOffline = () =>
    expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await pageSaysOffline();
  // The network really is gone for the page.
  expect(
    await page.evaluate(() =>
      fetch('/no-such-file-' + Date.now()).then(
        () => 'reached',
        () => 'failed',
      ),
    ),
  ).toBe('failed');
  // Home is opened again with the network gone, so the shell itself has to come from what was
  // kept.
  await openHome(page);
  // Asked again because opening home may bring a new document, whose online state can lag in the
  // same way.
  await pageSaysOffline();
}

test.beforeEach(async ({ page }) => {
  // The one entry, Hello, is what the offline translator test types later, so its Urdu text is
  // known in advance.
  await installTranslatorStandIn(page, { 'en>ur': { Hello: 'ہیلو' } });
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
});

test('offline, the history and the on-device tools work and online translation says there is no network', async ({
  page,
  context,
}) => {
  // The one visit, with one online translation in the history.
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await page.getByRole('tab', { name: 'Translation' }).click();
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('Good night');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('UR: Good night')).toBeVisible();

  await goOffline(page, context);

  await openCard(page, ...CARDS.translate);
  // This row was made online before the network went, so it has to come from the stored history.
  await expect(page.getByText('UR: Good night')).toBeVisible();
  await page.getByRole('tab', { name: 'Translation' }).click();
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('Good morning');
  await page.getByRole('button', { name: 'Send' }).click();
  const dialog = page.getByRole('dialog', { name: 'No Internet Connection' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The refused request must not leave its loader behind the closed dialog.
  await expect(page.getByTestId('loader')).toHaveCount(0);
  // The record of the visit can still be spoken.
  await page
    .getByRole('listitem')
    .filter({ hasText: 'UR: Good night' })
    .getByRole('button', { name: 'Speak' })
    .click();
  // The log is polled because speech starts after the click, and searched rather than compared
  // whole because other utterances may be in it.
  await expect
    .poll(async () => (await speechLog(page)).spoken.map((s) => s.text))
    .toContain('UR: Good night');
  await back(page);

  await openCard(page, ...CARDS.offline);
  await page.getByRole('textbox', { name: 'Write here...' }).fill('Hello');
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Translation result' })).toContainText('ہیلو');
  await back(page);

  await openCard(page, ...CARDS.textToSpeech);
  await page.getByRole('textbox', { name: 'Type Something here...' }).fill('Offline words');
  await page.getByRole('button', { name: 'Speak' }).click();
  await expect
    .poll(async () => (await speechLog(page)).spoken.map((s) => s.text))
    .toContain('Offline words');
});

test('the OCR and PDF engines used once online are cached and work offline', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const png = await printedTextPng(page, 'OPEN DAILY');
  const pdf = await printedPdf(page, 'Closing notes');

  // Starts and ends on home, so it can run once online and once offline. The recognised text opens
  // on a screen of its own, hence two steps back.
  const recognise = async () => {
    await openCard(page, ...CARDS.scan);
    await pickPicture(page, { name: 'sign.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(/OPEN DAILY/, {
      timeout: 30_000,
    });
    await back(page);
    await back(page);
  };
  const extract = async () => {
    await openCard(page, ...CARDS.document);
    await pickDocument(page, { name: 'notes.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(page.getByRole('textbox', { name: 'Text to translate' })).toHaveValue(
      /Closing notes/,
      { timeout: 15_000 },
    );
    await back(page);
    await back(page);
  };

  await openHome(page);
  await recognise();
  await extract();
  // Neither engine is in the shell: both are kept once used.
  const cached = await page.evaluate(async () => {
    // Collects the path of each request kept in any cache. Taking the path alone drops host and
    // query, so the patterns below need not know them.
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
  for (const engineFile of [
    /traineddata/,
    /tesseract-core.*\.wasm/,
    /worker\.min\.js$/,
    /pdf\.worker/,
  ]) {
    // At least one kept path must match each pattern; the pattern itself is the failure message,
    // which names the engine file that is absent.
    expect(
      cached.filter((path) => engineFile.test(path)),
      String(engineFile),
    ).not.toEqual([]);
  }

  await goOffline(page, context);
  // The same picture and document as before, now with the kept engine files as their only source.
  await recognise();
  await extract();
});

/** Damages the kept copy of every file whose path ends in `suffix`: one byte flipped. */
function damageKept(page: Page, suffix: string): Promise<number> {
  // The function runs in the page, where the caches are, so the suffix is handed over as an
  // argument.
  return page.evaluate(async (end) => {
    let damaged = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!new URL(request.url).pathname.endsWith(end)) continue;
        const kept = (await cache.match(request))!;
        const bytes = new Uint8Array(await kept.arrayBuffer());
        // Flips all eight bits of the middle byte, 0x1f becoming 0xe0 for instance, and leaves the
        // length as it was, so a size check alone would not notice.
        bytes[Math.floor(bytes.length / 2)] ^= 0xff;
        // Putting under the same request replaces the entry, and the old headers go with it, so
        // only the body differs.
        await cache.put(request, new Response(bytes, { headers: kept.headers }));
        damaged++;
      }
    }
    // Callers expect exactly 1: with 0 nothing was damaged, and the rest of the test would prove
    // nothing.
    return damaged;
  }, suffix);
}

/** Opens the scan screen and picks a picture of printed text. */
async function recognise(page: Page, png: Buffer): Promise<void> {
  // Does not wait for an outcome, since callers expect either the text or the failure message.
  await openCard(page, ...CARDS.scan);
  await pickPicture(page, { name: 'sign.png', mimeType: 'image/png', buffer: png });
}

/** The recognizer cannot start offline without its engine: it says so, and the loader goes,
 * within 10 s. */
async function cannotStart(page: Page): Promise<void> {
  // Both checks share one limit of 10 s: a message after 7 s leaves the loader 3 s to go.
  const startedAt = Date.now();
  await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toContainText(
    'The text recognizer could not start. Connect to the internet once to download it.',
    { timeout: 10_000 },
  );
  await expect(page.getByTestId('loader')).toHaveCount(0, {
    timeout: Math.max(0, 10_000 - (Date.now() - startedAt)),
  });
}

test('offline before the first recognition, the recognizer says it cannot start', async ({
  page,
  context,
}) => {
  const png = await printedTextPng(page, 'OPEN DAILY');
  await openHome(page);
  // Each test has a fresh browser context, so no engine file is left from an earlier recognition.
  await goOffline(page, context);
  await recognise(page, png);
  await cannotStart(page);
});

test('a damaged engine file kept for offline use is fetched again, and offline the recognizer says it cannot start', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const png = await printedTextPng(page, 'OPEN DAILY');
  const read = async () => {
    await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(/OPEN DAILY/, {
      timeout: 30_000,
    });
    await back(page);
    await back(page);
  };
  await openHome(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first recognition must go through the service worker, or no copy would be kept to damage.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await recognise(page, png);
  await read();

  expect(await damageKept(page, '/eng.traineddata.gz')).toBe(1);
  // Drops an engine already running in the page, so the next recognition has to load its files
  // again.
  await page.reload();
  await openHome(page);
  await recognise(page, png);
  // The text is read correctly although the kept copy was damaged, which needs a good copy from
  // the network.
  await read();

  // Relies on the copy having been replaced: the same flip on a copy still damaged would restore
  // it, and the recognizer would then start offline.
  expect(await damageKept(page, '/eng.traineddata.gz')).toBe(1);
  await goOffline(page, context);
  await recognise(page, png);
  await cannotStart(page);
});
