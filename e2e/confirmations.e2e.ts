// Taps that cannot be taken back, on the web build: a home switch says what it blocked and offers the
// way back; a confirmed order is not taken back to waiting without a question; the time-slot editor
// asks before dropping changed ticks, and a save that fails after staff left it is shown where they are.
import type { Page } from 'playwright-core';

import { answerDialog, waitForDialog } from './dialog';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press, typeDay } from './person';
import dayjs from 'dayjs';

/**
 * Checks each question from both sides: what the dialog says, and what the simulated service holds
 * or was asked before and after the answer. Each test starts its own app, because they change
 * orders, blocks and the login. The two slot tests share openEditorWithATick, which leaves the
 * editor open with one unsaved change.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const SET_SLOTS = '/admin/block/time-slots/set';

describe(`questions before what cannot be taken back (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const target = dayjs(now).add(2, 'day');
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  const config = (tipo: string) => app.service.state.configurations.find((c) => c.tipo === tipo);

  beforeEach(async () => {
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
  });

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('a home switch says what it blocked, and its way back reopens it', async () => {
    await press(page(), id('home.block.DELIVERY.switch'));
    expect(await waitForDialog(page())).toMatch(/^Bloccato: CONSEGNA\n\n/);
    // The block already holds while the dialog stands; the dialog reports it and does not ask for
    // leave.
    expect(config('DELIVERY')?.forza_blocco).toBe(1);
    await page().screenshot({ path: `${SHOTS}/confirm-blocked-${RUN_SIZE.name}.png` });
    await answerDialog(page(), 'RIAPRI');
    // The predicate skips the earlier blocking call to the same path and waits for the one that
    // reopens.
    await app.waitForCall('/admin/set-forza-blocco', (c) => (c.body as { stato?: unknown }).stato === false);
    expect(config('DELIVERY')?.forza_blocco).toBe(0);
  });

  it('a confirmed order is taken back to waiting only after a question', async () => {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.row.1003'));
    await id('detail.status').waitFor();
    await press(page(), id('detail.markNotSeen'));
    await press(page(), id('detail.action.save'));
    // answerDialog returns the text of the dialog it answered, so the wording and the refusal are
    // checked together.
    expect(await answerDialog(page(), 'ANNULLA')).toMatch(/^Riportare l'ordine tra i nuovi\?\n\n/);
    // Leaves time for an unwanted save to arrive; without the pause the check for no calls could
    // pass too early.
    await page().waitForTimeout(500);
    expect(app.calls('/admin/save-order')).toHaveLength(0);
    expect(app.service.order(1003)?.status).toBe('CONFERMATO');

    // The choice to mark the order as not seen survives the refusal, so saving again asks again.
    await press(page(), id('detail.action.save'));
    await answerDialog(page(), 'Segna come non visto');
    await id('detail.screen').waitFor({ state: 'detached' });
    expect(app.service.order(1003)?.status).toBe('ATTESA');
  });

  // The order matters: the menu is reached through the orders list, and the editor opens only once
  // a day is confirmed. Waiting for the first delivery slot makes sure there is something to tick.
  async function openEditorWithATick() {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.block'));
    await press(page(), id('block.timeSlots.open'));
    await press(page(), id('blockTimeSlots.add'));
    await typeDay(page(), id('blockTimeSlots.picker.input'), target.format('YYYY-MM-DD'));
    await press(page(), id('blockTimeSlots.picker.confirm'));
    const slot = page().locator('[data-testid^="blockEditor.slot.slots_delivery."]').first();
    await slot.waitFor();
    await press(page(), slot);
  }

  it('the slot editor asks before dropping changed ticks', async () => {
    await openEditorWithATick();
    await press(page(), id('header.back'));
    expect(await answerDialog(page(), 'ANNULLA')).toBe(
      'Modifiche non salvate\n\nSalvare le fasce orarie cambiate prima di uscire?',
    );
    // Refusing keeps staff in the editor, so the next press on back asks the question anew.
    expect(await page().getByTestId('blockEditor.screen').count()).toBe(1);
    await press(page(), id('header.back'));
    await answerDialog(page(), 'SALVA');
    await id('blockTimeSlots.screen').waitFor();
    await id('blockEditor.screen').waitFor({ state: 'detached' });
    // One call in all: the refused question sent nothing, and the accepted one saved once.
    expect(app.calls(SET_SLOTS)).toHaveLength(1);
  });

  it('a slot save that fails after staff left the editor is shown over the screen they are on', async () => {
    await openEditorWithATick();
    // refused by the service (the login lapsed), its answer late: staff have left the editor by then;
    // a save that gets no answer at all waits in the outbox instead
    app.sim.faults.set(SET_SLOTS, { delayMs: 2500, times: 1 });
    // Done only after the tick, so the screens on the way load while the login still holds and the
    // save meets the refusal.
    app.service.logoutAll();
    await press(page(), id('blockEditor.save'));
    // Pressed while the answer is still held back for 2.5 s; the editor must close without waiting
    // for it.
    await press(page(), id('header.back'));
    await id('blockEditor.screen').waitFor({ state: 'detached' });
    const shown = await waitForDialog(page(), 15000);
    // The backslashes are doubled because the pattern is built from a string; the date must name
    // the day whose save failed.
    expect(shown).toMatch(new RegExp(`^Fasce orarie non salvate\\n\\n${target.format('DD/MM/YYYY')}\\n`));
    await page().screenshot({ path: `${SHOTS}/confirm-slot-failed-${RUN_SIZE.name}.png` });
    expect(await page().getByTestId('blockTimeSlots.screen').count()).toBeGreaterThan(0);
  });
});
