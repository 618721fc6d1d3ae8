import React, { type ComponentRef, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextStyle, useWindowDimensions } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps };

// The browser breaks long words by default in the web build's text: here words stay whole.
const wholeWords = {
  wordBreak: 'keep-all',
  overflowWrap: 'normal',
  wordWrap: 'normal',
} as unknown as TextStyle;
const oneLine = { whiteSpace: 'nowrap' } as unknown as TextStyle;
const wrapping = { whiteSpace: 'normal' } as unknown as TextStyle;

/** The browser has no font fitting: the label is measured and its font stepped down until it fits. */
export function FitText({ children, style, lines = 1, minScale = 0.6, testID }: FitTextProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const flat = StyleSheet.flatten(style) ?? {};
  const base = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const [size, setSize] = useState(base);
  const { width, height } = useWindowDimensions();
  // the room can change after the first fit (a tile sized once its row is laid out): fit again then
  const [room, setRoom] = useState(0);

  useLayoutEffect(() => {
    const parent = (ref.current as unknown as HTMLElement | null)?.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setRoom(Math.round(parent.clientWidth)));
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.getBoundingClientRect !== 'function') return;
    const parent = el.parentElement;
    const floor = Math.max(1, Math.floor(base * minScale));
    const room = () => {
      if (!parent) return el.clientWidth;
      const ps = getComputedStyle(parent);
      const inner = parent.clientWidth - parseFloat(ps.paddingLeft) - parseFloat(ps.paddingRight);
      return Math.min(el.clientWidth || inner, inner);
    };
    const fits = (px: number) => {
      el.style.fontSize = `${px}px`;
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || px * 1.25;
      return el.scrollWidth <= room() + 1 && el.scrollHeight <= lineHeight * lines + 1;
    };
    const before = el.style.fontSize;
    let px = base;
    while (px > floor && !fits(px)) px -= 1;
    el.style.fontSize = before;
    setSize(px);
  }, [base, minScale, lines, children, width, height, room]);

  return (
    <Text
      ref={ref}
      testID={testID}
      style={[style, wholeWords, lines === 1 ? oneLine : wrapping, { fontSize: size, maxWidth: '100%' }]}
    >
      {children}
    </Text>
  );
}
