/*
 * Checks the on-demand sound wrapper: what becomes of plays asked for before, during and after
 * loading, how failed loads are retried and which statuses are reported. Each test passes its own
 * load function, so it decides when or whether a player arrives. Queued plays ring from promise
 * callbacks, so the tests let those run before looking at the results.
 */
import { lazySound } from './lazy';
import type { SoundPlayer } from './types';

function deferred() {
  let resolve!: (p: SoundPlayer) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<SoundPlayer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled load has been
 * fully handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const played: string[] = [];
  const player: SoundPlayer = { play: (name, type) => void played.push(`${name}.${type}`) };
  return { played, player };
}

describe('sound loaded on demand', () => {
  it('rings a play asked for while the code loads, once, when it arrives', async () => {
    const attempt = deferred();
    const load = jest.fn(() => attempt.promise);
    const sound = lazySound(load);
    sound.preload();
    sound.play('notification', 'mp3');
    // Both requests wait under the key "notification.mp3", so the second replaces the first and
    // one ring is left.
    sound.play('notification', 'mp3');
    expect(load).toHaveBeenCalledTimes(1);

    const { played, player } = recorder();
    attempt.resolve(player);
    await settle();
    expect(played).toEqual(['notification.mp3']);

    // With the player in place the play goes straight through, so no settling is needed before the
    // check.
    sound.play('notification', 'mp3');
    expect(played).toEqual(['notification.mp3', 'notification.mp3']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at the first play when nothing preloaded it', async () => {
    const { played, player } = recorder();
    const load = jest.fn(() => Promise.resolve(player));
    const sound = lazySound(load);
    expect(load).not.toHaveBeenCalled();
    sound.play('notification', 'mp3');
    await settle();
    expect(played).toEqual(['notification.mp3']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists; the wrapper turns it into a rejected attempt, so both
        // cases end the same way.
        throw new Error('no module');
      },
    ],
  ])('tries again at the next play after a load that %s, and still rings', async (_name, failing) => {
    const { played, player } = recorder();
    const load = jest
      .fn<Promise<SoundPlayer>, []>()
      .mockImplementationOnce(failing)
      .mockImplementation(() => Promise.resolve(player));
    const sound = lazySound(load);

    expect(() => sound.play('notification', 'mp3')).not.toThrow();
    await settle();
    expect(played).toEqual([]);

    // The first play is still waiting under the same key, so this one starts a new load and the
    // two ring once, not twice.
    sound.play('notification', 'mp3');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(played).toEqual(['notification.mp3']);
  });

  it('keeps a player that throws from reaching the caller', async () => {
    const sound = lazySound(() =>
      Promise.resolve({
        play: () => {
          throw new Error('audio gone');
        },
      }),
    );
    // This play throws while the waiting ones are rung after loading; the later one throws on the
    // direct path, so both are covered.
    sound.play('notification', 'mp3');
    await settle();
    expect(() => sound.play('notification', 'mp3')).not.toThrow();
  });
});

describe('the player status', () => {
  it('is pending until the code arrives, failed while fetches fail, ready once one succeeds', async () => {
    let fail = true;
    const port = lazySound(async () => {
      if (fail) throw new Error('truncated');
      return { play: () => {} };
    });
    const seen: string[] = [];
    port.onStatusChange(() => seen.push(port.status()));
    expect(port.status()).toBe('pending');
    port.play('notification', 'mp3');
    await Promise.resolve();
    await Promise.resolve();
    expect(port.status()).toBe('failed');
    fail = false;
    port.play('notification', 'mp3');
    await Promise.resolve();
    await Promise.resolve();
    expect(port.status()).toBe('ready');
    // The starting "pending" is not announced, and the status stays "failed" during the second
    // load, so listeners hear two changes.
    expect(seen).toEqual(['failed', 'ready']);
  });
});
