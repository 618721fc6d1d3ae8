import type React from 'react';
import {
  type ImageSourcePropType,
  Pressable,
  type PressableProps,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import type { Sizes } from '../core/sizes';
import { Icon } from './Icon';
import { MIN_TARGET } from './touch';
import { RowImage } from './RowImage';

/** The pieces of an order, reservation or conversation row in the lists. */

type CardProps = {
  testID: string;
  sizes: Sizes;
  onPress: () => void;
  /** Drawn over the plain white card (a new record's grey, say). */
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: PressableProps['accessibilityRole'];
  /** The record open beside the list (tablet). */
  selected?: boolean;
  children: React.ReactNode;
};

/** The bordered card of one row; pressing it opens the record. */
export function RowCard({ testID, sizes, onPress, style, accessibilityRole, selected, children }: CardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      // one item of its list; its chat and status are controls of their own inside it
      role={accessibilityRole ? undefined : 'listitem'}
      aria-current={selected ? true : undefined}
      onPress={onPress}
      style={[
        styles.card,
        style,
        selected ? styles.selected : null,
        {
          marginHorizontal: sizes.mediumBig4,
          marginBottom: sizes.smallest * 2,
          padding: sizes.mediumBig2 / 1.5,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

/** Side of the row's chat circle, status icon and chevron: the chat is a button, a finger's box at least. */
export const rowIconSize = (sizes: Sizes) => Math.max(sizes.extreme3 * 0.75, MIN_TARGET);

type ChatColors = { border: string; background: string; icon: string };

type ChatProps = {
  testID: string;
  size: number;
  colors: ChatColors;
  /** Without it the circle is a plain badge (the whole row is the button). */
  onPress?: () => void;
  disabled?: boolean;
  /** The button's spoken name. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** The round chat sign, coloured by the conversation's state. */
export function ChatCircle({
  testID,
  size,
  colors,
  onPress,
  disabled,
  accessibilityLabel,
  style,
}: ChatProps) {
  const look = [
    {
      width: size,
      height: size,
      borderRadius: size / 2,
      borderWidth: 2,
      borderColor: colors.border,
      backgroundColor: colors.background,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    style,
  ];
  const glyph = <Icon name="chat-processing-outline" size={size * 0.55} color={colors.icon} />;
  if (!onPress) {
    return (
      <View testID={testID} style={look}>
        {glyph}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      disabled={disabled}
      accessibilityState={{ disabled: !!disabled }}
      onPress={onPress}
      style={look}
    >
      {glyph}
    </Pressable>
  );
}

export function RowStatusIcon({
  testID,
  source,
  size,
  tint,
  accessibilityLabel,
}: {
  testID: string;
  source: ImageSourcePropType;
  size: number;
  tint?: string | null;
  /** The status the icon stands for. */
  accessibilityLabel?: string;
}) {
  return <RowImage testID={testID} source={source} size={size} tint={tint} label={accessibilityLabel} />;
}

export function RowChevron({ size }: { size: number }) {
  return <Icon name="chevron-right" size={size * 0.8} color="#5a5a62" />;
}

export const rowStyles = StyleSheet.create({
  left: { flex: 1 },
  stacked: { flexDirection: 'column' },
  sideBySide: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 12 },
  right: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: '#40434b' },
  strike: { textDecorationLine: 'line-through' },
  chatGap: { marginRight: 8 },
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cac9d1',
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  selected: { borderColor: '#d6245f', borderWidth: 2 },
});
