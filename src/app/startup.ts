import { Dimensions } from 'react-native';

import { startAlertTimer } from '../backend/alertSound';
import { withCredentials } from '../backend/credentials';
import { InfoGetter } from '../backend/InfoGetter';
import { outbox } from '../backend/outbox';
import { NotificationHub } from '../backend/NotificationHub';
import { afterFirstFrame } from '../lib/afterFirstFrame';
import { PAGE_TITLE } from '../lib/pageTitle';
import { appState } from '../platform/appState';
import { pageAlert } from '../platform/pageAlert';
import { immediateStart } from '../shell/startRoute';
import { setInfoGetter, setStore } from '../core/appServices';
import type { RootRouteName } from '../core/navigation/routes';
import { createAppStore } from '../core/store';
import { setFontSize } from '../core/store/actions';

export type AppRuntime = ReturnType<typeof bootstrap>;

/** Wires the process-wide services once; nothing here is ever torn down. */
export function bootstrap() {
  const { store, persistor } = createAppStore();
  setStore(store);
  // at once: a push that arrives while the first screen is drawn must find its handler
  NotificationHub.registerPushHandlers();
  pageAlert.setTitle(PAGE_TITLE);
  // the page speaks the app's language
  let language = '';
  const followLanguage = () => {
    const now = store.getState().localization.localization;
    if (now !== language) pageAlert.setLanguage((language = now));
  };
  followLanguage();
  store.subscribe(followLanguage);

  appState.onChange((state) => {
    if (state === 'active') NotificationHub.removeAllDeliveredNotifications();
  });

  const window = Dimensions.get('window');
  // the outbox sends with the credentials of the moment, never with stored ones
  outbox.configure({
    call: () => {
      const state = store.getState();
      const user = state.enviroment.user;
      return user ? { language: state.localization.localization, credentials: withCredentials(user) } : null;
    },
  });
  const infoGetter = new InfoGetter(store);
  setInfoGetter(infoGetter);
  // a change that went through, met a conflict or was refused: the picture shows what the service holds
  outbox.onEvent(() => void infoGetter.getIt());
  startAlertTimer(store);

  let lifted = false;
  let first: RootRouteName = 'Boss';
  // Runs once the persisted slices are back, just before anything is drawn.
  const beforeLift = () => {
    store.dispatch(setFontSize(Math.min(window.width, window.height), Math.max(window.width, window.height)));
    // the poll starts now: its answer is on the way while the first screen is drawn
    infoGetter.start();
    if (lifted) return;
    lifted = true;
    const user = store.getState().enviroment.user;
    // the changes of the account logged in when the app last ran (a login from before the outbox
    // knows its client code only)
    if (user) void outbox.restore({ kk: user.kk, account: '' });
    first = immediateStart(store) ?? 'Boss';
    // What the first screen does not need waits until it is out. The alert's audio code is fetched
    // once the logged-in area is up (an alert asked for sooner loads it itself).
    afterFirstFrame(() => void NotificationHub.createAlertChannel());
  };

  /** The first route: the login or the logged-in area when the start has nothing to wait for. */
  const startRoute = () => first;

  return { store, persistor, beforeLift, infoGetter, startRoute };
}
