import type { WindowFrame } from './layoutProbe';

export type DropdownPlacement = {
  upwards: boolean;
  left: number;
  width: number;
  /** Distance of the list's top from the window's top (opening downwards). */
  top?: number;
  /** Distance of the list's bottom from the window's bottom (opening upwards). */
  bottom?: number;
  /** Room the list has before it reaches the window's edge. */
  room: number;
};

/** A control in the lower half of the window opens its list upwards, others downwards. */
export function dropdownPlacement(
  frame: WindowFrame,
  windowHeight: number,
  statusBarHeight = 0,
): DropdownPlacement {
  const upwards = frame.y > windowHeight / 2;
  if (upwards) {
    return {
      upwards,
      left: frame.x,
      width: frame.width,
      bottom: windowHeight - frame.y - statusBarHeight,
      room: Math.max(0, frame.y - statusBarHeight),
    };
  }
  const top = frame.y + frame.height;
  return { upwards, left: frame.x, width: frame.width, top, room: Math.max(0, windowHeight - top) };
}
