// Phones: the keyboard controller keeps focused fields above the on-screen keyboard.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
