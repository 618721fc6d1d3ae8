/*
 * Runs a real WebService call against the fake API to check when a failed change is looked up on
 * the service, and when the failure is passed straight on. The second group holds a job open by
 * hand to check that the guard lets one job run at a time.
 */
import { fakeApi } from '../../test/fakeApi';
import { changeWithReadBack, oneAtATime } from './changeWithReadBack';
import { WebService } from './WebService';

const SAVE = '/admin/save-order';
const save = () => WebService.saveOrder('it', { id: 1, status: 'CONFERMATO' });

describe('changeWithReadBack', () => {
  // The 504 does bring a response, but its HTML says nothing about the change, so it is treated
  // like a lost connection.
  it.each([
    ['a lost connection', () => fakeApi.networkDown(SAVE)],
    ['an HTML answer', () => fakeApi.raw(SAVE, 504, '<html>Gateway time-out</html>')],
  ])('after %s carries on when the change is there', async (_label, noAnswer) => {
    noAnswer();
    const isThere = jest.fn(async () => true);
    await expect(changeWithReadBack(save, isThere)).resolves.toBeUndefined();
    expect(isThere).toHaveBeenCalledTimes(1);
  });

  // A read-back that fails counts as "not there", and the caller gets the reason of the change
  // itself.
  it.each([
    ['is not there', async () => false],
    ['cannot be read back', async () => Promise.reject(['Connection error'])],
  ])('fails with the connection error when the change %s', async (_label, isThere) => {
    fakeApi.networkDown(SAVE);
    await expect(changeWithReadBack(save, isThere)).rejects.toEqual(['Connection error']);
  });

  it('does not read back after a refusal: the service said no', async () => {
    fakeApi.fail(SAVE, ['Ordine già confermato']);
    const isThere = jest.fn(async () => true);
    await expect(changeWithReadBack(save, isThere)).rejects.toEqual(['Ordine già confermato']);
    expect(isThere).not.toHaveBeenCalled();
  });

  it('hands on the answer of a call that succeeds', async () => {
    fakeApi.reply(SAVE, { done: 1 });
    // The answer comes through although isThere would say false, since a successful call is not
    // read back.
    await expect(changeWithReadBack(save, async () => false)).resolves.toEqual({ done: 1 });
  });
});

describe('oneAtATime', () => {
  it('starts nothing while a job runs, and again once it has ended', async () => {
    const guard = oneAtATime();
    let finish: () => void = () => {};
    // The job stays pending until finish is called, which keeps the guard closed for the second
    // run.
    const job = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const first = guard.run(job);
    expect(guard.run(job)).toBeNull();
    expect(job).toHaveBeenCalledTimes(1);
    finish();
    // The guard opens in a finally step, so the first run has to be awaited before it is asked.
    await first;
    expect(guard.isRunning()).toBe(false);
    // a job that fails frees the guard too
    await guard.run(() => Promise.reject(new Error('x')))?.catch(() => {});
    expect(guard.run(job)).not.toBeNull();
  });
});
