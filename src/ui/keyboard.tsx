// Phones: React Native's own keyboard handling keeps focused fields above the on-screen keyboard,
// without an animation engine in the bundle.
// - iOS: the scroll view insets its content by the keyboard and scrolls the focused field into view
//   (`automaticallyAdjustKeyboardInsets`).
// - Android draws edge to edge, so the window no longer shrinks for the keyboard: a keyboard-avoiding
//   view pads the scroll view's bottom by the keyboard's height, and the scroll view, now shorter,
//   scrolls its focused field back into view as Android's scroll views do when they shrink.
import React from 'react';
import {
  KeyboardAvoidingView as RNKeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

export function KeyboardProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  if (Platform.OS === 'ios') return <ScrollView automaticallyAdjustKeyboardInsets {...props} />;
  return (
    <RNKeyboardAvoidingView behavior="padding" style={styles.fill}>
      <ScrollView {...props} />
    </RNKeyboardAvoidingView>
  );
}

export function KeyboardAvoidingView({
  behavior = 'padding',
  ...props
}: ViewProps & { behavior?: 'height' | 'position' | 'padding' }) {
  return <RNKeyboardAvoidingView behavior={behavior} {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
