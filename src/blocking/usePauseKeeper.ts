import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../core/store/types';
import { PauseKeeper } from './pauseKeeper';

/** Keeps the timed pause going while the screen that calls it is open (the home screen: all the login). */
export function usePauseKeeper() {
  const store = useStore<RootState>();
  useEffect(() => {
    const keeper = new PauseKeeper(store);
    keeper.start();
    return () => keeper.stop();
  }, [store]);
}
