import type { SoundPlayer, SoundPort, SoundStatus } from './types';

/**
 * A player whose audio code is loaded on first need. Plays asked for while it loads ring once it
 * has arrived (each sound once, however often it was asked for); a load that failed is tried
 * again at the next play or preload, and reported as failed until one succeeds (so the app can say
 * the alert cannot sound). Nothing here ever throws into the caller.
 */
export function lazySound(load: () => Promise<SoundPlayer>): SoundPort {
  let player: SoundPlayer | null = null;
  let loading = false;
  let status: SoundStatus = 'pending';
  const listeners = new Set<() => void>();
  const setStatus = (next: SoundStatus) => {
    if (next === status) return;
    status = next;
    listeners.forEach((l) => {
      try {
        l();
      } catch {
        // a broken listener must not stop the player
      }
    });
  };
  const waiting = new Map<string, [name: string, type: string]>();

  const playOn = (target: SoundPlayer, name: string, type: string) => {
    try {
      target.play(name, type);
    } catch {
      // a sound that cannot play must never stop the caller
    }
  };

  const fetchPlayer = () => {
    if (player || loading) return;
    loading = true;
    let attempt: Promise<SoundPlayer>;
    try {
      attempt = load();
    } catch (error) {
      attempt = Promise.reject(error);
    }
    attempt.then(
      (loaded) => {
        loading = false;
        player = loaded;
        setStatus('ready');
        const due = [...waiting.values()];
        waiting.clear();
        for (const [name, type] of due) playOn(loaded, name, type);
      },
      () => {
        // the waiting plays stay: the next attempt rings them
        loading = false;
        setStatus('failed');
      },
    );
  };

  return {
    preload: fetchPlayer,
    status: () => status,
    onStatusChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    play(name, type) {
      if (player) return playOn(player, name, type);
      waiting.set(`${name}.${type}`, [name, type]);
      fetchPlayer();
    },
  };
}
