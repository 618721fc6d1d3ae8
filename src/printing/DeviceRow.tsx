/*
 * Draws one pressable row of a device list from its props alone. It keeps no state: the caller
 * says whether the device is connected or busy, and hears of a tap through `onPress`.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { StaticSizes } from '../core/sizes';
import { Touchable } from '../ui/Touchable';
import { Icon } from '../ui/Icon';

type Props = {
  /**
   * Also the stem of the mark's own id: `.busy`, `.connected` or `.icon` is added to it.
   */
  testID: string;
  id: string;
  /**
   * When null or empty, the id stands alone in the row.
   */
  name: string | null;
  connected?: boolean;
  /**
   * Wins over `connected`: the spinner takes the icon's place. It does not block taps, which is
   * left to `disabled`.
   */
  connecting: boolean;
  disabled: boolean;
  onPress: () => void;
};

/** One device: its name above its id, and a busy mark or a Bluetooth icon at the right. */
export function DeviceRow({ testID, id, name, connected = false, connecting, disabled, onPress }: Props) {
  const s = StaticSizes;
  return (
    <Touchable
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, { paddingVertical: s.extreme3 / 2, paddingHorizontal: s.smallest }]}
    >
      <View style={styles.texts}>
        {name ? <Text style={[styles.name, { fontSize: s.mediumBig3 }]}>{name}</Text> : null}
        <Text style={[styles.id, { fontSize: s.caption }]}>{id}</Text>
      </View>
      {connecting ? (
        <ActivityIndicator testID={`${testID}.busy`} color="#607D8B" />
      ) : (
        <Icon
          testID={`${testID}.${connected ? 'connected' : 'icon'}`}
          name={connected ? 'bluetooth-connect' : 'bluetooth'}
          size={s.mediumBig1}
          color={connected ? '#36b8bb' : '#607D8B'}
        />
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cac9d1',
  },
  texts: { flex: 1 },
  name: { color: '#222222', fontWeight: 'bold' },
  id: { color: '#777777' },
});
