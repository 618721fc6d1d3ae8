/*
 * Drives `useBlink` on fake time, one period per step, and reads the phase through `isOn`. The
 * fake timers must be in place before the hook mounts, since its interval is created then.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BLINK_PERIOD_MS, useBlink } from './useBlink';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function tick(times = 1) {
  act(() => {
    jest.advanceTimersByTime(BLINK_PERIOD_MS * times);
  });
}

describe('useBlink', () => {
  it('flips every second while active and rests off once inactive', () => {
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useBlink(active), {
      initialProps: { active: true },
    });
    expect(result.current.isOn()).toBe(false);
    tick();
    expect(result.current.isOn()).toBe(true);
    tick();
    expect(result.current.isOn()).toBe(false);
    tick();
    expect(result.current.isOn()).toBe(true);

    // The phase is on here. The rerender just updates a ref, so the phase falls back at the next
    // tick.
    rerender({ active: false });
    tick();
    expect(result.current.isOn()).toBe(false);
    tick(3);
    expect(result.current.isOn()).toBe(false);

    // the next blink begins with a fade-in
    rerender({ active: true });
    tick();
    expect(result.current.isOn()).toBe(true);
  });

  it('stops ticking when removed', () => {
    const { unmount } = renderHook(() => useBlink(true));
    unmount();
    // No tick ran, so the interval is the one timer to clear.
    expect(jest.getTimerCount()).toBe(0);
  });
});
