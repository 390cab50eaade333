// Writes the committed file fixtures of the document and photo tests. Their look depends on
// fonts (Arabic, Urdu, Devanagari) and a tool (qpdf) that the test machines need not have,
// so they are made once and committed: `node e2e/files/make_fixtures.mjs`.
// Needs Chromium, qpdf and a Devanagari font (Debian: `apt-get install -y qpdf fonts-lohit-deva`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium_path.mjs';
import { HINDI_NOTICE } from './fixture_texts.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), 'fixtures-'));

/** The passwords of the protected fixtures (the tests type them). */
export const USER_PASSWORD = 'open sesame';
const OWNER_PASSWORD = 'owner only';

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();

  // Arabic and Urdu lines, each with a Latin word and a number inside it.
  await page.setContent(`<html dir="rtl"><body style="font:20px 'DejaVu Sans',sans-serif">
    <p>مرحبا بالعالم</p>
    <p>كلمة Tolvenic ورقم 2024 في السطر</p>
    <p>اردو زبان میں PDF اور 15 کتابیں</p>
    </body></html>`);
  await page.pdf({ path: join(here, 'arabic_urdu.pdf'), format: 'A5' });

  // One page of plain text, printed and then locked two ways with qpdf.
  await page.setContent(
    '<body style="font:24px Arial,sans-serif"><p>Confidential quarterly figures</p></body>',
  );
  const plain = join(scratch, 'plain.pdf');
  await page.pdf({ path: plain, format: 'A6' });
  const encrypt = (user, out) =>
    execFileSync('qpdf', ['--encrypt', user, OWNER_PASSWORD, '256', '--', plain, join(here, out)]);
  encrypt(USER_PASSWORD, 'password.pdf');
  encrypt('', 'owner_password_only.pdf');

  // A photo of a Hindi page with an English heading.
  await page.setViewportSize({ width: 900, height: 300 });
  await page.setContent(`<body style="margin:0;background:#fff"><div id="t"
    style="padding:30px 40px;font:bold 56px Arial,sans-serif;color:#000">OPEN DAILY<br>
    <span style="font-family:'Lohit Devanagari'">नमस्ते दुनिया</span></div></body>`);
  writeFileSync(join(here, 'hindi_with_english.png'), await page.locator('#t').screenshot());

  // A photo of a Hindi notice on grainy paper, a little out of focus, with a Latin heading:
  // read with English alongside, some of its Hindi words come out as Latin look-alikes.
  const grain = `<svg xmlns='http://www.w3.org/2000/svg' width='300' height='300'><filter id='n'><feTurbulence type='fractalNoise' baseFrequency='1.5' numOctaves='2' seed='7'/><feColorMatrix values='0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 0.6 0'/></filter><rect width='300' height='300' filter='url(%23n)'/></svg>`;
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.setContent(`<body style="margin:0;background:#e8e4da"><div id="t"
    style="position:relative;padding:30px 40px;width:800px"><div style="position:absolute;inset:0;
    background-image:url(&quot;data:image/svg+xml,${grain}&quot;);opacity:0.75"></div>
    <div style="position:relative;font:19px/1.5 'Lohit Devanagari',sans-serif;color:#222;filter:blur(0.9px)">
    <div style="font:bold 23px Arial,sans-serif">PUBLIC NOTICE</div>
    ${HINDI_NOTICE.map((line) => `<div>${line}</div>`).join('')}
    <div style="font:15px Arial,sans-serif">Railway Office, Platform 2</div></div></div></body>`);
  writeFileSync(
    join(here, 'hindi_notice.jpg'),
    await page.locator('#t').screenshot({ type: 'jpeg', quality: 70 }),
  );
} finally {
  await browser.close();
  rmSync(scratch, { recursive: true, force: true });
}
console.log('fixtures written to e2e/files');
