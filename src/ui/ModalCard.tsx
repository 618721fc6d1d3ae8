import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from './keyboard';

import { useSizes } from '../core/store/hooks';
import { Icon } from './Icon';

type Props = {
  /** Test ids: `<testID>.screen` on the veil, `<testID>.close` on the cross. */
  testID: string;
  onClose: () => void;
  /** Keeps a focused field above the keyboard (forms with text fields). */
  keyboardAware?: boolean;
  crossColor?: string;
  children: React.ReactNode;
  /** Drawn above the card, outside the scroll (pickers and the like). */
  overlay?: React.ReactNode;
};

/** A white card centred over a light veil, with a close cross: the frame of the small modal screens. */
export function ModalCard({
  testID,
  onClose,
  keyboardAware,
  crossColor = '#9b9b9b',
  children,
  overlay,
}: Props) {
  const sizes = useSizes();
  const Scroll = keyboardAware ? KeyboardAwareScrollView : ScrollView;
  return (
    <View style={styles.veil} testID={`${testID}.screen`}>
      <Scroll
        contentContainerStyle={[styles.scroll, { padding: sizes.mediumBig4 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.card, { padding: sizes.mediumBig4 }]}>
          <Pressable testID={`${testID}.close`} onPress={onClose} style={styles.close} hitSlop={10}>
            <Icon name="close" size={sizes.big * 1.3} color={crossColor} />
          </Pressable>
          {children}
        </View>
      </Scroll>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 10 },
  close: { position: 'absolute', right: 10, top: 10, zIndex: 1 },
});
