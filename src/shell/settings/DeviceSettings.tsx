/*
 * Draws the device's settings rows: a notice while pushes are unavailable, a keep-awake switch and
 * a choice between two text sizes. The switch and the choice hold no state of their own. Both read
 * the enviroment slice and dispatch an action on a press, so a change shows once the store hands
 * the new value back. Measures come from useSizes and are merged in on render, which leaves the
 * static styles with colours and layout.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NotificationHub } from '../../backend/NotificationHub';
import { setKeepAwake, setTextSize } from '../../core/store/actions';
import { useAppDispatch, useAppSelector, useSizes, useTranslator } from '../../core/store/hooks';
import { Segments } from '../../ui/Segments';
import { Toggle } from '../../ui/Toggle';

/** The device's part of the evening: the screen kept on, and whether pushes work. */
export function DeviceSettings() {
  const t = useTranslator();
  const s = useSizes();
  const dispatch = useAppDispatch();
  const keepAwake = useAppSelector((st) => st.enviroment.keep_awake);
  const textSize = useAppSelector((st) => st.enviroment.text_size);
  // Asked again on each render and not subscribed to, so a change shows only when something else
  // redraws the component.
  const pushesOff = !NotificationHub.pushesAvailable();
  const row = [styles.row, { paddingVertical: s.mediumBig4, paddingHorizontal: s.mediumBig2 }];
  const label = [styles.label, { fontSize: s.mediumBig5 }];

  return (
    <View testID="settings.device">
      {pushesOff ? (
        <Text
          testID="settings.pushesOff"
          style={[styles.notice, { fontSize: s.mediumBig5, padding: s.mediumBig4 }]}
        >
          {t.pushes_off}
        </Text>
      ) : null}
      <View style={row}>
        <Text style={label}>{t.keep_awake}</Text>
        <Toggle
          testID="settings.keepAwake"
          value={keepAwake}
          onPress={() => dispatch(setKeepAwake(!keepAwake))}
          width={s.extreme}
          height={s.extreme / 2}
          accessibilityLabel={t.keep_awake}
        />
      </View>
      <View style={row}>
        <Text nativeID="settings.textSize.label" style={label}>
          {t.text_size}
        </Text>
        <View style={styles.choice}>
          <Segments
            label={t.text_size}
            role="radiogroup"
            padding={0}
            items={(['normal', 'large'] as const).map((size) => ({
              key: size,
              testID: `settings.textSize.${size}`,
              label: size === 'normal' ? t.text_normal : t.text_large,
              active: textSize === size,
              // Sends this segment's own size, not a toggle, so pressing the active one sets the
              // same value again.
              onPress: () => dispatch(setTextSize(size)),
            }))}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#40434c', fontWeight: 'bold', flex: 1 },
  choice: { flex: 1 },
  notice: { color: '#8a4b00', backgroundColor: '#fff3e0', textAlign: 'center' },
});
