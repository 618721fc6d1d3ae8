/*
 * Combines eight slice reducers into one root reducer. Each dispatched action is handed to all of
 * them, so a single login can reset the sync record while also updating the user in enviroment.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { enviromentReducer } from './enviroment';
import { localizationReducer } from './localization';
import { pauseReducer } from './pause';
import { printerWatchReducer } from './printerWatch';
import { restaurantReducer } from './restaurant';
import { sizeManagerReducer } from './sizeManager';
import { syncReducer } from './sync';
import { tempReducer } from './temp';

export const rootReducer = combineReducers({
  enviroment: enviromentReducer,
  sizeManager: sizeManagerReducer,
  localization: localizationReducer,
  restaurant: restaurantReducer,
  temp: tempReducer,
  sync: syncReducer,
  pause: pauseReducer,
  printerWatch: printerWatchReducer,
});
