/*
 * Draws one square, pressable tile whose sizes derive from the side the caller passes and from the
 * shared size scale. It holds no state: the count decides on each render whether the badge shows,
 * and together with the blinks flag whether the amber layer is mounted.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../core/store/hooks';
import { FitText } from '../ui/FitText';
import { Touchable } from '../ui/Touchable';
import { BlinkLayer } from '../ui/BlinkLayer';

type Props = {
  testID: string;
  icon: ImageSourcePropType;
  label: string;
  count: number;
  blinks: boolean;
  /**
   * Edge of the square; the icon and the vertical paddings are fractions of it. With 200, the icon
   * is 120 by 120 and the top and bottom paddings are 16 each.
   */
  side: number;
  onPress: () => void;
};

const RADIUS = 20;

/** A large white tile with its counter badge and, while the counter is non-zero, the amber blink. */
export function HomeTile({ testID, icon, label, count, blinks, side, onPress }: Props) {
  const s = useSizes();
  // Gates both the badge and the blink, so a count of 0 leaves a plain tile even when blinks is
  // true.
  const active = count > 0;
  const badge = s.bigExtreme1;

  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.tile, { width: side, height: side }]}>
      {blinks && active ? <BlinkLayer testID={`${testID}.blink`} style={styles.amber} /> : null}
      <View style={[styles.iconArea, { paddingTop: side * 0.08 }]}>
        <Image source={icon} resizeMode="contain" style={{ width: side * 0.6, height: side * 0.6 }} />
        {active ? (
          <View
            testID={`${testID}.badge`}
            style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}
          >
            <Text
              style={[styles.badgeText, { fontSize: s.mediumBig1 }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {count}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.labelBox, { paddingBottom: side * 0.08 }]}>
        <FitText style={[styles.label, { fontSize: s.mediumBig1 }]}>{label}</FitText>
      </View>
    </Touchable>
  );
}

/**
 * The amber layer is absolute and rendered first, so it fills the tile behind icon and label; it
 * shares RADIUS with the tile so that their corners match.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: '#ffffff', borderRadius: RADIUS, alignItems: 'center', overflow: 'hidden' },
  amber: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFB300',
    borderRadius: RADIUS,
  },
  iconArea: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: '30%',
    left: '30%',
    backgroundColor: '#d6245f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontWeight: 'bold' },
  labelBox: { width: '100%', paddingHorizontal: 4, alignItems: 'center' },
  label: { color: '#40434c', fontWeight: 'bold', paddingHorizontal: '4%' },
});
