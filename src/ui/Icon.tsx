import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icons/glyphs.json';

/**
 * The app's icons: the Material Community glyphs it draws, in a font of a few KB
 * (made by scripts/icon-font.js) instead of the whole 1.3 MB set.
 */
export const Icon = createIconSet(glyphs, 'app-icons', require('./icons/icons.ttf'));

export type IconName = keyof typeof glyphs;
