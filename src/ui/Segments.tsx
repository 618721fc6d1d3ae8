/*
 * Lays out a row of equal-width segments in which tabs, plain buttons and ready-made controls can
 * stand side by side. It keeps no selection: every `Segment` brings its own `active` flag and
 * `onPress`, so a press changes the colours only once the owner passes new items. A segment shows
 * a single thing, the glyph first, else the picture, else the label.
 */
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { useSizes } from '../core/store/hooks';
import { FitText } from './FitText';
import { Icon, type IconName } from './Icon';

export const SEGMENT_ACTIVE = '#e62f6f';
export const SEGMENT_IDLE = '#cbc9d4';

export type Segment = {
  /**
   * React key of the item; it must be unique across the row, ready-made controls included.
   */
  key: string;
  testID: string;
  label?: string;
  icon?: ImageSourcePropType;
  /** A vector icon, by name, instead of a picture. */
  glyph?: IconName;
  /** Tint of the icon; by default white while active, black otherwise. */
  iconTint?: string | null;
  /** null for a plain button that is never a tab. */
  active: boolean | null;
  onPress: () => void;
};

/** A control of its own that stands in the row like a segment (e.g. a plain button). */
export type SegmentElement = { key: string; element: ReactElement };

export function Segments({ items }: { items: (Segment | SegmentElement)[] }) {
  const sizes = useSizes();
  return (
    <View style={[styles.row, { padding: sizes.mediumBig4, gap: sizes.theSmallest }]}>
      {items.map((s) => {
        // The property's presence alone picks this branch, so an item that carries `element` is
        // drawn as it is, without the segment's colours or press handling.
        if ('element' in s)
          return (
            <View key={s.key} style={styles.slot}>
              {s.element}
            </View>
          );
        // null counts as not active here, so a plain button takes the idle colours.
        const on = s.active === true;
        // undefined and null differ: undefined picks white or black by state, while null becomes
        // "no tint", which leaves a picture its own colours and makes a glyph fall back to black.
        const tint = s.iconTint === undefined ? (on ? '#ffffff' : '#000000') : (s.iconTint ?? undefined);
        return (
          <Pressable
            key={s.key}
            testID={s.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={s.onPress}
            style={[
              styles.segment,
              { backgroundColor: on ? SEGMENT_ACTIVE : SEGMENT_IDLE, paddingVertical: sizes.mediumBig4 / 2 },
            ]}
          >
            {s.glyph ? (
              <Icon name={s.glyph} size={sizes.mediumBig4 * 1.4} color={tint ?? '#000000'} />
            ) : s.icon ? (
              <Image
                source={s.icon}
                style={{ width: sizes.mediumBig4 * 1.3, height: sizes.mediumBig4 * 1.3, tintColor: tint }}
                resizeMode="contain"
              />
            ) : (
              <FitText
                style={[styles.text, { color: on ? '#ffffff' : '#000000', fontSize: sizes.mediumBig4 }]}
              >
                {s.label ?? ''}
              </FitText>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  slot: { flex: 1, flexDirection: 'row' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  text: { fontWeight: 'bold' },
});
