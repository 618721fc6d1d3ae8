import { lazySound } from './lazy';
import type { SoundPlayer, SoundPort, SoundStatus } from './types';

// The audio code is not needed to draw the first screen: it arrives in its own chunk.
export const sound: SoundPort = lazySound(() => import('./webPlayer').then((m) => m.webPlayer));

export type { SoundPlayer, SoundPort, SoundStatus };
