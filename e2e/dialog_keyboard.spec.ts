import type { Locator, Page } from '@playwright/test';
import { axeFindings } from './axe_findings';
import { installCameraStandIn } from './camera_stand_in';
import {
  installSpeechStandIn,
  installTranslatorStandIn,
  removeTranslator,
} from './engine_stand_ins';
import { expect, screensAtRest, test } from './fixtures';
import {
  CARDS,
  fromDrawer,
  openCard,
  openHome,
  seedStorage,
  TWO_RECORDS,
} from './reliability_fixtures';
import { pickDocument } from './source_screens';
import {
  failNext,
  holdNext,
  installMicrophone,
  installRecognitionStandIn,
} from './speech_recognition_stand_in';
import { readFileSync } from 'node:fs';

// Every kind of dialog, by keyboard alone: it opens with the focus on its choice that
// changes nothing and the rest of the page inert, Tab and Shift+Tab stay inside it, Escape
// closes it as "No" or "Cancel" would, and the focus goes back to the control that opened it.
// Axe finds nothing on the page with the dialog open.

const storedCount = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('translateHistory') ?? '[]').length);

/**
 * The opener has to stay in the document while the dialog is open: the test looks for an inert
 * ancestor around it and later expects the focus back on it.
 */
interface DialogCase {
  /** Brings the app to the screen the dialog opens on; returns its opener, focused. */
  reach: (page: Page) => Promise<Locator>;
  /** What the opener does (a press of Enter unless given). */
  open?: (page: Page, opener: Locator) => Promise<void>;
  dialog: (page: Page) => Locator;
  /** The control the focus starts on: the choice that changes nothing. */
  first: (dialog: Locator) => Locator;
  /** What must still hold after Escape: nothing was done. */
  unchanged?: (page: Page) => Promise<void>;
}

/**
 * Returns a function so that it fits `first` directly. Exact matching also minds the case, which
 * tells "No" from the delete dialog's "NO".
 */
const button = (name: string) => (dialog: Locator) =>
  dialog.getByRole('button', { name, exact: true });

/** Focuses `name` on the page, as a keyboard user gets there. */
async function focused(page: Page, name: string | RegExp): Promise<Locator> {
  // A string must match the whole name, while a pattern decides for itself. `first` settles the
  // choice when several buttons share a name, as one button per record would.
  const opener = page.getByRole('button', { name, exact: typeof name === 'string' }).first();
  await opener.focus();
  return opener;
}

async function historyScreen(page: Page): Promise<void> {
  await openHome(page);
  await fromDrawer(page, 'History', 'History');
  // The button focused next should belong to a screen that has stopped moving.
  await screensAtRest(page);
}

/**
 * The keys become test titles, so they must be unique and readable. In the short `reach` functions
 * the comma operator waits for the screen and then returns the focused opener.
 */
