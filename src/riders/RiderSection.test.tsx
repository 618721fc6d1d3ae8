/*
 * Renders the rider line of an order against a test store and checks what it draws and what its
 * two buttons do. The helper builds the order, puts the restaurant flags in the store and returns
 * two recordings: the screens opened and the picks reported. The cases then vary the order, the
 * flags or both, because together they decide whether the section, the badge and the buttons
 * appear. The pencil case also puts its own info getter in place, since a stored pick ends in a
 * refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import { setInfoGetter } from '../core/appServices';
import type { MainScreenProps, RootStackParamList } from '../core/navigation/routes';
import { setInfo } from '../core/store/actions';
import type { CurrentInfo } from '../core/store/types';
import type { Order } from '../records/order';
import type { RiderPick } from './riderChoices';
import { RiderSection } from './RiderSection';
import type { RiderFlags } from '../lib/riderRules';

const rider = { id: 5, nominativo: 'Luca', limite_ordini: null, ordini_attivi: [] };

/**
 * The defaults describe an order for which the section shows: a confirmed delivery with own rider
 * 5. Fields are spread last, so a case overrides just what it is about, and an explicit null
 * replaces the default.
 */
function show(fields: Partial<Order>, flags: RiderFlags = { f_zelvo: 1, f_voltero_trevalo: 1 }) {
  const order = makeOrder({
    id: 31,
    tipo_ordine: 'DELIVERY',
    status: 'CONFERMATO',
    racers_disponibili: [rider],
    id_racer: 5,
    tipo_racer: 'VOLTERO',
    nome_racer: 'Luca',
    data_ora_consegna_ritiro: '2024-05-10 20:00:00',
    ...fields,
  });
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo(flags as Partial<CurrentInfo>)));
  const changes: RiderPick[] = [];
  const Detail = ({ navigation }: MainScreenProps<'DetailOrder'>) => (
    <RiderSection
      navigation={navigation}
      order={order}
      racer={{ id_racer: order.id_racer ?? null, tipo_racer: order.tipo_racer ?? null }}
      onRiderChanged={(pick) => changes.push(pick)}
    />
  );
  const utils = renderScreen(Detail, { routeName: 'DetailOrder', params: { id: 31 }, store });
  return { ...utils, changes };
}

it.each([
  ['VOLTERO', 'Luca', true],
  ['ZELVO', 'ZELVO', false],
  ['MERTAL', 'MERTAL', false],
  [null, 'Nessun fattorino', false],
])('with %s the name reads %s and the pin is enabled: %s', (type, name, enabled) => {
  // The rider id goes with VOLTERO alone; the other types get null, so no row pairs an outside
  // service with a rider.
  const { opened } = show(
    { tipo_racer: type, id_racer: type === 'VOLTERO' ? 5 : null },
    { f_zelvo: 1, f_mertal: 1, f_voltero_trevalo: 1 },
  );
  expect(screen.getByTestId('detail.rider.name')).toHaveTextContent(name);
  const pin = screen.getByTestId('detail.rider.map');
  if (enabled) {
    expect(pin).toBeEnabled();
    fireEvent.press(pin);
    expect(opened.map((o) => o.name)).toEqual(['VolteroMap']);
  } else {
    expect(pin).toBeDisabled();
    expect(pin).toHaveStyle({ opacity: 0.5 });
    // Pressing a disabled Pressable does not reach its handler, so nothing may be recorded as
    // opened.
    fireEvent.press(pin);
    expect(opened).toEqual([]);
  }
});

it('a delivered order shows the name without the buttons', () => {
  show({ f_consegnato: 1 });
  expect(screen.getByTestId('detail.rider.name')).toHaveTextContent('Luca');
  expect(screen.queryByTestId('detail.rider.edit')).toBeNull();
  expect(screen.queryByTestId('detail.rider.map')).toBeNull();
});

// The first three rows keep an outside service on, so the changed order field is what hides the
// section. The last has just the own service on, which an empty rider list makes unusable.
it.each([
  ['a takeaway order', { tipo_ordine: 'TAKEAWAY' }, { f_zelvo: 1 }],
  ['an order not confirmed yet', { status: 'VISTO' }, { f_zelvo: 1 }],
  ['an unpaid order', { f_pagato: 0 }, { f_zelvo: 1 }],
  ['a restaurant without a usable service', { racers_disponibili: [] }, { f_voltero_trevalo: 1 }],
])('%s has no rider section', (_name, fields, flags) => {
  show(fields, flags);
  expect(screen.queryByTestId('detail.rider')).toBeNull();
});

it.each([
  ['an outside service usable and a type set', { f_zelvo: 1, f_voltero_trevalo: 1 }, 'VOLTERO', 'VOLTERO'],
  ['only the own service', { f_voltero_trevalo: 1 }, 'VOLTERO', null],
  ['no type set', { f_mertal: 1 }, null, null],
])('the service badge with %s', (_name, flags, type, badge) => {
  // VOLTERO gets a badge in the first row and none in the second: the difference is ZELVO being on
  // as well, so the service is worth naming.
  show({ tipo_racer: type }, flags);
  if (badge) expect(screen.getByTestId('detail.rider.badge')).toHaveTextContent(badge);
  else expect(screen.queryByTestId('detail.rider.badge')).toBeNull();
});

describe('the pencil', () => {
  const getIt = jest.fn(() => Promise.resolve());
  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the implementation; the component needs the
    // returned promise to attach its catch.
    getIt.mockClear();
    setInfoGetter({ start: () => {}, getIt });
  });
  // The getter is shared by the whole module registry, so it is removed again after the case.
  afterEach(() => setInfoGetter(null));

  it('opens the modal on the current rider without a preselected service, then reports and refreshes', async () => {
    const { opened, changes } = show({});
    fireEvent.press(screen.getByTestId('detail.rider.edit'));
    // Read straight after the press with nothing awaited, so the modal has to be opened
    // synchronously.
    const [modal] = opened;
    const params = modal.params as RootStackParamList['AssociateVolteroModal'];
    expect(modal.name).toBe('AssociateVolteroModal');
    expect(params).toMatchObject({
      id_ordine_testata: 31,
      racer_id: 5,
      racer_type: 'VOLTERO',
      voltero_racers: [rider],
      data_ora_consegna_ritiro: '2024-05-10 20:00:00',
    });
    // Checked apart because toMatchObject ignores extra keys and would let a preselected service
    // through.
    expect(params.default_racer_type).toBeUndefined();
    // Answering through the callback resolves the wait inside the press handler; the async act
    // lets the report and the refresh run before the checks.
    await act(async () => params.callback?.({ id_racer: null, tipo_racer: 'ZELVO' }));
    expect(changes).toEqual([{ id_racer: null, tipo_racer: 'ZELVO' }]);
    expect(getIt).toHaveBeenCalledTimes(1);
  });
});
