import { dialogs } from '../platform/dialog';

/** The system alert of a failed background fetch. */
export function showErrorAlert() {
  dialogs.alert('Error');
}