const CASES: Record<string, DialogCase> = {
  'the drawer': {
    reach: async (page) => (await openHome(page), focused(page, 'Open menu')),
    dialog: (page) => page.getByRole('dialog', { name: 'Menu' }),
    first: button('Home'),
  },
  'the exit dialog': {
    reach: async (page) => (await openHome(page), focused(page, 'Open menu')),
    // No control opens this dialog, the back action does. The menu button only holds the focus
    // beforehand, so that there is a place for it to return to.
    open: async (page) => void (await page.goBack()),
    dialog: (page) => page.getByRole('dialog', { name: 'Exit App' }),
    first: button('No'),
    unchanged: (page) => expect(page.getByRole('heading', { name: 'Tolvenic' })).toBeVisible(),
  },
  'the clear-history dialog': {
    reach: async (page) => (await historyScreen(page), focused(page, 'Clear history')),
    dialog: (page) => page.getByRole('dialog', { name: 'Delete History' }),
    first: button('No'),
    // Both records seeded by the hook must still be stored.
    unchanged: async (page) => expect(await storedCount(page)).toBe(2),
  },
  'the delete dialog': {
    reach: async (page) => (await historyScreen(page), focused(page, 'Delete')),
    dialog: (page) => page.getByRole('dialog', { name: 'Delete' }),
    first: button('NO'),
    unchanged: async (page) => expect(await storedCount(page)).toBe(2),
  },
  'the no-internet dialog': {
    reach: async (page) => {
      await openHome(page);
      await openCard(page, ...CARDS.translate);
      await page.getByRole('tab', { name: 'Translation' }).click();
      // Cut off only once the app and the screen are open, since they may need the network to
      // load. The setting belongs to this test's own browser context and does not reach the other
      // cases.
      await page.context().setOffline(true);
      await page.getByRole('textbox', { name: 'Text to translate' }).fill('Hi');
      return focused(page, 'Send');
    },
    dialog: (page) => page.getByRole('dialog', { name: 'No Internet Connection' }),
    first: button('OK'),
  },
  'the offer to translate online': {
    reach: async (page) => {
      // Undoes the hook's translator for this case alone, before the app opens, so that the online
      // offer has a reason to appear.
      await removeTranslator(page);
      await openHome(page);
      await openCard(page, ...CARDS.document);
      await pickDocument(page, {
        name: 'a.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('Hi'),
      });
      await expect(page.getByRole('heading', { name: 'Document Translation' })).toBeVisible();
      return focused(page, 'Translate');
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Translate online' }),
    first: button('No'),
    unchanged: (page) =>
      expect(page.getByRole('region', { name: 'Translation result' })).toHaveCount(0),
  },
  'the permission prompt': {
    reach: async (page) => {
      await installMicrophone(page);
      await openHome(page);
      await openCard(page, ...CARDS.translate);
      await failNext(page, 'not-allowed');
      return focused(page, 'Left microphone');
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Permission Required' }),
    first: button('No'),
  },
  'the languages dialog': {
    reach: async (page) => {
      await openHome(page);
      await openCard(page, ...CARDS.document);
      return focused(page, 'Select A Document');
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Choose Languages' }),
    // Here the starting point is a language button, not a "No" or "Cancel".
    first: (dialog) => dialog.getByRole('button', { name: 'English (UK)' }),
  },
  'the password dialog': {
    reach: async (page) => {
      await openHome(page);
      await openCard(page, ...CARDS.document);
      return focused(page, 'Select A Document');
    },
    // The file goes in through `pickDocument` instead of Enter, yet the focus must still come back
    // to the button that `reach` focused.
    open: async (page) => {
      await pickDocument(page, {
        name: 'password.pdf',
        mimeType: 'application/pdf',
        buffer: readFileSync(new URL('./files/password.pdf', import.meta.url)),
      });
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Protected PDF' }),
    first: (dialog) => dialog.getByLabel('Password'),
    unchanged: (page) =>
      expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible(),
  },
  'the listening sheet': {
    reach: async (page) => {
      await openHome(page);
      await openCard(page, ...CARDS.speechToText);
      // The session must stay open through the axe run and all the Tab presses, or the sheet would
      // close by itself midway.
      await holdNext(page);
      return focused(page, 'Microphone');
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Listening...' }),
    first: button('Cancel'),
  },
  'the camera': {
    reach: async (page) => {
      await openHome(page);
      await openCard(page, ...CARDS.scan);
      await page.getByRole('button', { name: /Import from Camera/ }).click();
      return focused(page, 'Capture Image');
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Camera' }),
    first: button('Cancel'),
    unchanged: (page) => expect(page.getByRole('button', { name: 'Capture Image' })).toBeVisible(),
  },
};

/** Whether the focused element lies inside `dialog`. */
const focusInside = (dialog: Locator) =>
  dialog.evaluate((el) => el.contains(document.activeElement));

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  await installRecognitionStandIn(page);
  await installTranslatorStandIn(page, { 'en>ur': {} });
  await installCameraStandIn(page, 'CAMERA');
  await seedStorage(page, { translateHistory: TWO_RECORDS });
});

for (const [name, kind] of Object.entries(CASES)) {
  test(`${name}: axe, focus in, Tab kept inside, Escape closes, focus back`, async ({ page }) => {
    const opener = await kind.reach(page);
    // Confirms the starting point: Enter goes to whatever has the focus, and the return of the
    // focus is judged against this same control.
    await expect(opener).toBeFocused();
    await (kind.open ? kind.open(page, opener) : page.keyboard.press('Enter'));
    const dialog = kind.dialog(page);
    await expect(dialog).toBeVisible();
    await expect(kind.first(dialog)).toBeFocused();
    // The page behind cannot be reached.
    expect(await opener.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    // Axe measures colours as they are at that moment, so a dialog still fading in could give
    // false contrast findings.
    await screensAtRest(page);
    expect(await axeFindings(page), `axe on ${name}`).toEqual([]);

    // Counts the controls Tab can stop on: a negative `tabIndex`, a disabled control or a hidden
    // one is left out.
    const stops = await dialog.evaluate(
      (el) =>
        [...el.querySelectorAll<HTMLElement>('button, input, textarea, [tabindex]')].filter(
          (c) => c.tabIndex >= 0 && !(c as HTMLButtonElement).disabled && c.checkVisibility(),
        ).length,
    );
    for (const key of ['Tab', 'Shift+Tab']) {
      // One press more than there are stops, so the focus has to pass the end and wrap. With 3
      // stops, Tab is pressed 4 times: second, third, first, second. Shift+Tab then walks back
      // from there past the other end.
      for (let i = 0; i <= stops; i++) {
        await page.keyboard.press(key);
        expect(await focusInside(dialog), `${key} ${i + 1} stays in ${name}`).toBe(true);
      }
    }

    await page.keyboard.press('Escape');
    // A count of 0 means removed from the page's accessible dialogs, and only then is the focus
    // expected back on the opener.
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    await kind.unchanged?.(page);
  });
}

test('camera capture asks for one refused permission at a time', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      // `NotAllowedError` is the name browsers give a refused permission, and the rejection is the
      // same whatever the call asks for.
      throw new DOMException('Refused', 'NotAllowedError');
    };
  });
  await openHome(page);
  await openCard(page, ...CARDS.scan);
  await page.getByRole('button', { name: /Import from Camera/ }).click();
  await page.getByRole('button', { name: 'Capture Image' }).click();

  const prompts = page.getByRole('dialog', { name: 'Permission Required' });
  // Two refusals must not stack two dialogs: the microphone's prompt stands alone until it is
  // answered.
  await expect(prompts).toHaveCount(1);
  await expect(prompts).toContainText('MicroPhone Permission');
  await page.keyboard.press('Escape');
  // The count is 1 before and after Escape, so it cannot tell the prompts apart; the text on the
  // next check shows that the camera's has replaced the microphone's.
  await expect(prompts).toHaveCount(1);
  await expect(prompts).toContainText('Camera Permission');
  await expect(prompts.getByRole('button', { name: 'No' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(prompts).toHaveCount(0);
  // After two prompts the focus still returns to the button that began it all, not to anything in
  // the first, closed prompt.
  await expect(page.getByRole('button', { name: 'Capture Image' })).toBeFocused();
});
