/*
 * Shows the name of the route it was opened under and a button that goes back. Both come from
 * navigation hooks, so one component can serve under different route names, but it must be
 * rendered inside a navigator.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Areas of the app that are not in this build yet open this page instead of failing.
export default function PlaceholderScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // The test ID includes the route name, which tells the pages of different routes apart.
  return (
    <View style={styles.root} testID={`placeholder.${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.button}>
        <Text style={styles.buttonText}>←</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18, color: '#333333', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, backgroundColor: '#12b8b8', borderRadius: 6 },
  buttonText: { color: '#ffffff', fontSize: 18 },
});
