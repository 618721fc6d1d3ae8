import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { useSizes } from '../core/store/hooks';
import { FitText } from './FitText';
import { Icon, type IconName } from './Icon';
import { MIN_TARGET } from './touch';

export const SEGMENT_ACTIVE = '#d6245f';
export const SEGMENT_IDLE = '#cbc9d4';

export type Segment = {
  key: string;
  testID: string;
  label?: string;
  /** The spoken name of a segment drawn as an icon alone. */
  accessibilityLabel?: string;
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

type Props = {
  items: (Segment | SegmentElement)[];
  /** The spoken name of the whole row. */
  label?: string;
  /** Tabs that switch a list (the default), or a choice of one value among a few. */
  role?: 'tablist' | 'radiogroup';
  /** Room around the row; by default the list screens' margin. */
  padding?: number;
};

export function Segments({ items, label, role = 'tablist', padding }: Props) {
  const sizes = useSizes();
  const itemRole = role === 'tablist' ? 'tab' : 'radio';
  const gap = sizes.theSmallest;
  const segment = (s: Segment) => {
    const on = s.active === true;
    const tint = s.iconTint === undefined ? (on ? '#ffffff' : '#000000') : (s.iconTint ?? undefined);
    return (
      <Pressable
        key={s.key}
        testID={s.testID}
        role={itemRole}
        aria-selected={itemRole === 'tab' ? on : undefined}
        aria-checked={itemRole === 'radio' ? on : undefined}
        accessibilityState={itemRole === 'tab' ? { selected: on } : { checked: on }}
        aria-label={s.accessibilityLabel ?? s.label}
        onPress={s.onPress}
        style={[
          styles.segment,
          { minHeight: MIN_TARGET },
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
          <FitText style={[styles.text, { color: on ? '#ffffff' : '#000000', fontSize: sizes.mediumBig4 }]}>
            {s.label ?? ''}
          </FitText>
        )}
      </Pressable>
    );
  };
  // A control of its own (a plain button) is no tab: the tabs around it form groups of their own, each
  // as wide as its segments, so the row looks one.
  const runs: (Segment[] | SegmentElement)[] = [];
  for (const item of items) {
    const last = runs[runs.length - 1];
    if ('element' in item) runs.push(item);
    else if (Array.isArray(last)) last.push(item);
    else runs.push([item]);
  }
  return (
    <View style={[styles.row, { padding: padding ?? sizes.mediumBig4, gap }]}>
      {runs.map((run) =>
        Array.isArray(run) ? (
          <View
            key={run[0].key}
            role={role}
            aria-label={label}
            style={[styles.row, { flex: run.length, gap }]}
          >
            {run.map(segment)}
          </View>
        ) : (
          <View key={run.key} style={styles.slot}>
            {run.element}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  slot: { flex: 1, flexDirection: 'row' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  text: { fontWeight: 'bold' },
});
