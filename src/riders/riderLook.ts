/*
 * Holds the colours of the rider views and picks the icon for a racer type.
 */
import type { ImageSourcePropType } from 'react-native';

import { images } from '../assets/images';
import type { RacerType } from '../records/rider';

export const RIDER_COLORS = {
  atLimit: '#e93c3d',
  free: '#5ec864',
  radio: '#14b6b6',
  text: '#40434b',
  badge: '#4dcf55',
  button: '#d6245f',
  cross: '#cac9d0',
} as const;

/**
 * Whatever is neither ZELVO nor MERTAL gets the voltero image.
 */
export function serviceIcon(type: RacerType): ImageSourcePropType {
  if (type === 'ZELVO') return images.zelvo;
  if (type === 'MERTAL') return images.mertal;
  return images.voltero;
}
