/*
 * Shows the current choice as a row and, on a tap, lists the options in a modal placed by where
 * that row stands in the window. The placement doubles as the open state: null means closed, so
 * the list is never drawn without a position. Opening measures first and sets the placement in the
 * callback; closing clears it together with the scroll figures. The choice itself stays with the
 * owner, so the row's label changes only when a new value is passed in.
 */
import React, { type ComponentRef, useRef, useState } from 'react';
import {
  Dimensions,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { layoutProbe } from './layoutProbe';
import { type DropdownPlacement, dropdownPlacement } from './dropdownPlacement';
import { Icon } from './Icon';
import { MIN_TARGET } from './touch';

export type DropdownItem<V> = { value: V; label: string };

export type DropdownSelectProps<V> = {
  /**
   * An item's index is its key and part of its test id, so reordering the data moves both.
   */
  data: readonly DropdownItem<V>[];
  /** The current choice; comes from the owner, never kept here. */
  value: V;
  /** Called with the chosen item's value, also when it is the current one. */
  onItemPress: (value: V) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Sizes the arrow in the row and the marks at the list's edges alike.
   */
  iconSize?: number;
  /** The field's name, spoken with the value chosen. */
  accessibilityLabel?: string;
  /** Base of the test ids: `<testID>.row`, `<testID>.item.<index>`. */
  testID?: string;
};

/**
 * Shared by the list's frame, the lines between items and the background of an item while it is
 * pressed.
 */
const BORDER = '#cac9d1';

/** The app's one choice control: a row that opens its list above or below itself. */
export function DropdownSelect<V>({
  data,
  value,
  onItemPress,
  style,
  textStyle,
  iconSize = 25,
  testID = 'dropdown',
  accessibilityLabel,
}: DropdownSelectProps<V>) {
  const row = useRef<ComponentRef<typeof View>>(null);
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const [placement, setPlacement] = useState<DropdownPlacement | null>(null);
  // how far the open list is scrolled and how much it holds, for the "more" marks
  const [scroll, setScroll] = useState({ y: 0, content: 0, shown: 0 });
  // One point of slack, so a fraction left over from rounding or scrolling does not keep a mark
  // on.
  const moreAbove = scroll.y > 1;
  // What is still hidden below: with 600 of content, 240 shown and no scrolling, 360 remain and
  // the mark is drawn; at an offset of 359.5 only 0.5 remains and it goes. Before the first layout
  // all three are zero, so no mark shows.
  const moreBelow = scroll.content - scroll.shown - scroll.y > 1;
  // Compared by identity, so an object value must be the very one held in the data. The first of
  // several equal values wins, and with no match the row stays blank.
  const current = data.find((item) => item.value === value);

  // Measured anew at each opening, because the row may have moved since the last one, for example
  // by scrolling. Nothing appears until the measurement calls back.
  const openList = () => {
    layoutProbe.measureInWindow(row.current, (frame) => {
      // React Native gives this height on Android only, and it may be missing there too; zero
      // stands in for both cases.
      const statusBar = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
      setPlacement(dropdownPlacement(frame, windowHeight, statusBar));
    });
  };
  const close = () => {
    setPlacement(null);
    // The list is mounted afresh at its top on the next opening. An old offset kept here would
    // show the upper mark there until the first scroll event.
    setScroll({ y: 0, content: 0, shown: 0 });
  };
  // Closes before telling the owner, so the list goes away even if the owner keeps its old value.
  const choose = (item: DropdownItem<V>) => {
    close();
    onItemPress(item.value);
  };

  return (
    <>
      <Pressable
        ref={row}
        testID={`${testID}.row`}
        accessibilityRole="button"
        aria-label={accessibilityLabel ? `${accessibilityLabel}: ${current?.label ?? ''}` : undefined}
        onPress={openList}
        style={[styles.row, style]}
      >
        <Text style={[styles.label, textStyle]} numberOfLines={1}>
          {current?.label ?? ''}
        </Text>
        <Icon name="menu-down" size={iconSize} color="#40434c" />
      </Pressable>
      <Modal
        transparent
        visible={placement != null}
        animationType="none"
        onRequestClose={close}
        statusBarTranslucent={false}
      >
        <Pressable testID={`${testID}.outside`} style={StyleSheet.absoluteFill} onPress={close} />
        {placement ? (
          <View
            testID={`${testID}.list`}
            role="menu"
            style={[
              styles.list,
              { left: placement.left, width: placement.width, maxHeight: placement.room },
              placement.upwards ? { bottom: placement.bottom } : { top: placement.top },
            ]}
          >
            <ScrollView
              testID={`${testID}.scroll`}
              bounces={false}
              keyboardShouldPersistTaps="handled"
              persistentScrollbar
              scrollEventThrottle={50}
              onLayout={(e) => {
                // Read from the event here, since the updater below may run after the handler has
                // returned.
                const shown = e.nativeEvent.layout.height;
                // Layout, content size and scrolling each report one figure, in no fixed order.
                // Merging into the latest state keeps one from wiping out another within the same
                // batch.
                setScroll((v) => ({ ...v, shown }));
              }}
              onContentSizeChange={(_w, content) => setScroll((v) => ({ ...v, content }))}
              onScroll={(e) => {
                const y = e.nativeEvent.contentOffset.y;
                setScroll((v) => ({ ...v, y }));
              }}
            >
              {data.map((item, index) => (
                <Pressable
                  key={index}
                  testID={`${testID}.item.${index}`}
                  accessibilityRole="menuitem"
                  onPress={() => choose(item)}
                  style={({ pressed }) => [
                    styles.item,
                    index > 0 ? styles.separator : null,
                    { backgroundColor: pressed ? BORDER : '#ffffff' },
                  ]}
                >
                  <Text style={textStyle}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
            {moreAbove ? (
              <View testID={`${testID}.moreAbove`} pointerEvents="none" style={[styles.more, styles.moreTop]}>
                <Icon name="menu-down" size={iconSize} color="#40434c" style={styles.flipped} />
              </View>
            ) : null}
            {moreBelow ? (
              <View
                testID={`${testID}.moreBelow`}
                pointerEvents="none"
                style={[styles.more, styles.moreBottom]}
              >
                <Icon name="menu-down" size={iconSize} color="#40434c" />
              </View>
            ) : null}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * The marks lie over the list's edges instead of taking height from it, and they let touches
 * through, so an item under a mark can still be tapped.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { flex: 1 },
  list: { position: 'absolute', borderWidth: 1, borderColor: BORDER, backgroundColor: '#ffffff' },
  // a fixed height of touch, not a share of the list's width: a wide list keeps its rows short
  item: { minHeight: MIN_TARGET, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  // a band at the edge that has more: the list scrolls
  more: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  moreTop: { top: 0 },
  moreBottom: { bottom: 0 },
  flipped: { transform: [{ rotate: '180deg' }] },
  separator: { borderTopWidth: 1, borderTopColor: BORDER },
});

export default DropdownSelect;
