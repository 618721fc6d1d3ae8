// The time-slot editor saves a whole day: what another device saved after it loaded the day stays,
// a slot left differently on both sides is asked about, another day with changed ticks asks first,
// and a save made while the line is down waits in the outbox and reaches the service once.
import type { Locator, Page } from 'playwright-core';
import dayjs from 'dayjs';

import { answerDialog, waitForDialog } from './dialog';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press, typeDay } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const SET_SLOTS = '/admin/block/time-slots/set';

type Slot = { id_orario: number; data: string };

describe(`the slot editor's save (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  // The demo has no blocked slots two days from now.
  const target = dayjs(now).add(2, 'day');
  const day = target.format('YYYY-MM-DD');
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  const delivery = () => page().locator('[data-testid^="blockEditor.slot.slots_delivery."]');
  const takeaway = () => page().locator('[data-testid^="blockEditor.slot.slots_takeaway."]');
  /** The slot a line of the editor stands for, read from its name. */
  const slotOf = async (line: Locator): Promise<Slot> => {
    const [, , , idOrario, time] = String(await line.getAttribute('data-testid')).split('.');
    return { id_orario: Number(idOrario), data: `${day} ${time}:00` };
  };
  const onService = () =>
    (app.service.state.blocked.find((d) => d.data === day)?.fasce ?? [])
      .map((s) => `${s.data}#${s.id_orario}`)
      .sort();
  const names = (slots: Slot[]) => slots.map((s) => `${s.data}#${s.id_orario}`).sort();
  /** Another device saves the day's slots (the service holds exactly these). */
  const savedElsewhere = (slots: Slot[]) => {
    app.service.state.blocked = app.service.state.blocked.filter((d) => d.data !== day);
    app.service.state.blocked.push({ data: day, fasce: slots });
  };
  const arrived = () => app.calls(SET_SLOTS).filter((c) => !c.fault);

  beforeEach(async () => {
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
  });

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  async function openEditor() {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.block'));
    await press(page(), id('block.timeSlots.open'));
    await press(page(), id('blockTimeSlots.add'));
    await typeDay(page(), id('blockTimeSlots.picker.input'), day);
    await press(page(), id('blockTimeSlots.picker.confirm'));
    await id('blockEditor.screen').waitFor();
    await delivery().first().waitFor();
  }

  it('a slot another device blocked after the editor loaded stays blocked beside the one ticked here', async () => {
    await openEditor();
    const theirs = await slotOf(delivery().nth(2));
    savedElsewhere([theirs]);
    const mine = await slotOf(takeaway().nth(1));
    await press(page(), takeaway().nth(1));
    await press(page(), id('blockEditor.save'));
    await app.waitForCall(SET_SLOTS);
    await id('blockTimeSlots.screen').waitFor();
    expect(onService()).toEqual(names([theirs, mine]));
    expect(await waitForDialog(page(), 500)).toBeNull();
  });

  it('a slot left differently on both sides is shown both ways and kept as staff choose', async () => {
    await openEditor();
    const slot = await slotOf(delivery().first());
    // ticked and taken back here, while another device blocked it
    await press(page(), delivery().first());
    await press(page(), delivery().first());
    savedElsewhere([slot]);
    await press(page(), takeaway().first());
    const mine = await slotOf(takeaway().first());
    await press(page(), id('blockEditor.save'));
    const asked = await waitForDialog(page());
    const from = slot.data.slice(11, 16);
    expect(asked).toMatch(
      new RegExp(
        '^Fasce cambiate su un altro dispositivo\\n\\nQueste fasce sono diverse sul servizio e qui:\\n' +
          `CONSEGNA ${from} - \\d\\d:\\d\\d: sul servizio bloccata, qui libera\\n\\nQuale versione tenere\\?$`,
      ),
    );
    await page().waitForTimeout(300);
    await page().screenshot({ path: `${SHOTS}/slots-conflict-${RUN_SIZE.name}.png` });
    expect(app.calls(SET_SLOTS)).toHaveLength(0);
    await answerDialog(page(), 'COME SUL SERVIZIO');
    await app.waitForCall(SET_SLOTS);
    await id('blockTimeSlots.screen').waitFor();
    expect(onService()).toEqual(names([slot, mine]));
  });

  it('another day with changed ticks asks first: ANNULLA stays, SALVA saves the day and shows the other', async () => {
    await openEditor();
    const mine = await slotOf(delivery().first());
    await press(page(), delivery().first());
    const other = target.add(1, 'day');
    const pickOther = async () => {
      await press(page(), id('blockEditor.date'));
      await typeDay(page(), id('blockEditor.picker.input'), other.format('YYYY-MM-DD'));
      await press(page(), id('blockEditor.picker.confirm'));
    };
    await pickOther();
    expect(await answerDialog(page(), 'ANNULLA')).toBe(
      'Modifiche non salvate\n\nSalvare le fasce orarie cambiate prima di cambiare giorno?',
    );
    await expect(id('blockEditor.date').innerText()).resolves.toBe(target.format('DD/MM/YYYY'));
    await expect(delivery().first().getAttribute('aria-checked')).resolves.toBe('true');

    await pickOther();
    await answerDialog(page(), 'SALVA');
    await app.waitForCall(SET_SLOTS);
    await page().waitForFunction((text) => {
      const all = document.querySelectorAll('[data-testid="blockEditor.date"]');
      return all.length > 0 && (all[all.length - 1] as HTMLElement).innerText.trim() === text;
    }, other.format('DD/MM/YYYY'));
    expect(await page().getByTestId('blockEditor.screen').count()).toBe(1);
    expect(onService()).toEqual(names([mine]));
  });

  it('a save while the line is down waits in the outbox and reaches the service once when it is back, beside what another device saved meanwhile', async () => {
    await openEditor();
    const mine = await slotOf(delivery().nth(1));
    const theirs = await slotOf(delivery().nth(3));
    await press(page(), delivery().nth(1));
    app.sim.faults.set('/admin/*', { status: 503 });
    await press(page(), id('blockEditor.save'));
    // done as far as the screen goes: the editor closes, the change waits
    await id('blockEditor.screen').waitFor({ state: 'detached', timeout: 15000 });
    await id('outbox').filter({ hasText: 'Modifiche in attesa di invio: 1' }).waitFor();
    expect(await page().getByTestId('errors.list.0').count()).toBe(0);
    await page().waitForTimeout(300);
    await page().screenshot({ path: `${SHOTS}/slots-waiting-${RUN_SIZE.name}.png` });
    expect(onService()).toEqual([]);
    expect(arrived()).toHaveLength(0);
    // another device, whose line works, blocks a slot of the same day while this save waits
    savedElsewhere([theirs]);

    app.sim.faults.clear('/admin/*');
    // the outbox tries again by itself, 10 s after the failure
    await app.waitForCall(SET_SLOTS, (c) => !c.fault, 30000);
    await id('outbox').waitFor({ state: 'detached', timeout: 10000 });
    expect(onService()).toEqual(names([mine, theirs]));
    // read back before the send, and nothing more afterwards
    await page().waitForTimeout(12000);
    expect(arrived()).toHaveLength(1);
    expect(onService()).toEqual(names([mine, theirs]));
  });
});
