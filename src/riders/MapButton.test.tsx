/*
 * Renders the button as the whole orders screen, with the restaurant's flag set in a test store,
 * and checks both its presence and where a press leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { makeCurrentInfo } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import type { MainScreenProps } from '../core/navigation/routes';
import { setInfo } from '../core/store/actions';
import { MapButton } from './MapButton';

const List = ({ navigation }: MainScreenProps<'Orders'>) => <MapButton navigation={navigation} />;

// The flag counts as set for 1 and true, and as unset for 0 and null.
it.each([
  [1, true],
  [true, true],
  [0, false],
  [null, false],
])('with f_voltero_trevalo %s the button is there: %s', (flag, shown) => {
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo({ f_voltero_trevalo: flag as never })));
  const { opened } = renderScreen(List, { routeName: 'Orders', store });
  // The hidden case ends here because there is nothing to press.
  if (!shown) {
    expect(screen.queryByTestId('orders.tab.map')).toBeNull();
    return;
  }
  fireEvent.press(screen.getByTestId('orders.tab.map'));
  // Comparing the full list of names also shows that one press opens exactly one screen.
  expect(opened.map((o) => o.name)).toEqual(['VolteroMap']);
});
