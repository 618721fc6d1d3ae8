/*
 * Shows how current the data is: a time while it is fresh, a red strip once it is stale or the
 * login is lost. SyncTime and StaleStrip pass the same store state through syncView and draw for
 * different kinds, so they do not show together. The sound warning follows the player's own status
 * instead of the store, so SyncStrip can show it with or without the strip below.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getInfoGetter } from '../core/appServices';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { sound } from '../platform/sound';
import { logOut, type MenuNavigation } from './BottomMenu';
import { syncView } from './syncStatusRules';
import { Touchable } from './Touchable';

/** The last refresh time, in the header bar's own colours. */
export function SyncTime() {
  const s = useSizes();
  const t = useTranslator();
  const view = syncView(
    useAppSelector((st) => st.sync),
    t,
  );
  // The hooks stand above this return so that they run in the same order on every render. The
  // stale and lost kinds are left to StaleStrip.
  if (view.kind !== 'fresh') return null;
  return (
    <Text testID="sync-status" style={[styles.time, { fontSize: s.caption }]} numberOfLines={1}>
      {view.text}
    </Text>
  );
}

/** True while the alert's player could not be fetched: the alert would not sound. */
export function useAlertSoundFailed(): boolean {
  // The component re-renders when the player reports a new status. Any status but 'failed' gives
  // false, so a player that is not ready yet raises no warning.
  return useSyncExternalStore(sound.onStatusChange, sound.status) === 'failed';
}

/**
 * Under the header: since when the picture is stale, why, and a button to refresh now; once the login
 * is lost, that and a button to log in again. Above it, when the alert cannot sound, that too.
 */
export function SyncStrip({ rightInset = 0 }: { rightInset?: number }) {
  // rightInset widens the right padding alone: with mediumBig4 at 16 and an inset of 40, the text
  // stops 56 from the right edge while the left stays at 16.
  const s = useSizes();
  const t = useTranslator();
  const soundFailed = useAlertSoundFailed();
  const notice = soundFailed ? (
    <View
      testID="sync-status.sound"
      accessibilityRole="alert"
      style={[
        styles.strip,
        { paddingLeft: s.mediumBig4, paddingRight: s.mediumBig4 + rightInset, paddingVertical: s.extraSmall },
      ]}
    >
      <Text style={[styles.stale, { fontSize: s.smallMedium1 }]}>{t.alert_sound_failed}</Text>
    </View>
  ) : null;
  // Each part may come out as null, and the fragment adds no box, so with nothing to report the
  // strip takes no room.
  return (
    <>
      {notice}
      <StaleStrip rightInset={rightInset} />
    </>
  );
}

function StaleStrip({ rightInset }: { rightInset: number }) {
  const s = useSizes();
  const t = useTranslator();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. The press handler therefore tests navigation before it calls logOut.
  const navigation = useContext(NavigationContext) as unknown as MenuNavigation | undefined;
  const view = syncView(
    useAppSelector((st) => st.sync),
    t,
  );
  if (view.kind !== 'stale' && view.kind !== 'lost') return null;
  // This one flag picks the test id, the label and the action together, so they must stay in step.
  // The getter is looked up at the press, not at render, and `void` drops its result: the button
  // does not wait for the refresh.
  const lost = view.kind === 'lost';
  return (
    <View
      testID="sync-status"
      accessibilityRole="alert"
      style={[
        styles.strip,
        { paddingLeft: s.mediumBig4, paddingRight: s.mediumBig4 + rightInset, paddingVertical: s.extraSmall },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.stale, { fontSize: s.mediumBig5 }]}>{view.text}</Text>
        <Text style={[styles.reason, { fontSize: s.caption }]}>{view.reason}</Text>
      </View>
      <Touchable
        testID={lost ? 'sync-status.login' : 'sync-status.retry'}
        onPress={() => (lost ? navigation && logOut(navigation) : void getInfoGetter().getIt())}
        style={[styles.retry, { paddingHorizontal: s.mediumBig4, paddingVertical: s.extraSmall }]}
      >
        <Text style={[styles.retryText, { fontSize: s.caption }]}>{lost ? t.sync_login_again : t.retry}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  time: { color: '#ffffff', opacity: 0.85, textAlign: 'center' },
  strip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#b71c1c' },
  texts: { flex: 1 },
  stale: { color: '#ffffff', fontWeight: 'bold' },
  reason: { color: '#ffffff' },
  retry: { backgroundColor: '#ffffff', borderRadius: 999, marginLeft: 8 },
  retryText: { color: '#b71c1c', fontWeight: 'bold' },
});
