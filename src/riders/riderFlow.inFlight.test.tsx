/*
 * Checks what the opener of the rider modal receives when the association is still running at the
 * close, or ends without an answer. A helper builds two nested stacks around the real modal,
 * presses confirm and returns two arrays that fill as the flow goes on: the resolved picks and the
 * parameters of the error modal. The fake backend must be set up before assign is pressed, since
 * that press starts the call.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { outbox } from '../backend/outbox';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderWithProviders } from '../../test/render';
import type { MainScreenProps } from '../core/navigation/routes';
import { setInfo } from '../core/store/actions';
import AssociateVolteroModal from './AssociateVolteroModal';
import type { RiderPick } from './riderChoices';
import { chooseRiderForConfirm } from './riderFlow';

const PATH = '/admin/voltero/associate';
const GET = '/admin/get-order';
/**
 * With only this service enabled, ZELVO is preselected, so the tests can press assign without
 * choosing a row. The order below has no rider, which makes ZELVO a change that has to be sent.
 */
const flags = { f_zelvo: 1 };
const order = makeOrder({
  id: 77,
  tipo_ordine: 'DELIVERY',
  status: 'VISTO',
  id_racer: null,
  tipo_racer: null,
});
const ZELVO: RiderPick = { id_racer: null, tipo_racer: 'ZELVO' };

// The opener inside the inner stack, the rider modal and the error modal in the outer one.
function mount() {
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo(flags)));
  // An empty array means the opener's promise is still pending, while [null] means it resolved
  // without a rider.
  const results: (RiderPick | null)[] = [];
  const errors: unknown[] = [];
  const Root = createStackNavigator();
  const Main = createStackNavigator();
  const Detail = ({ navigation }: MainScreenProps<'DetailOrder'>) => (
    <Pressable
      testID="detail.confirm"
      onPress={() => chooseRiderForConfirm(navigation, order, flags).then((r) => results.push(r))}
    >
      <Text>confirm</Text>
    </Pressable>
  );
  // The modals live in the outer stack, so navigate from the detail is passed up to the parent,
  // and closing the modal gives the detail the focus event that openRiderModal listens for.
  const Inner = () => (
    <Main.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Main.Screen name="DetailOrder" component={Detail as React.ComponentType} />
    </Main.Navigator>
  );
  const Errors = ({ route }: { route: { params: unknown } }) => {
    errors.push(route.params);
    return null;
  };
  renderWithProviders(
    <NavigationContainer>
      <Root.Navigator
        screenOptions={{ headerShown: false, presentation: 'transparentModal', animation: 'none' }}
      >
        <Root.Screen name="MainStack" component={Inner} />
        <Root.Screen name="AssociateVolteroModal" component={AssociateVolteroModal as React.ComponentType} />
        <Root.Screen name="ErrorsModal" component={Errors as React.ComponentType} />
      </Root.Navigator>
    </NavigationContainer>,
    { store },
  );
  fireEvent.press(screen.getByTestId('detail.confirm'));
  return { results, errors };
}

const settle = () => act(async () => {});
const assign = () => fireEvent.press(screen.getByTestId('associateVolteroModal.assign'));
const close = () => fireEvent.press(screen.getByTestId('associateVolteroModal.close'));

describe('closing the rider modal while its association runs', () => {
  it('the opener waits for the call and takes the rider it stored', async () => {
    fakeApi.hold(PATH);
    const { results } = mount();
    await settle();
    assign();
    // The held call has not answered yet, so the returning focus finds it in flight and waits
    // instead of resolving with null.
    close();
    await settle();
    expect(results).toEqual([]);
    await act(async () => fakeApi.release(PATH, {}));
    expect(results).toEqual([ZELVO]);
  });

  it('a refusal that comes after the close is shown, and the order stays unconfirmed', async () => {
    fakeApi.hold(PATH);
    const { results, errors } = mount();
    await settle();
    assign();
    close();
    await settle();
    // The modal is gone by now, so the opener itself navigates to ErrorsModal and then settles
    // with null.
    await act(async () => fakeApi.release(PATH, null, ['Rider non disponibile']));
    expect(results).toEqual([null]);
    expect(errors).toEqual([{ title: 'ATTENZIONE', errors: ['Rider non disponibile'] }]);
  });
});

describe('an association that ends without an answer', () => {
  // The last two columns are the expected picks and the expected number of error modals.
  it.each([
    ['stored', { tipo_racer: 'ZELVO', id_racer: null }, [ZELVO], 0],
    // kept in the outbox, the choice stands as made
    ['not stored', { tipo_racer: null, id_racer: null }, [ZELVO], 0],
  ])('when the order read back has the rider %s', async (_l, rider, expected, shown) => {
    fakeApi.networkDown(PATH);
    fakeApi.reply(GET, { ordine: { ...order, ...rider } });
    const { results, errors } = mount();
    await settle();
    assign();
    await settle();
    await settle();
    expect(results).toEqual(expected);
    expect(errors).toHaveLength(shown);
    // One call in both cases: an association that was not stored is left to the outbox and not
    // repeated at once.
    expect(fakeApi.calls(PATH)).toHaveLength(1);
    // An item remains only where the order read back lacks the rider; where it has it, nothing is
    // left to send.
    expect(outbox.list().map((i) => i.kind)).toEqual(
      shown === 0 && rider.tipo_racer === null ? ['rider.association'] : [],
    );
  });
});
