/*
 * Runs the rider-choosing flow through real nested navigators and the actual modal, with a test
 * store and a fake API around them. mount builds the two stacks, presses the opener and hands back
 * an array into which the flow's promise pushes its answer. The tests then work the modal through
 * its test ids and check two things: what the promise resolved with and which calls reached PATH.
 * The array tells three states apart: a pick means a rider was chosen, null means the modal was
 * closed, and an empty array means the flow is still waiting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderWithProviders } from '../../test/render';
import type { MainScreenProps } from '../core/navigation/routes';
import { setInfo } from '../core/store/actions';
import type { CurrentInfo } from '../core/store/types';
import type { Order } from '../records/order';
import AssociateVolteroModal from './AssociateVolteroModal';
import type { RiderPick } from './riderChoices';
import type { RiderSlotProps } from '../orders/detail/RiderSlot';
import type { ChooseRider } from '../orders/detail/riderStep';
import { chooseRider, chooseRiderForConfirm, riderStepForConfirm } from './riderFlow';
import { RiderSection } from './RiderSection';
import type { RiderFlags } from '../lib/riderRules';

const PATH = '/admin/voltero/associate';
/**
 * Both rider fields are null, so a tick seen on opening comes from the preselection, unless a test
 * passes a current rider of its own.
 */
const order = makeOrder({
  id: 77,
  tipo_ordine: 'DELIVERY',
  status: 'VISTO',
  id_racer: null,
  tipo_racer: null,
  racers_disponibili: [{ id: 5, nominativo: 'Luca', limite_ordini: null, ordini_attivi: [] }],
});

// The real shape: the opener inside the inner stack, the modal in the outer one.
function mount(
  flags: RiderFlags,
  run: (nav: MainScreenProps<'DetailOrder'>['navigation'], o: Order) => Promise<RiderPick | null>,
) {
  const store = makeTestStore();
  // The flags must be in the store before rendering, so that the screens have them from their
  // first render.
  store.dispatch(setInfo(makeCurrentInfo(flags as Partial<CurrentInfo>)));
  // Returned while the promise is still pending and filled later, so tests must read it after
  // settle.
  const results: (RiderPick | null)[] = [];
  const Root = createStackNavigator();
  const Main = createStackNavigator();
  // The navigation passed to run is the inner stack's. That stack has no AssociateVolteroModal
  // route, so navigate passes up to the outer one, and closing the modal gives the focus back to
  // this screen.
  const Detail = ({ navigation }: MainScreenProps<'DetailOrder'>) => (
    <Pressable testID="detail.confirm" onPress={() => run(navigation, order).then((r) => results.push(r))}>
      <Text>confirm</Text>
    </Pressable>
  );
  const Inner = () => (
    <Main.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Main.Screen name="DetailOrder" component={Detail as React.ComponentType} />
    </Main.Navigator>
  );
  renderWithProviders(
    <NavigationContainer>
      <Root.Navigator
        screenOptions={{ headerShown: false, presentation: 'transparentModal', animation: 'none' }}
      >
        <Root.Screen name="MainStack" component={Inner} />
        <Root.Screen name="AssociateVolteroModal" component={AssociateVolteroModal as React.ComponentType} />
      </Root.Navigator>
    </NavigationContainer>,
    { store },
  );
  // Pressed here, so the modal is already open when mount returns; some tests press its buttons
  // straight away.
  fireEvent.press(screen.getByTestId('detail.confirm'));
  return results;
}

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the next check.
 */
const settle = () => act(async () => {});

