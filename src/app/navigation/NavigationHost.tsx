// Phones: the full navigation container (hardware back button, linking).
export { NavigationContainer as NavigationHost } from '@react-navigation/native';
