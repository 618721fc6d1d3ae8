/*
 * Draws a bar that opens a sliding panel of tiles, and turns a pressed tile into a navigation
 * action on the screen's own stack. Logging out takes another path: a question comes first, worded
 * by whether changes wait in the outbox, and the answer resets the outermost navigator. The panel
 * shows while the menu is open and its screen is focused, and one animated value moves it in both
 * directions. Closing plays the slide first and clears the open state afterwards.
 */
import { CommonActions, type NavigationAction, StackActions } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../assets/images';
import { useSizes, useTranslator } from '../core/store/hooks';
import type { TextKey, Translator } from '../localization';
import { outbox } from '../backend/outbox';
import { fillText } from '../localization/fill';
import { dialogs } from '../platform/dialog';
import { useNativeDriver } from './animation';
import { FitText } from './FitText';
import { Touchable } from './Touchable';
import { useOrientation } from './useOrientation';
import { menuTileSide } from './menuLayout';

/**
 * Exported so that tests can wait for the end of the slide.
 */
export const MENU_CLOSE_MS = 800;
const MENU_OPEN_MS = 300;

/** What the menu needs of a screen's navigation handle (any stack screen's `navigation` fits). */
export type MenuNavigation = {
  dispatch: (action: NavigationAction) => void;
  getParent: () => MenuNavigation | undefined;
  /**
   * Optional together with addListener: a handle without them is taken as focused for good, so the
   * panel depends on the open state alone.
   */
  isFocused?: () => boolean;
  /**
   * Returns the function that removes the listener; the menu calls it on unmount or when the
   * handle changes.
   */
  addListener?: (type: 'focus' | 'blur', callback: () => void) => () => void;
};

export type BottomMenuProps = { navigation: MenuNavigation };

/**
 * The key picks the action in act and ends the testID, the icon names an entry of images, and the
 * label is looked up in the translator at render.
 */
type Tile = { key: string; icon: keyof typeof images; label: TextKey };

/**
 * The order here is the order on screen. A new entry also needs a case in act, as a key without
 * one does nothing when pressed.
 */
const TILES: Tile[] = [
  { key: 'home', icon: 'home', label: 'home' },
  { key: 'orders', icon: 'ordini', label: 'orders' },
  { key: 'reservations', icon: 'prenotazioni', label: 'reservations' },
  { key: 'block', icon: 'blocco', label: 'block' },
  { key: 'summary', icon: 'riepilogo', label: 'summary' },
  { key: 'settings', icon: 'impostazioni', label: 'settings' },
  { key: 'logout', icon: 'logout', label: 'logout' },
];

/**
 * Climbs until a handle has no parent. From inner to middle to root it returns root; a handle
 * without a parent is returned itself.
 */
function rootOf(navigation: MenuNavigation): MenuNavigation {
  let node = navigation;
  for (let parent = node.getParent(); parent; parent = parent.getParent()) node = parent;
  return node;
}

/** Back to the start router, which clears the user and opens the login. */
export function logOut(navigation: MenuNavigation, keepOutbox = true) {
  // The reset replaces the whole outer history with a single route, so going back cannot return to
  // a screen of the logged-in area.
  rootOf(navigation).dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'Boss', params: { logout: true, keepOutbox } }] }),
  );
}

// Logging out stops this device's order notifications: asked first, as the tile sits by the settings.
// With changes still waiting, the question says so: they are kept for this account's next login, or lost.
function askLogOut(navigation: MenuNavigation, t: Translator) {
  // Counted at the moment of the press, so the choice of question reflects what is waiting then.
  const waiting = outbox.list().length;
  if (waiting > 0) {
    dialogs.alert(
      t.outbox_logout_title,
      fillText(t.outbox_logout_message, { n: waiting }),
      [
        { text: t.outbox_logout_stay, style: 'cancel' },
        { text: t.outbox_logout_drop, style: 'destructive', onPress: () => logOut(navigation, false) },
        { text: t.outbox_logout_keep, onPress: () => logOut(navigation, true) },
      ],
      { cancelable: true },
    );
    // Without this return the plain question would be asked as well.
    return;
  }
  // Nothing is waiting here, so logOut's default for keepOutbox is enough. The cancel button has
  // no handler: answering it just leaves things as they are.
  dialogs.alert(
    t.logout_confirm_title,
    t.logout_confirm_message,
    [
      { text: t.cancel, style: 'cancel' },
      { text: t.logout, style: 'destructive', onPress: () => logOut(navigation) },
    ],
    { cancelable: true },
  );
}

/**
 * None of these cases closes the menu. After a push the panel is hidden by the loss of focus and
 * is there again on return.
 */
