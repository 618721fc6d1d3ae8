import type { AudioStatus } from 'expo-audio';

type Listener = (s: Partial<AudioStatus>) => void;

class MockPlayer {
  listeners: Listener[] = [];
  plays = 0;
  removed = false;
  addListener(_event: string, fn: Listener) {
    this.listeners.push(fn);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== fn)) };
  }
  emit(status: Partial<AudioStatus>) {
    this.listeners.forEach((l) => l(status));
  }
  seekTo = () => Promise.resolve();
  play() {
    this.plays++;
  }
  remove() {
    this.removed = true;
  }
}

const mockMade: MockPlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const p = new MockPlayer();
    mockMade.push(p);
    return p;
  },
}));

jest.mock('./resources', () => ({ soundResources: { 'notification.mp3': 1 } }));

// eslint-disable-next-line import/first
import { webPlayer } from './webPlayer';

const ring = () => webPlayer.play('notification', 'mp3');

describe('web alert sound', () => {
  it.each([
    [
      'a load that failed',
      (p: MockPlayer) => p.emit({ isLoaded: false, playing: false, error: 'Playback error (code 4)' }),
    ],
    ['a play that never started (refused by the browser)', () => undefined],
  ])('tries again with a fresh player at the next alert after %s', (_name, outcome) => {
    ring();
    const first = mockMade.at(-1) as MockPlayer;
    outcome(first);
    ring();
    const second = mockMade.at(-1) as MockPlayer;
    expect(second).not.toBe(first);
    expect(first.removed).toBe(true);
    expect(second.plays).toBe(1);
  });

  it('keeps a player that played', () => {
    ring();
    const first = mockMade.at(-1) as MockPlayer;
    first.emit({ isLoaded: true, playing: true, error: null });
    first.emit({ isLoaded: true, playing: false, didJustFinish: true, error: null });
    const plays = first.plays;
    ring();
    expect(mockMade.at(-1)).toBe(first);
    expect(first.plays).toBe(plays + 1);
  });
});
