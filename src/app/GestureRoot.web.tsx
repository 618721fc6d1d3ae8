// The web stack has no swipe gestures: a plain view, and no gesture engine in the bundle.
export { View as GestureRoot } from 'react-native';
