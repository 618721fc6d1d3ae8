import { useWindowDimensions } from 'react-native';

/** The window as it is now; follows rotation. */
export function useOrientation() {
  const { width, height } = useWindowDimensions();
  return { width, height, portrait: width < height };
}
