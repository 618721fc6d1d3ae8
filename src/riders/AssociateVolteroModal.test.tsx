/*
 * Drives the rider modal through real navigation: a small opener screen passes the params, and its
 * callback collects the answers. The fake API decides how the association call ends and keeps the
 * requests, so a test can compare what was sent, what the opener heard and whether the modal is
 * still there. Those three differ between an unchanged choice, a stored one, a failed one and a
 * plain close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { makeCurrentInfo } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import type { RootStackParamList } from '../core/navigation/routes';
import { setInfo } from '../core/store/actions';
import AssociateVolteroModal from './AssociateVolteroModal';

const PATH = '/admin/voltero/associate';
const WHEN = '2024-05-10 20:00:00';
type Params = RootStackParamList['AssociateVolteroModal'];

/**
 * Luca has two deliveries at the order's time and a limit of two, so he is at his limit. Sara has
 * no limit, and her one delivery is at another time, so she counts 0.
 */
const riders = [
  {
    id: 5,
    nominativo: 'Luca',
    limite_ordini: 2,
    ordini_attivi: [{ data_ora_consegna_ritiro: WHEN }, { data_ora_consegna_ritiro: WHEN }],
  },
  {
    id: 6,
    nominativo: 'Sara',
    limite_ordini: null,
    ordini_attivi: [{ data_ora_consegna_ritiro: '2024-05-10 21:00:00' }],
  },
];

/**
 * Opens the modal for order 42 and returns the render helpers with the list of answers. Params
 * given by a test replace the defaults; the flags decide which services the restaurant has.
 */
function open(
  params: Partial<Params>,
  flags: Record<string, number> = { f_zelvo: 1, f_mertal: 1, f_voltero_trevalo: 1 },
) {
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo(flags)));
  const answers: unknown[] = [];
  const Opener = ({ navigation }: { navigation: { navigate: (n: string, p: Params) => void } }) => (
    <Pressable
      testID="opener.open"
      onPress={() =>
        navigation.navigate('AssociateVolteroModal', {
          id_ordine_testata: 42,
          voltero_racers: riders,
          data_ora_consegna_ritiro: WHEN,
          // An empty list later proves that the opener was never called back.
          callback: (choice) => answers.push(choice),
          ...params,
        })
      }
    >
      <Text>open</Text>
    </Pressable>
  );
  const utils = renderScreen(Opener, { routeName: 'Opener', store, extraScreens: { AssociateVolteroModal } });
  fireEvent.press(screen.getByTestId('opener.open'));
  return { ...utils, answers };
}

/**
 * The row draws its icon under a different test id when it is not picked, so finding this id is
 * enough.
 */
const checked = (key: string) => screen.queryByTestId(`associateVolteroModal.row.${key}.checked`) !== null;
const assign = async () => {
  fireEvent.press(screen.getByTestId('associateVolteroModal.assign'));
  // The empty async act lets the promises started by the press settle, and the renders they cause,
  // before the test looks.
  await act(async () => {});
};
/**
 * Reduces each request to order, rider and type; the credentials are checked separately in one
 * test.
 */
const sent = () =>
  fakeApi.calls(PATH).map((c) => [c.body.id_ordine_testata, c.body.id_racer, c.body.tipo_racer]);

it('lists the services and riders, marking the one at its limit', () => {
  open({});
  expect(screen.getByText('RACERS')).toBeTruthy();
  for (const key of ['none', 'ZELVO', 'MERTAL', 'VOLTERO.5', 'VOLTERO.6']) {
    expect(screen.getByTestId(`associateVolteroModal.row.${key}`)).toBeTruthy();
  }
  const luca = screen.getByTestId('associateVolteroModal.row.VOLTERO.5.count');
  expect(luca).toHaveTextContent('2 consegne');
  // Two deliveries against a limit of two already count as at the limit, and both text and icon
  // turn red.
  expect(luca).toHaveStyle({ color: '#e93c3d' });
  expect(screen.getByTestId('associateVolteroModal.row.VOLTERO.5.icon')).toHaveStyle({
    tintColor: '#e93c3d',
  });
  // another delivery time does not count
  expect(screen.getByTestId('associateVolteroModal.row.VOLTERO.6.count')).toHaveTextContent('0 consegne');
  expect(screen.getByTestId('associateVolteroModal.row.VOLTERO.6.icon')).toHaveStyle({
    tintColor: '#5ec864',
  });
  // Outside services carry no delivery count, so the line is left out rather than showing 0.
  expect(screen.queryByTestId('associateVolteroModal.row.ZELVO.count')).toBeNull();
});

