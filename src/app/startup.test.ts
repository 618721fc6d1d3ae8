/*
 * Runs the real `bootstrap` against fake platform services and checks what happens at which
 * moment: at the call itself, in `beforeLift`, or after the first frame. The poller's `start` is
 * stubbed wherever `beforeLift` runs, so no poll mixes with the assertions. Timers are faked, and
 * the deferred work runs only when a test advances the clock.
 */
import { Dimensions } from 'react-native';

import { fakeApi } from '../../test/fakeApi';
import { appStateControls } from '../platform/appState/fake';
import { pushControls } from '../platform/push/fake';
import { soundControls } from '../platform/sound/fake';
import { IDLE_TIMEOUT_MS } from '../lib/afterFirstFrame';
import { getInfoGetter } from '../core/appServices';
import { bootstrap } from './startup';

describe('start-up wiring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('computes the scale from the portrait sides and starts the poller just before the gate lifts', () => {
    // Must come before `bootstrap`, which reads the window once and keeps it. The landscape 640 by
    // 400 shows the sorting: the smaller side, 400, becomes the width and 640 the height.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 640, height: 400, scale: 1, fontScale: 1 });
    const runtime = bootstrap();
    expect(runtime.store.getState().sizeManager.fullWidth).toBeUndefined();
    expect(getInfoGetter()).toBe(runtime.infoGetter);
    const start = jest.spyOn(runtime.infoGetter, 'start').mockImplementation(() => {});
    runtime.beforeLift();
    expect(runtime.store.getState().sizeManager).toMatchObject({ fullWidth: 400, fullHeight: 640 });
    expect(start).toHaveBeenCalledTimes(1);
    expect(fakeApi.calls()).toHaveLength(0);
  });

  it('creates the alert channel once the first frame is out, and leaves the alert sound to the logged-in area', async () => {
    const runtime = bootstrap();
    jest.spyOn(runtime.infoGetter, 'start').mockImplementation(() => {});
    // Time passing is not enough to create the channel: it is queued by `beforeLift`, which has
    // not run yet.
    await jest.advanceTimersByTimeAsync(100);
    expect(pushControls.state.channels).toEqual([]);
    runtime.beforeLift();
    expect(soundControls.preloads()).toBe(0);
    await jest.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS + 100);
    // A second lift starts the poller again but returns before queuing the deferred work, so the
    // list below still holds a single channel.
    runtime.beforeLift();
    await jest.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS + 100);
    expect(soundControls.preloads()).toBe(0);
    // highest importance, the app sound, vibration, lights, lock screen
    expect(pushControls.state.channels).toEqual([
      {
        id: 'new_orders',
        name: 'Ordini e prenotazioni',
        sound: 'new_order.wav',
        importance: 'max',
        vibrationPattern: [0, 500, 250, 500],
        lightColor: '#FFB300',
        lockscreenVisibility: 'public',
        enableVibrate: true,
        enableLights: true,
      },
    ]);
  });

  it('empties the tray whenever the app comes back to the foreground', () => {
    appStateControls.reset();
    bootstrap();
    // Compared with a count taken after `bootstrap`, because the fake's counter may already have
    // moved. Each `bootstrap` adds an app-state listener and never removes it, so listeners left
    // from earlier tests would push the difference past one.
    const before = pushControls.state.trayCleared;
    appStateControls.set('background');
    appStateControls.set('active');
    expect(pushControls.state.trayCleared).toBe(before + 1);
  });
});
