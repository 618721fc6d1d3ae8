/*
 * Draws an icon button that pushes the rider map, or nothing when the restaurant's flag in the
 * store is off.
 */
import { Image, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { images } from '../assets/images';
import { isFlag } from '../lib/flags';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';

export type MapButtonProps = {
  /**
   * Asks for nothing but this one `push`, so any object offering it will do, whichever screen the
   * button sits on.
   */
  navigation: { push(name: 'VolteroMap'): void };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The orders list's way to the rider map, for restaurants that use the own rider service. */
export function MapButton({ navigation, style, testID = 'orders.tab.map' }: MapButtonProps) {
  const sizes = useSizes();
  const t = useTranslator();
  // Selects the bare flag rather than the whole restaurant, so a change to another of its fields
  // does not by itself redraw the button.
  const voltero = isFlag(useAppSelector((s) => s.restaurant.f_voltero_trevalo));
  // Must stay below the hooks, which have to run on each render whether or not the button shows.
  if (!voltero) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-label={t.rider_map}
      onPress={() => navigation.push('VolteroMap')}
      style={[styles.button, { paddingVertical: sizes.mediumBig4 / 2 }, style]}
    >
      <Image
        source={images.voltero}
        resizeMode="contain"
        style={{ width: sizes.mediumBig4 * 1.3, height: sizes.mediumBig4 * 1.3 }}
      />
    </Pressable>
  );
}

export default MapButton;

/**
 * The caller's `style` comes last in the array above and so overrides these values, `flex`
 * included.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: '#cbc9d4',
  },
});