it('confirm flow: ZELVO preselected and sent at once', async () => {
  fakeApi.reply(PATH, {});
  // The order has no rider yet, so the preselected service differs from what is stored and is sent
  // without a row being touched.
  const { answers } = open({ default_racer_type: 'ZELVO', racer_id: null, racer_type: null });
  expect(checked('ZELVO')).toBe(true);
  expect(checked('none')).toBe(false);
  await assign();
  expect(sent()).toEqual([[42, null, 'ZELVO']]);
  expect(fakeApi.calls(PATH)[0].body).toMatchObject({ kk: 'demo', api_key: 'key-1' });
  expect(answers).toEqual([{ id_racer: null, tipo_racer: 'ZELVO' }]);
  expect(screen.queryByTestId('associateVolteroModal.screen')).toBeNull();
});

it('an unchanged rider sends nothing but still answers', async () => {
  // The pick equals the order's own rider, so no reply needs preparing for the API.
  const { answers } = open({ racer_id: 5, racer_type: 'VOLTERO' });
  expect(checked('VOLTERO.5')).toBe(true);
  await assign();
  expect(sent()).toEqual([]);
  expect(answers).toEqual([{ id_racer: 5, tipo_racer: 'VOLTERO' }]);
  expect(screen.queryByTestId('associateVolteroModal.screen')).toBeNull();
});

// Every case starts from Sara and moves away from her. The request holds order, rider and type,
// and its last two values are also the expected answer. A rider at the limit can still be chosen:
// the limit only colours the row.
it.each([
  ['no rider', 'none', [42, null, null]],
  ['a rider at its limit', 'VOLTERO.5', [42, 5, 'VOLTERO']],
  ['an outside service', 'MERTAL', [42, null, 'MERTAL']],
])('choosing %s sends it', async (_name, row, request) => {
  fakeApi.reply(PATH, {});
  const { answers } = open({ racer_id: 6, racer_type: 'VOLTERO' });
  fireEvent.press(screen.getByTestId(`associateVolteroModal.row.${row}`));
  expect(checked(row)).toBe(true);
  expect(checked('VOLTERO.6')).toBe(false);
  expect(sent()).toEqual([]); // choosing alone sends nothing
  await assign();
  expect(sent()).toEqual([request]);
  expect(answers).toEqual([{ id_racer: request[1], tipo_racer: request[2] }]);
});

it('shows the saving state while the call runs and ignores a second press', async () => {
  // The call stays open until released below, which keeps the modal in its saving state for the
  // checks between.
  fakeApi.hold(PATH);
  open({});
  fireEvent.press(screen.getByTestId('associateVolteroModal.row.ZELVO'));
  await assign();
  expect(screen.getByTestId('associateVolteroModal.saving')).toBeTruthy();
  expect(screen.getByTestId('associateVolteroModal.assign')).toBeDisabled();
  await assign();
  // The second press must not reach the API, or the same association would be stored twice.
  expect(fakeApi.calls(PATH)).toHaveLength(1);
  await act(async () => fakeApi.release(PATH, {}));
  expect(screen.queryByTestId('associateVolteroModal.screen')).toBeNull();
});

it('a failed association opens the error modal and keeps the choice', async () => {
  fakeApi.fail(PATH, ['Racer non disponibile']);
  const { answers, opened } = open({});
  fireEvent.press(screen.getByTestId('associateVolteroModal.row.VOLTERO.6'));
  await assign();
  // The service's own texts reach the error modal unchanged.
  expect(opened).toEqual([
    { name: 'ErrorsModal', params: { title: 'ATTENZIONE', errors: ['Racer non disponibile'] } },
  ]);
  // A failed association must not be reported as a choice, or the opener would show a rider that
  // was not stored.
  expect(answers).toEqual([]);
  // the modal stays below the error modal, as the user left it
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('associateVolteroModal.row.VOLTERO.6.checked', hidden)).toBeTruthy();
  // The button works again after the failure, so the user can retry with the same choice.
  expect(screen.getByTestId('associateVolteroModal.assign', hidden)).toBeEnabled();
});

it('the cross closes without answering', () => {
  const { answers } = open({});
  fireEvent.press(screen.getByTestId('associateVolteroModal.close'));
  // Closing leaves by the cross alone: no request is made and the callback stays silent.
  expect(screen.queryByTestId('associateVolteroModal.screen')).toBeNull();
  expect(answers).toEqual([]);
  expect(sent()).toEqual([]);
});

it('with the outside services only there are three rows and no counts', () => {
  open({}, { f_zelvo: 1, f_mertal: 1, f_voltero_trevalo: 0 });
  // The rows are "no rider", ZELVO and MERTAL. The riders are still passed in the params, but the
  // flag at 0 keeps them out.
  expect(screen.getAllByRole('radio')).toHaveLength(3);
  expect(screen.queryByText(/consegn/)).toBeNull();
});
