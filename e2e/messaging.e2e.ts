// Messaging in the browser: the conversations list, a chat, its unread count, a reply and live messages.
import type { Page } from 'playwright-core';

import { type AppHandle, logIn, startApp } from './harness';
import { fillField, inView, press } from './person';

/**
 * Pictures go to /tmp unless E2E_SHOTS_DIR names another folder.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';

/**
 * Gives null when the tile carries no badge, so "no badge" stays distinct from any text. count()
 * does not wait, so a single read can come too early; the test polls this through eventually.
 */
async function badge(page: Page): Promise<string | null> {
  const el = page.getByTestId('home.tile.messaging.badge');
  return (await el.count()) ? (await el.innerText()).trim() : null;
}

/**
 * Reads at once, then about every 100 ms, until ok accepts the value or timeoutMs has passed. A
 * read that throws counts as undefined, so ok must cope with undefined. On timeout the last value
 * is returned instead of an error, which lets the caller's expect report what was really there.
 * The deadline is checked between reads only: a read that hangs is not cut short.
 */
async function eventually<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 10000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read().catch(() => undefined as T);
  while (!ok(value) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read().catch(() => undefined as T);
  }
  return value;
}

/**
 * Drives the simulator from outside the page, as the customer's side. The verdict comes from
 * success in the JSON body, not from the HTTP status, and a refusal throws, so a failed setup step
 * stops the test here instead of at a later wait.
 */
async function control(app: AppHandle, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${app.baseUrl}/__sim/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await res.json();
  if (!answer.success) throw new Error(`${path}: ${JSON.stringify(answer.messages)}`);
  return answer.data;
}

describe('messaging', () => {
  let app: AppHandle | null = null;
  afterEach(async () => {
    if (app) expect(app.pageErrors).toEqual([]);
    await app?.close();
    // Cleared so that a failed startApp in a later test cannot lead to closing the same app twice.
    app = null;
  });

  it('opens a conversation from the home tile, reads it, replies and takes a customer message live', async () => {
    app = await startApp();
    const { page } = app;
    await logIn(app);
    // orders 1002 (2) and 1011 (1), booking 503 (1)
    expect(
      await eventually(
        () => badge(page),
        (v) => v === '4',
      ),
    ).toBe('4');

    await press(page, page.getByTestId('home.tile.messaging'));
    // A locator is looked up again at each use, so this one still works below after the tabs have
    // been switched away and back.
    const row = page.getByTestId('messaging.row.ORDINE_1002').last();
    await row.waitFor();
    expect(await page.getByTestId('messaging.row.ORDINE_900').count()).toBe(0); // older than the live picture
    await page.screenshot({ path: `${SHOTS}/messaging-list.png` });

    await press(page, page.getByTestId('messaging.tab.search').last());
    await page.getByTestId('messaging.row.ORDINE_1001').last().waitFor();
    expect(await page.getByTestId('messaging.row.ORDINE_1002').count()).toBe(0);
    await press(page, page.getByTestId('messaging.tab.active').last());

    await press(page, row);
    await page.getByTestId('chat.message.4').last().waitFor();
    const mark = await app.waitForCall('/admin/chat/mark-messages');
    expect(mark.body).toMatchObject({ chatable_type: 'ORDINE', chatable_id: 1002 });
    // Sorted because the order of the ids is no part of the check; the spread keeps the recorded
    // body as it was. The default sort compares as text, which is right for single digits such as
    // 3 and 4.
    expect([...(mark.body.ids as number[])].sort()).toEqual([3, 4]);
    await page.screenshot({ path: `${SHOTS}/messaging-chat.png` });

    const reply = 'Certo, vi chiamiamo noi al citofono.';
    await fillField(page, page.getByTestId('chat.input.text').last(), reply);
    await press(page, page.getByTestId('chat.input.send').last());
    const sent = await app.waitForCall('/admin/chat/send-message', (c) => c.success === true);
    expect(sent.body).toMatchObject({ chatable_type: 'ORDINE', chatable_id: 1002, message: reply });
    await page.getByText(reply).last().waitFor();
    // the field and the newest message stay in sight, with nothing scrolled
    await expect(inView(page.getByTestId('chat.input.text').last())).resolves.toBe(true);
    await expect(inView(page.getByText(reply).last())).resolves.toBe(true);
    expect(await page.getByTestId('chat.input.text').last().inputValue()).toBe('');

    const customer = 'Perfetto, grazie mille!';
    await control(app, 'chat', { chatable_type: 'ORDINE', chatable_id: 1002, message: customer });
    await page.getByText(customer).last().waitFor();
    // Polled, because the message can be in the page a moment before it has come into view.
    await expect(
      eventually(
        () => inView(page.getByText(customer).last()),
        (v) => v,
      ),
    ).resolves.toBe(true);
    await expect(inView(page.getByTestId('chat.input.send').last())).resolves.toBe(true);
    // The first call marked messages 3 and 4; the second is for the live message, read at once
    // because its chat is open.
    expect(
      await eventually(
        () => Promise.resolve(app!.calls('/admin/chat/mark-messages').length),
        (n) => n === 2,
      ),
    ).toBe(2);
    // the customer reads the reply: its check turns blue
    await control(app, 'chat/read', { chatable_type: 'ORDINE', chatable_id: 1002 });
    // The prefix also matches the parts inside a message, so the text filter first narrows it to
    // elements holding the reply, and the suffix then picks the check within them.
    const check = page
      .locator('[data-testid^="chat.message."]')
      .filter({ hasText: reply })
      .locator('[data-testid$=".check"]')
      .last();
    await check.waitFor();
    // getComputedStyle gives colours in rgb() form: hex 15, 65, C0 reads as 21, 101, 192.
    expect(
      await eventually(
        () => check.evaluate((el) => getComputedStyle(el).color),
        (c) => c === 'rgb(21, 101, 192)',
      ),
    ).toBe('rgb(21, 101, 192)');
    await page.screenshot({ path: `${SHOTS}/messaging-chat-live.png` });

    await press(page, page.getByTestId('header.back').last());
    await press(page, page.getByTestId('header.back').last());
    // Of the 4 unread at the start, the 2 of order 1002 are read; 1 of order 1011 and 1 of booking
    // 503 remain. The live message adds nothing, since it was marked too.
    expect(
      await eventually(
        () => badge(page),
        (v) => v === '2',
      ),
    ).toBe('2');
    expect(app.calls('/admin/chat/send-message')).toHaveLength(1);
  });
});
