/*
 * Drives the app in a browser page against a simulator and checks that it renders, when it starts
 * listening for pushes, and that outside requests are blocked. The tests share one app, so the
 * login in the second carries over to the third.
 */
import { type AppHandle, logIn, startApp } from './harness';

describe('the web app against the simulator', () => {
  let app: AppHandle;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    // If startApp failed, app is still undefined and there is nothing to close.
    await app?.close();
  });

  it('renders the app root', async () => {
    await app.page.waitForFunction(
      () => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0,
      null,
      {
        timeout: 30000,
      },
    );
    expect(await app.page.title()).not.toBe('');
    expect(app.pageErrors).toEqual([]);
  });

  it('listens for pushes at the simulator only once logged in', async () => {
    await app.page.getByTestId('login.form.kk').last().waitFor({ timeout: 30000 });
    // Holds only before logIn, so no earlier test may log in.
    expect(app.sim.push.listeners).toBe(0);
    await logIn(app);
    expect(app.sim.push.listeners).toBeGreaterThan(0);
  });

  it('keeps the browser off the internet', async () => {
    const outcome = await app.page.evaluate(() =>
      fetch('https://example.com/probe').then(
        () => 'reached',
        () => 'blocked',
      ),
    );
    expect(outcome).toBe('blocked');
    expect(app.blockedRequests).toContain('https://example.com/probe');
  });
});
