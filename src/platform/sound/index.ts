import { lazySound } from './lazy';
import type { SoundPlayer, SoundPort, SoundStatus } from './types';

// The audio module is set up on first need, not while the first screen is drawn.
export const sound: SoundPort = lazySound(() => import('./nativePlayer').then((m) => m.nativePlayer));

export type { SoundPlayer, SoundPort, SoundStatus };
