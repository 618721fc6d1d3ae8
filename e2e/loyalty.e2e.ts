// The loyalty card on the web build: from the home screen to the scanner, a code typed into the
// scanner's field, points credited and a reward used, each checked against the service's log.
import { type AppHandle, logIn, startApp } from './harness';
import { answerDialog, waitForDialog } from './dialog';
import { fillField, press } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
/**
 * The demo card of customer 77, the same one that `balance` reads.
 */
const CODE = 'TRV-FID-0077-GR';

describe('loyalty card on the web build', () => {
  // One app for the whole block: the tests run in order and each starts from the screen and
  // balance the one before left, from 120 to 205 to 105 points. None of the later ones can run
  // alone.
  let app: AppHandle;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  // What the element shows at this moment, trimmed. It does not wait for a particular value, so
  // the screen must have settled first.
  const text = async (testID: string) => (await id(testID).innerText()).trim();
  // the card as redrawn after the reload
  const shown = (points: string) =>
    app.page.getByTestId('customer.box.points').filter({ hasText: points }).last().waitFor();
  // The service's side of the balance, compared with the figure on the card after each change.
  const balance = () => app.service.state.customers.find((c) => c.id === 77)?.punteggio;

  // Needs the scanner to be open; the typed code stands in for one read by the camera.
  async function typeCode(code: string) {
    await fillField(app.page, id('qrCode.camera.manual.input'), code);
    await press(app.page, id('qrCode.camera.manual.submit'));
  }

  beforeAll(async () => {
    app = await startApp({ scenario: 'demo' });
    await logIn(app);
  });

  afterAll(async () => {
    // `app` is still undefined if the start failed, and the cleanup must not hide that error
    // behind its own.
    await app?.close();
  });

  it('opens the scanner from home and says so when a code is unknown', async () => {
    await app.page.screenshot({ path: `${SHOTS}/loyalty-home.png` });
    await press(app.page, id('home.loyalty.button'));
    await id('qrCode.screen').waitFor();
    expect(await text('header.title')).toBe('SCANNER QR CODE');
    await app.page.screenshot({ path: `${SHOTS}/loyalty-scanner.png` });

    // Well-formed but belonging to nobody, so the refusal comes from the service's lookup, as the
    // single call checked below confirms.
    await typeCode('TRV-FID-9999-XX');
    await id('errors.root').waitFor();
    expect(await text('errors.header.title')).toBe('SCANNER QR CODE');
    expect(await text('errors.list.0')).toBe('Codice cliente non riconosciuto');
    await app.page.screenshot({ path: `${SHOTS}/loyalty-unknown.png` });
    await press(app.page, id('errors.header.close'));
    // The next test types into the scanner again, so the error screen has to be gone before this
    // one ends.
    await id('errors.root').waitFor({ state: 'detached' });
    expect(app.calls('/admin/get-customer-from-unique-code')).toHaveLength(1);
  });

  it('opens the customer card for the demo code', async () => {
    // The scanner is still open from the previous test, so no navigation is needed.
    await typeCode(CODE);
    await id('customer.screen').waitFor();
    expect(await text('customer.box.name')).toBe('Giulia Rossi');
    expect(await text('customer.box.points')).toBe('Saldo punti: 120');
    expect(await text('customer.reward.2.name')).toBe('Sconto di 5 € sul prossimo ordine');
    // Only the shape of the dates is checked, not their values.
    expect(await text('customer.reward.2.validity')).toMatch(
      /^Valido dal \d\d\/\d\d\/\d{4} al \d\d\/\d\d\/\d{4}$/,
    );
    // Reward 3 costs more than the 120 points on the card, so it is not listed yet; it appears
    // once points are credited.
    expect(await app.page.getByTestId('customer.reward.3').count()).toBe(0);
    // The last lookup, because the log still holds the one for the unknown code from the test
    // before.
    const lookup = app.calls('/admin/get-customer-from-unique-code').at(-1);
    expect(lookup?.body).toMatchObject({ kk: 'demo', unique_code: CODE });
    expect(lookup?.success).toBe(true);
    await app.page.screenshot({ path: `${SHOTS}/loyalty-card.png` });
  });

  it('credits points and shows the balance the service now holds', async () => {
    await press(app.page, id('customer.box.addPoints'));
    await id('addPoints.field').waitFor();
    await fillField(app.page, id('addPoints.field'), '85');
    await app.page.screenshot({ path: `${SHOTS}/loyalty-add-points.png` });
    // The log runs on across the tests; slicing from this length leaves only the calls made by
    // this step.
    const before = app.calls().length;
    await press(app.page, id('addPoints.confirm'));
    await id('addPoints.field').waitFor({ state: 'detached' });
    // 120 + 85 = 205. Waiting for the text matters, as the old figure may still be on the card
    // when the field closes.
    await shown('Saldo punti: 205');
    const after = app.calls().slice(before);
    const add = after.find((c) => c.path === '/admin/fidelity-card/add-points');
    expect(add?.success).toBe(true);
    expect(add?.body).toMatchObject({ points: 85, id_cliente: 77, id_fidelity_card_promozione: 3 });
    expect(add?.body.id_locale).toBe(app.service.state.restaurant.id_locale);
    // The card was looked up again after the credit, so the figure shown comes from the service
    // and was not just added up in the page.
    expect(after.map((c) => c.path)).toContain('/admin/get-customer-from-unique-code');
    expect(balance()).toBe(205);
    // now the pizza is within reach
    await id('customer.reward.3').waitFor();
  });

  it('uses a reward and shows what is left', async () => {
    const before = app.calls().length;
    // The cost behind the figures below: 205 - 100 = 105.
    expect(await text('customer.reward.2.cost')).toBe('Costo: 100 punti');
    await press(app.page, id('customer.reward.2'));
    // asked first, with the cost and the balance after
    expect(await waitForDialog(app.page)).toBe(
      'Usare questo premio?\n\nSconto di 5 € sul prossimo ordine\nCosto: 100 punti\nSaldo dopo: 105 punti',
    );
    await app.page.screenshot({ path: `${SHOTS}/loyalty-reward-question.png` });
    // Opening the question must send nothing; the reward is used only after the answer.
    expect(
      app
        .calls()
        .slice(before)
        .filter((c) => c.path === '/admin/fidelity-card/use-reward'),
    ).toHaveLength(0);
    // The label has to match the whole button text, and the call throws if no dialog is open.
    await answerDialog(app.page, 'USA IL PREMIO');
    await shown('Saldo punti: 105');
    const after = app.calls().slice(before);
    const use = after.find((c) => c.path === '/admin/fidelity-card/use-reward');
    expect(use?.success).toBe(true);
    // Only the listed fields are compared; others in the body do not fail the check.
    expect(use?.body).toMatchObject({
      id: 2,
      reward: { id: 2, nome_view: 'Sconto di 5 € sul prossimo ordine' },
    });
    // Counted as well as found, since a second call would take another 100 points.
    expect(after.filter((c) => c.path === '/admin/fidelity-card/use-reward')).toHaveLength(1);
    expect(balance()).toBe(105);
    // 105 points no longer cover the pizza
    await id('customer.reward.3').waitFor({ state: 'detached' });
    await app.page.screenshot({ path: `${SHOTS}/loyalty-after-reward.png` });
  });

  it('goes back from the card to the home screen, not to the scanner', async () => {
    await press(app.page, id('header.back'));
    await id('home.tile.orders').waitFor();
    // The scanner must be off the page altogether, not just covered by the home screen.
    expect(await app.page.getByTestId('qrCode.screen').count()).toBe(0);
    // Both lists have been filling since `beforeAll`, so these two checks speak for the whole
    // block, not only for this test.
    expect(app.pageErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });
});
