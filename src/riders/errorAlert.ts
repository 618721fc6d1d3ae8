import { Alert } from 'react-native';

/** The system alert of a failed background fetch. */
export function showErrorAlert() {
  Alert.alert('Error');
}
