import { StyleSheet, View } from 'react-native';

import { Spinner } from '../ui/Spinner';

/** Black veil at half opacity with the white turning "loading" icon, over whatever is below. */
export function LoadingVeil({ size, testID }: { size: number; testID?: string }) {
  return (
    <View testID={testID} style={styles.veil}>
      <Spinner size={size} color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
