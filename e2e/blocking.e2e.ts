// Blocking on the web build: a whole service type from the block screen, then two slots of a day.
import dayjs from 'dayjs';

import { type AppHandle, logIn, startApp } from './harness';
import { press, typeDay } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';

type Body = Record<string, unknown>;

describe('blocking on the web build', () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  // The demo has no blocked slots two days from now.
  const target = dayjs(now).add(2, 'day');
  const targetDay = target.format('YYYY-MM-DD');

  // Screens under the top one stay in the page: the top one comes last.
  const id = (testID: string) => app.page.getByTestId(testID).last();
  const config = (tipo: string) => app.service.state.configurations.find((c) => c.tipo === tipo);

  // The switch shows its state by its colour: teal open, grey blocked.
  const OPEN = 'rgb(17, 183, 183)';
  const BLOCKED = 'rgb(203, 201, 212)';
  const switchColour = (code: string) =>
    id(`block.row.${code}.switch`).evaluate(
      (el) => getComputedStyle(el.firstElementChild ?? el).backgroundColor,
    );
  // Runs in the page: no destructuring or spreading, which the test's compiler would turn into helpers.
  async function waitForSwitch(code: string, colour: string) {
    await app.page.waitForFunction(
      (arg) => {
        const all = document.querySelectorAll('[data-testid="' + arg.testID + '"]');
        const last = all[all.length - 1];
        // the track drawn inside the switch's finger-sized box
        return !!last && getComputedStyle(last.firstElementChild ?? last).backgroundColor === arg.colour;
      },
      { testID: `block.row.${code}.switch`, colour },
    );
  }

  async function shot(name: string) {
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
  }

  beforeAll(async () => {
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('blocks delivery from the block screen and reopens it', async () => {
    // the home screen has no menu: go through the orders list
    await press(app.page, id('home.tile.orders'));
    await id('orders.screen').waitFor();
    await press(app.page, id('menu.bar.open'));
    await press(app.page, id('menu.tile.block'));
    await id('block.screen').waitFor();
    await id('block.row.DELIVERY.switch').waitFor();
    expect(config('DELIVERY')?.forza_blocco).toBe(0);
    // pre-orders are blocked by hand in the demo
    await expect(switchColour('MANGIA_RISTORANTE')).resolves.toBe(BLOCKED);
    await expect(switchColour('DELIVERY')).resolves.toBe(OPEN);

    await press(app.page, id('block.row.DELIVERY.switch'));
    const call = await app.waitForCall('/admin/set-forza-blocco');
    expect(call.body).toMatchObject({ tipo: 'DELIVERY', stato: true });
    await waitForSwitch('DELIVERY', BLOCKED);
    expect(config('DELIVERY')?.forza_blocco).toBe(1);
    await shot('blocking-block');

    await press(app.page, id('block.row.DELIVERY.switch'));
    await app.waitForCall('/admin/set-forza-blocco', (c) => (c.body as Body).stato === false);
    await waitForSwitch('DELIVERY', OPEN);
    expect(config('DELIVERY')?.forza_blocco).toBe(0);
  });

  it('blocks two slots of a new day, which the list then shows', async () => {
    await press(app.page, id('block.timeSlots.open'));
    await id('blockTimeSlots.add').waitFor();
    await shot('blocking-list');

    await press(app.page, id('blockTimeSlots.add'));
    await typeDay(app.page, id('blockTimeSlots.picker.input'), targetDay);
    await press(app.page, id('blockTimeSlots.picker.confirm'));
    await id('blockEditor.screen').waitFor();
    await expect(id('blockEditor.date').innerText()).resolves.toBe(target.format('DD/MM/YYYY'));

    const delivery = app.page.locator('[data-testid^="blockEditor.slot.slots_delivery."]');
    const takeaway = app.page.locator('[data-testid^="blockEditor.slot.slots_takeaway."]');
    await delivery.first().waitFor();
    await press(app.page, delivery.first());
    await press(app.page, takeaway.nth(1));
    const deliveryId = await delivery.first().getAttribute('data-testid');
    const takeawayId = await takeaway.nth(1).getAttribute('data-testid');
    await shot('blocking-editor');

    await press(app.page, id('blockEditor.save'));
    const saved = await app.waitForCall('/admin/block/time-slots/set');
    const fasce = (saved.body as Body).fasce as { fascia: string; id_orario: number }[];
    expect((saved.body as Body).data).toBe(targetDay);
    expect(fasce).toHaveLength(2);
    // delivery goes first, then takeaway
    const fromTestId = (testID: string | null) => {
      const [, , , idOrario, time] = String(testID).split('.');
      return { fascia: `${targetDay} ${time}:00`, id_orario: Number(idOrario) };
    };
    expect(fasce).toEqual([fromTestId(deliveryId), fromTestId(takeawayId)]);
    expect(saved.success).toBe(true);

    await id('blockTimeSlots.screen').waitFor();
    await id(`blockTimeSlots.row.${targetDay}`).waitFor();
    expect(app.service.state.blocked.find((d) => d.data === targetDay)?.fasce).toHaveLength(2);
    await shot('blocking-list-after');

    // opened again, the day shows both slots ticked
    await press(app.page, id(`blockTimeSlots.row.${targetDay}`));
    await id('blockEditor.screen').waitFor();
    await expect(id(String(deliveryId)).getAttribute('aria-checked')).resolves.toBe('true');
    await expect(id(String(takeawayId)).getAttribute('aria-checked')).resolves.toBe('true');
    expect(app.pageErrors).toEqual([]);
  });
});
