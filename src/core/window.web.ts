// Web: the two facilities by name, so the bundle takes only them and not every export of the toolkit.
import { Dimensions, PixelRatio } from 'react-native';

export function pixelDensity(): number {
  return PixelRatio.get() || 1;
}

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
