/*
 * Creates the store and the live-info poller, publishes both for the rest of the app and returns
 * the runtime that the root component mounts. The poller is only built here; it starts in
 * `beforeLift`, when the persisted slices are back in the store.
 */
import { Dimensions } from 'react-native';

import { startAlertTimer } from '../backend/alertSound';
import { InfoGetter } from '../backend/InfoGetter';
import { NotificationHub } from '../backend/NotificationHub';
import { PAGE_TITLE } from '../lib/pageTitle';
import { appState } from '../platform/appState';
import { pageAlert } from '../platform/pageAlert';
import { setInfoGetter, setStore } from './appServices';
import { createAppStore } from './store';
import { setFontSize } from './store/actions';

export type AppRuntime = ReturnType<typeof bootstrap>;

/** Wires the process-wide services once; nothing here is ever torn down. */
export function bootstrap() {
  const { store, persistor } = createAppStore();
  setStore(store);
  NotificationHub.registerPushHandlers();
  void NotificationHub.createAlertChannel();
  pageAlert.setTitle(PAGE_TITLE);

  appState.onChange((state) => {
    if (state === 'active') NotificationHub.removeAllDeliveredNotifications();
  });

  const window = Dimensions.get('window');
  const infoGetter = new InfoGetter(store);
  setInfoGetter(infoGetter);
  startAlertTimer(() => store.getState());

  // Runs once the persisted slices are back, just before anything is drawn.
  const beforeLift = () => {
    // The short side always goes in as the width, so a 1280×800 window is stored as 800 by 1280.
    // It was measured during bootstrap, not here.
    store.dispatch(setFontSize(Math.min(window.width, window.height), Math.max(window.width, window.height)));
    infoGetter.start();
  };

  return { store, persistor, beforeLift, infoGetter };
}