function act(navigation: MenuNavigation, key: string, t: Translator) {
  switch (key) {
    case 'home':
      // Goes back to the first screen of the stack instead of pushing a second home on top.
      navigation.dispatch(StackActions.popToTop());
      break;
    case 'orders':
      navigation.dispatch(StackActions.push('Orders'));
      break;
    case 'reservations':
      navigation.dispatch(StackActions.push('Reservations'));
      break;
    case 'block':
      navigation.dispatch(StackActions.push('Block'));
      break;
    case 'summary':
      navigation.dispatch(StackActions.push('DaySummary'));
      break;
    case 'settings':
      navigation.dispatch(StackActions.push('Settings'));
      break;
    case 'logout':
      askLogOut(navigation, t);
      break;
  }
}

/**
 * The bar at the bottom of the main screens; it opens a panel of seven tiles over the whole screen.
 * Pass the screen's own navigation handle: the open panel hides while another screen is on top.
 */
export function BottomMenu({ navigation }: BottomMenuProps) {
  const s = useSizes();
  const t = useTranslator();
  const insets = useSafeAreaInsets();
  const { width, height } = useOrientation();
  const [open, setOpen] = useState(false);
  // The open menu belongs to its screen: hidden while another screen is on top, back on return.
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  // Kept in state so that one value lasts across renders; a new one per render would lose the
  // running slide.
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (open) {
      // Starts below the screen whatever the last slide left behind. The effect follows the open
      // state and not the focus, so a panel coming back with its screen appears in place without
      // sliding again.
      slide.setValue(0);
      Animated.timing(slide, {
        toValue: 1,
        duration: MENU_OPEN_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }).start();
    }
  }, [open, slide]);

  useEffect(() => {
    // Without events the initial focus value simply stays.
    if (!navigation.addListener) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const close = () => {
    // The open state is cleared in the callback because it unmounts the panel; clearing it at once
    // would cut the slide off.
    Animated.timing(slide, { toValue: 0, duration: MENU_CLOSE_MS, useNativeDriver }).start(() =>
      setOpen(false),
    );
  };

  const side = menuTileSide(width, height);
  // Moves the panel by the full window height: at height 800, a slide of 0 puts it 800 down and
  // out of sight, 0.25 puts it at 600, and 1 at its place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  // Shared by the closed bar and the one in the panel, which differ in arrow direction, action,
  // testID and spoken label.
  const bar = (rotation: string, onPress: () => void, testID: string, label: string) => (
    <Touchable
      testID={testID}
      accessibilityLabel={label}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.bar, { paddingVertical: s.extraSmall }]}
    >
      <Image
        source={images.arrow}
        resizeMode="contain"
        style={{
          width: s.bigExtreme1,
          height: s.bigExtreme1,
          tintColor: '#ffffff',
          transform: [{ rotate: rotation }],
        }}
      />
    </Touchable>
  );

  // The bar's background takes the bottom inset as padding, so its colour reaches the screen edge
  // while the arrow stays above the system area. In the panel, the free area takes the height left
  // over by the bar and tiles, and a touch there closes the menu. The system's back request runs
  // the same close, slide included.
  return (
    <>
      <View style={[styles.barBackground, { paddingBottom: insets.bottom }]}>
        {bar('90deg', () => setOpen(true), 'menu.bar.open', t.open_menu)}
      </View>
      <Modal
        transparent
        visible={open && focused}
        animationType="none"
        onRequestClose={close}
        statusBarTranslucent
      >
        <Animated.View testID="menu.panel" style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
          <Touchable
            testID="menu.free"
            accessibilityLabel={t.close_menu}
            activeOpacity={1}
            style={styles.free}
            onPress={close}
          />
          {bar('270deg', close, 'menu.bar.close', t.close_menu)}
          <View style={[styles.panel, { paddingRight: s.big, paddingBottom: s.big + insets.bottom }]}>
            {TILES.map((tile) => (
              <Touchable
                key={tile.key}
                testID={`menu.tile.${tile.key}`}
                onPress={() => act(navigation, tile.key, t)}
                style={[
                  styles.tile,
                  {
                    width: side,
                    height: side,
                    borderRadius: side * 0.12,
                    padding: side * 0.05,
                    marginLeft: s.big,
                    marginTop: s.big,
                  },
                ]}
              >
                <Image
                  source={images[tile.icon]}
                  resizeMode="contain"
                  style={{ width: side * 0.5, height: side * 0.5 }}
                />
                <FitText style={[styles.label, { fontSize: s.caption }]}>{t[tile.label]}</FitText>
              </Touchable>
            ))}
          </View>
        </Animated.View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  barBackground: { backgroundColor: '#12b8b8' },
  bar: { width: '100%', backgroundColor: '#12b8b8', alignItems: 'center', justifyContent: 'center' },
  free: { flex: 1 },
  panel: { backgroundColor: '#ebebeb', flexDirection: 'row', flexWrap: 'wrap' },
  tile: { backgroundColor: '#fdfdfd', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#40434c', marginTop: '6%', fontWeight: 'bold', textAlign: 'center' },
});

export default BottomMenu;
