import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NotificationHub } from '../../backend/NotificationHub';
import { setKeepAwake } from '../../core/store/actions';
import { useAppDispatch, useAppSelector, useSizes, useTranslator } from '../../core/store/hooks';
import { pageAlert } from '../../platform/pageAlert';
import { Toggle } from '../../ui/Toggle';
import { Touchable } from '../../ui/Touchable';

/** The device's part of the evening: screen kept on, browser notifications, and whether pushes work. */
export function DeviceSettings() {
  const t = useTranslator();
  const s = useSizes();
  const dispatch = useAppDispatch();
  const keepAwake = useAppSelector((st) => st.enviroment.keep_awake);
  const [permission, setPermission] = useState(() => pageAlert.permission());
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
        />
      </View>
      {permission !== 'unsupported' ? (
        <View style={row}>
          <Text style={label}>{t.web_notifications}</Text>
          {permission === 'default' ? (
            <Touchable
              testID="settings.webNotifications.allow"
              onPress={() => {
                pageAlert.requestPermission().then(setPermission, () => {});
              }}
              style={[styles.button, { paddingHorizontal: s.mediumBig4, paddingVertical: s.extraSmall }]}
            >
              <Text style={[styles.buttonText, { fontSize: s.smallMedium1 }]}>{t.allow}</Text>
            </Touchable>
          ) : (
            <Text
              testID={`settings.webNotifications.${permission}`}
              style={[
                styles.state,
                permission === 'granted' ? styles.on : styles.off,
                { fontSize: s.mediumBig3 },
              ]}
            >
              {permission === 'granted' ? '✓' : '✗'}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#40434c', fontWeight: 'bold', flex: 1 },
  notice: { color: '#8a4b00', backgroundColor: '#fff3e0', textAlign: 'center' },
  button: { backgroundColor: '#11b6b6', borderRadius: 999 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
  state: { fontWeight: 'bold' },
  on: { color: '#2e7d32' },
  off: { color: '#c62828' },
});
