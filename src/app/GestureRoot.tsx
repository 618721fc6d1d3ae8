// Phones: the gesture handler's root, under which the stack's swipe gestures work.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
