// Stands in, on the web, for the stack navigator's own module of the same name, which reads the
// interaction manager off the whole toolkit (and so would bring every export of it into the bundle).
// @ts-expect-error gone from React Native's types (and its native build); react-native-web still has it
import { InteractionManager } from 'react-native';

export { InteractionManager };
