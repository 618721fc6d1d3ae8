import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from './keyboard';

import { useSizes, useTranslator } from '../core/store/hooks';
import { Icon } from './Icon';
import { targetBox } from './touch';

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
  const t = useTranslator();
  const Scroll = keyboardAware ? KeyboardAwareScrollView : ScrollView;
  return (
    <View style={styles.veil} testID={`${testID}.screen`}>
      <Scroll
        contentContainerStyle={[styles.scroll, { padding: sizes.mediumBig4 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.card, { padding: sizes.mediumBig4 }]}>
          <Pressable
            testID={`${testID}.close`}
            role="button"
            aria-label={t.close}
            onPress={onClose}
            style={[styles.close, targetBox]}
            hitSlop={10}
          >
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
  // a form's width on a tablet, not the whole screen's
  card: { backgroundColor: '#ffffff', borderRadius: 10, width: '100%', maxWidth: 640, alignSelf: 'center' },
  close: {
    position: 'absolute',
    right: 4,
    top: 4,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
