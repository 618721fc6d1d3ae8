// react-native-web has no system alert; the browser's own is the closest.
export function showErrorAlert() {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert('Error');
}
