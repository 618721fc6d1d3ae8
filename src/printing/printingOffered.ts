import { Platform } from 'react-native';

/** Printing is offered on Android, and on the web build (to the simulator's virtual printer). */
export function printingOffered(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'web';
}
