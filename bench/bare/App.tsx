// The bare page: what a new Expo app draws, plus one text field (the counterpart of the login field).
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, TextInput, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <TextInput testID="bare.field" placeholder="Client code" style={styles.field} />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  field: { marginTop: 16, width: 240, borderWidth: 1, borderColor: '#999', padding: 8 },
});
