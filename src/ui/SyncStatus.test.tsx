/*
 * Drives both header parts through one store, from fresh to stale and back, and checks that the
 * retry button calls the info getter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setInfoGetter } from '../core/appServices';
import { setPushStream, syncFailed, syncSucceeded } from '../core/store/actions';
import { makeTestStore, renderWithProviders } from '../../test/render';
import { SyncStrip, SyncTime } from './SyncStatus';

/**
 * Months count from 0, so 2 is March; the parts are local time, which keeps 20:14 valid in any
 * time zone.
 */
const at = new Date(2030, 2, 5, 20, 14).getTime();

describe('sync status in the header', () => {
  it('shows the last refresh, then the stale strip with its retry, and back', () => {
    const getIt = jest.fn(() => Promise.resolve());
    setInfoGetter({ start: () => {}, getIt });
    const store = makeTestStore();
    store.dispatch(syncSucceeded(at));
    renderWithProviders(
      <>
        <SyncTime />
        <SyncStrip />
      </>,
      { store },
    );
    expect(screen.getByTestId('sync-status')).toHaveTextContent('Aggiornato alle 20:14');
    expect(screen.queryByTestId('sync-status.retry')).toBeNull();

    act(() => {
      store.dispatch(setPushStream('down'));
    });
    // A partial match, because the strip's element also contains the reason and the retry label.
    expect(screen.getByTestId('sync-status')).toHaveTextContent('Non aggiornato dalle 20:14', {
      exact: false,
    });
    expect(screen.getByText('Notifiche push interrotte')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sync-status.retry'));
    expect(getIt).toHaveBeenCalledTimes(1);

    // The stream comes back up first, so the failed refresh is the reason left to show.
    act(() => {
      store.dispatch(setPushStream('up'));
      store.dispatch(syncFailed(at + 60000));
    });
    expect(screen.getByText('Aggiornamento non riuscito')).toBeTruthy();
    act(() => {
      // Two minutes after `at`, hence 20:16 below.
      store.dispatch(syncSucceeded(at + 120000));
    });
    expect(screen.getByTestId('sync-status')).toHaveTextContent('Aggiornato alle 20:16');
    setInfoGetter(null);
  });
});
