import { Platform } from 'react-native';

/** The smallest box a finger can hit: 44 px on the web, 48 dp on phones. */
export const MIN_TARGET = Platform.OS === 'web' ? 44 : 48;

/** A control's box no smaller than a finger, whatever is drawn inside it. */
export const targetBox = { minWidth: MIN_TARGET, minHeight: MIN_TARGET } as const;
