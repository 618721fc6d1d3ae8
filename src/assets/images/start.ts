import type { ImageSourcePropType } from 'react-native';

// The pictures of the first screen (the login and the background behind every screen), apart from the
// rest so that the first download holds only these two.
export const startImages: Readonly<Record<'logoTrevalo' | 'background', ImageSourcePropType>> = {
  logoTrevalo: require('./logo-trevalo.png'),
  background: require('./background.png'),
};
