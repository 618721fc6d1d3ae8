/*
 * Checks both opening directions, the exact middle of the window and the effect of a status bar.
 */
import { dropdownPlacement } from './dropdownPlacement';

describe('dropdownPlacement', () => {
  const row = { x: 20, width: 300, height: 40 };

  it.each([
    ['upper half opens downwards', 100, 0, { upwards: false, top: 140, left: 20, width: 300, room: 500 }],
    ['exactly half opens downwards', 320, 0, { upwards: false, top: 360, room: 280 }],
    ['lower half opens upwards', 400, 0, { upwards: true, bottom: 240, room: 400 }],
    ['upwards on Android leaves out the status bar', 400, 24, { upwards: true, bottom: 216, room: 376 }],
  ])('%s', (_case, y, statusBar, expected) => {
    // `toMatchObject` compares only the listed fields, so a case may leave out `left` and `width`.
    expect(dropdownPlacement({ ...row, y }, 640, statusBar)).toMatchObject(expected);
  });
});
