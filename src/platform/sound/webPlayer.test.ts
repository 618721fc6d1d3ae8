/**
 * Stands in for the browser's audio element, so the tests decide whether a sound starts, fails or
 * is refused. Each instance adds itself to mockMade, and comparing the newest entries tells a
 * reused element from a replaced one. Calling play only counts; an element passes for started once
 * a test emits "playing". The web player keeps its elements between tests, so a test may begin
 * with the one its predecessor left.
 */
class MockAudio {
  listeners: Record<string, (() => void)[]> = {};
  plays = 0;
  released = false;
  preload = '';
  currentTime = 5;
  constructor(public src: string) {
    mockMade.push(this);
  }
  addEventListener(event: string, fn: () => void) {
    (this.listeners[event] ??= []).push(fn);
  }
  emit(event: string) {
    (this.listeners[event] ?? []).forEach((l) => l());
  }
  play() {
    this.plays++;
    return Promise.resolve();
  }
  pause() {}
  removeAttribute() {
    this.released = true;
  }
}

const mockMade: MockAudio[] = [];
(globalThis as { Audio?: unknown }).Audio = MockAudio;

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/notification.mp3' }) } }));
jest.mock('./resources', () => ({ soundResources: { 'notification.mp3': 1 } }));

// eslint-disable-next-line import/first
import { webPlayer } from './webPlayer';

const ring = () => webPlayer.play('notification', 'mp3');

describe('web alert sound', () => {
  it.each([
    ['a load that failed', (p: MockAudio) => p.emit('error')],
    ['a play that never started (refused by the browser)', () => undefined],
  ])('tries again with a fresh player at the next alert after %s', (_name, outcome) => {
    ring();
    const first = mockMade.at(-1) as MockAudio;
    outcome(first);
    ring();
    const second = mockMade.at(-1) as MockAudio;
    expect(second).not.toBe(first);
    // Set by removeAttribute, which shows that the discarded element was told to drop its source.
    expect(first.released).toBe(true);
    expect(second.plays).toBe(1);
    expect(second.src).toBe('/assets/notification.mp3');
  });

  it('keeps a player that played, and starts it from the beginning', () => {
    ring();
    const first = mockMade.at(-1) as MockAudio;
    first.emit('playing');
    // Moved off zero so that the last check proves a rewind.
    first.currentTime = 3;
    const plays = first.plays;
    ring();
    expect(mockMade.at(-1)).toBe(first);
    expect(first.plays).toBe(plays + 1);
    expect(first.currentTime).toBe(0);
  });

  it('never throws into the caller when the browser refuses to make a player', () => {
    const Made = (globalThis as { Audio?: unknown }).Audio;
    (globalThis as { Audio?: unknown }).Audio = function Broken() {
      throw new Error('no audio');
    };
    try {
      // 'other.mp3' has no resource and returns before an element is made. The notification does
      // reach the broken constructor: the element left by the test before never reported its last
      // play as started, so it is discarded.
      expect(() => webPlayer.play('other', 'mp3')).not.toThrow();
      expect(() => webPlayer.play('notification', 'mp3')).not.toThrow();
    } finally {
      (globalThis as { Audio?: unknown }).Audio = Made;
    }
  });
});
