// The app's own dialog, as a person meets it: read what it says, press one of its buttons.
import type { Page } from 'playwright-core';

import { press } from './person';

/** "Title\n\nMessage" of the dialog in front (only the title for a bare notice), or null. */
export async function dialogText(page: Page): Promise<string | null> {
  if ((await page.getByTestId('dialog.screen').count()) === 0) return null;
  const title = (await page.getByTestId('dialog.title').innerText()).trim();
  const message = page.getByTestId('dialog.message');
  return (await message.count()) ? `${title}\n\n${(await message.innerText()).trim()}` : title;
}

/** Waits for the dialog (up to `timeoutMs`); null when none came. */
export async function waitForDialog(page: Page, timeoutMs = 5000): Promise<string | null> {
  try {
    await page.getByTestId('dialog.screen').waitFor({ timeout: timeoutMs });
  } catch {
    return null;
  }
  return dialogText(page);
}

/** Presses the dialog's button that reads `button`; returns what the dialog said. */
export async function answerDialog(page: Page, button: string, timeoutMs = 5000): Promise<string> {
  const text = await waitForDialog(page, timeoutMs);
  if (text === null) throw new Error(`no dialog came to answer "${button}"`);
  const exact = new RegExp(`^\\s*${button.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  const target = page.getByTestId(/^dialog\.button\.\d+$/).filter({ hasText: exact });
  await press(page, target.first());
  await page
    .getByTestId('dialog.screen')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  return text;
}