// ZELVO goes before MERTAL when both flags are set, and f_voltero_trevalo alone preselects
// nothing, so the "none" row is ticked. Each case then picks rider 5, which shows that the
// preselection is only a starting point.
it.each([
  [{ f_zelvo: 1, f_mertal: 1, f_voltero_trevalo: 1 }, 'ZELVO'],
  [{ f_mertal: 1, f_voltero_trevalo: 1 }, 'MERTAL'],
  [{ f_voltero_trevalo: 1 }, 'none'],
])('confirming with %j opens the modal on %s and resolves with the stored choice', async (flags, ticked) => {
  fakeApi.reply(PATH, {});
  const results = mount(flags, (nav, o) => chooseRiderForConfirm(nav, o, flags));
  await settle();
  expect(screen.getByTestId(`associateVolteroModal.row.${ticked}.checked`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('associateVolteroModal.row.VOLTERO.5'));
  fireEvent.press(screen.getByTestId('associateVolteroModal.assign'));
  await settle();
  expect(results).toEqual([{ id_racer: 5, tipo_racer: 'VOLTERO' }]);
  expect(fakeApi.calls(PATH).map((c) => c.body.id_ordine_testata)).toEqual([77]);
});

it('closing the modal without choosing resolves with null and sends nothing', async () => {
  const flags = { f_zelvo: 1 };
  const results = mount(flags, (nav, o) => chooseRiderForConfirm(nav, o, flags));
  // Nothing was assigned, so the opener regains focus without an answer, and the flow turns that
  // focus into null.
  fireEvent.press(screen.getByTestId('associateVolteroModal.close'));
  await settle();
  expect(results).toEqual([null]);
  expect(fakeApi.calls(PATH)).toEqual([]);
  expect(screen.getByTestId('detail.confirm')).toBeTruthy();
});

it('a failed association keeps the choice pending until the modal answers or closes', async () => {
  // Each reply serves one call, in this order: the first press on assign fails and the second
  // succeeds.
  fakeApi.fail(PATH, ['no'], { once: true });
  fakeApi.reply(PATH, {}, { once: true });
  const flags = { f_zelvo: 1 };
  const results = mount(flags, (nav, o) => chooseRiderForConfirm(nav, o, flags));
  fireEvent.press(screen.getByTestId('associateVolteroModal.assign'));
  await settle();
  // The open modal deals with the failure itself. If the flow settled here, the confirmation would
  // end before a second try.
  expect(results).toEqual([]);
  fireEvent.press(screen.getByTestId('associateVolteroModal.assign'));
  await settle();
  expect(results).toEqual([{ id_racer: null, tipo_racer: 'ZELVO' }]);
});

it('changing the rider opens the modal on the current one, without a preselected service', async () => {
  const flags = { f_zelvo: 1, f_voltero_trevalo: 1 };
  // The current rider passed here takes the place of the order's own null fields, which is why
  // rider 5 is ticked.
  const results = mount(flags, (nav, o) => chooseRider(nav, o, { id_racer: 5, tipo_racer: 'VOLTERO' }));
  expect(screen.getByTestId('associateVolteroModal.row.VOLTERO.5.checked')).toBeTruthy();
  fireEvent.press(screen.getByTestId('associateVolteroModal.assign'));
  await settle();
  expect(results).toEqual([{ id_racer: 5, tipo_racer: 'VOLTERO' }]);
  // Assigning the rider that is already set resolves with that same pick and sends no request.
  expect(fakeApi.calls(PATH)).toEqual([]);
});

// The detail mounts these in its rider slot and its Confirm step.
const asDetailStep: ChooseRider = riderStepForConfirm;
/**
 * The type annotations do the checking: if either export stops fitting what the detail expects,
 * type checking fails.
 */
const asDetailSlot: React.ComponentType<RiderSlotProps> = RiderSection;

it("the detail's Confirm step opens the modal with the preselection it is given", async () => {
  fakeApi.reply(PATH, {});
  // This entry point takes the preselection ready-made from the context instead of deriving it
  // from the restaurant's flags.
  const results = mount({ f_mertal: 1 }, (navigation, o) =>
    asDetailStep({
      navigation,
      order: o,
      racer: { id_racer: null, tipo_racer: null },
      defaultRacerType: 'MERTAL',
    }),
  );
  await settle();
  expect(asDetailSlot).toBe(RiderSection);
  expect(screen.getByTestId('associateVolteroModal.row.MERTAL.checked')).toBeTruthy();
  fireEvent.press(screen.getByTestId('associateVolteroModal.assign'));
  await settle();
  expect(results).toEqual([{ id_racer: null, tipo_racer: 'MERTAL' }]);
  // A service chosen without a particular rider is sent with a null id_racer and just its type.
  expect(fakeApi.calls(PATH).map((c) => [c.body.id_racer, c.body.tipo_racer])).toEqual([[null, 'MERTAL']]);
});
