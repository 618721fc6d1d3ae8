import { Platform } from 'react-native';

// The native driver does not exist on the web build.
export const useNativeDriver = Platform.OS !== 'web';
