// Every control is reached as a person reaches it: by the mouse wheel over what scrolls it, then a
// click where it shows. Runs at the size of the run (E2E_SIZE).
import type { Page } from 'playwright-core';

import { buildBusyScenario } from '../simulator/scenarios/busy';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press, reach, typeDay } from './person';

describe(`reaching every control by wheel (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(17, 0, 0, 0);
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();

  beforeAll(async () => {
    app = await startApp({ scenario: buildBusyScenario(now, 60), now });
    await logIn(app);
  });

  afterAll(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('opens the last order of sixty, and reaches its SALVA', async () => {
    await press(page(), id('home.tile.orders'));
    await id('orders.screen').waitFor();
    await press(page(), id('orders.row.5060'));
    await id('detail.status').waitFor();
    await reach(page(), id('detail.action.save'));
    await press(page(), id('detail.annotation'));
    await press(page(), id('header.back'));
    await id('detail.screen').waitFor({ state: 'detached' });
  });

  it('reaches the bottom menu under the long list', async () => {
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.block'));
    await id('block.screen').waitFor();
  });

  it("reaches the slot editor's SALVA", async () => {
    await press(page(), id('block.timeSlots.open'));
    await press(page(), id('blockTimeSlots.add'));
    const day = new Date(now.getTime() + 2 * 86400000);
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await typeDay(page(), id('blockTimeSlots.picker.input'), iso);
    await press(page(), id('blockTimeSlots.picker.confirm'));
    await id('blockEditor.screen').waitFor();
    await page().locator('[data-testid^="blockEditor.slot."]').first().waitFor();
    await press(page(), page().locator('[data-testid^="blockEditor.slot."]').last());
    await press(page(), id('blockEditor.save'));
    await app.waitForCall('/admin/block/time-slots/set');
    await id('blockTimeSlots.screen').waitFor();
  });
});
