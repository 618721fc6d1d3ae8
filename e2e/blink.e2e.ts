// The amber blink on the web build: a CSS pulse on the screen in front, nothing behind it.
import { buildDemoScenario } from '../simulator/scenarios';
import { type AppHandle, logIn, startApp } from './harness';
import { press } from './person';

// Reads computed styles from the live page to prove that the animation really moves. Both tests
// share one session, and the second needs the first to leave the home screen in front.
describe('the blink', () => {
  let app: AppHandle;
  const id = (testID: string) => app.page.getByTestId(testID).last();

  beforeAll(async () => {
    app = await startApp({ scenario: buildDemoScenario(new Date()) });
    await logIn(app);
    await id('home.tile.orders.blink').waitFor();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('pulses the home tile from transparent to amber and back', async () => {
    const layer = id('home.tile.orders.blink');
    expect(await layer.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
    const seen: number[] = [];
    // Twelve samples 200 ms apart span about 2.4 s. Only the extremes are judged, so the phase in
    // which sampling starts matters little.
    for (let i = 0; i < 12; i++) {
      seen.push(await layer.evaluate((el) => Number(getComputedStyle(el).opacity)));
      await app.page.waitForTimeout(200);
    }
    expect(Math.min(...seen)).toBeLessThan(0.3);
    expect(Math.max(...seen)).toBeGreaterThan(0.7);
  });

  it('rests on the home screen while the orders list covers it, and pulses in the header', async () => {
    await press(app.page, id('home.tile.orders'));
    await id('orders.screen').waitFor();
    // The layer must leave the page altogether, not just stop pulsing.
    await app.page.getByTestId('home.tile.orders.blink').waitFor({ state: 'detached' });
    expect(await id('header.blink').evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
    // Going back must bring the pulse back to the tile.
    await press(app.page, id('header.back'));
    await id('home.tile.orders.blink').waitFor();
  });
});
