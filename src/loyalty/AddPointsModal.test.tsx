/*
 * Drives the add-points modal the way a user does, from a small screen below it that opens it with
 * a customer id and a callback. `fakeApi` stands for the server: it can answer, fail, or hold a
 * request so that a test can act while it is pending. The checks cover what the field shows, what
 * is sent, and when the callback runs and the modal closes.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { setInfo } from '../core/store/actions';
import { fakeApi } from '../../test/fakeApi';
import { makeCurrentInfo } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import AddPointsModal from './AddPointsModal';

const ADD = '/admin/fidelity-card/add-points';

const callback = jest.fn();

// The card below the modal, so that closing has somewhere to go back to.
function Card() {
  // Rendered inside the navigator, so it can pass the same kind of params as the real card:
  // customer 77 and the shared `callback`.
  const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
  return (
    <Pressable
      testID="card.open"
      onPress={() => navigation.navigate('AddPointsModal', { id_cliente: 77, callback })}
    />
  );
}

/**
 * The callback is shared by all tests, so its calls are cleared at each opening. The ids 7 and 3
 * put in the store are the ones expected later in the request.
 */
function openModal() {
  callback.mockClear();
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo({ id_locale: 7, id_fidelity_card_promozione: 3 })));
  const result = renderScreen(Card, { routeName: 'Card', store, extraScreens: { AddPointsModal } });
  fireEvent.press(screen.getByTestId('card.open'));
  return { ...result, callback };
}

/**
 * A function and not a stored element, so each use reads the field as last rendered.
 */
const field = () => screen.getByTestId('addPoints.field');
const type = (text: string) => fireEvent.changeText(field(), text);

describe('add-points modal', () => {
  it('shows its texts and an empty field', () => {
    openModal();
    expect(screen.getByTestId('addPoints.title')).toHaveTextContent('AGGIUNGI PUNTI');
    expect(
      screen.getByText('Inserisci i punti che vuoi aggiungere alla fidelity del cliente'),
    ).toBeOnTheScreen();
    expect(field().props.value).toBe('');
  });

  // Each entry replaces the whole text of the field, and the field then shows the parsed number.
  // So '25' followed by '' ends at '0', not at an empty field.
  it.each([
    [['25'], '25'],
    [['25', ''], '0'],
    [['12.5'], '12'],
    [['7x'], '7'],
    [['abc'], '0'],
  ])('typing %p shows %p', (texts, shown) => {
    openModal();
    for (const t of texts) type(t);
    expect(field().props.value).toBe(shown);
  });

  // An untouched field sends null, whereas one that was typed in and then cleared sends 0.
  it.each([
    ['typed points', ['40'], 40],
    ['a cleared field', ['40', ''], 0],
    ['nothing typed', [], null],
  ])(
    'sends %s with the restaurant and promotion, then reloads the card and closes',
    async (_c, texts, points) => {
      fakeApi.reply(ADD, {});
      const { callback, opened } = openModal();
      for (const t of texts) type(t);
      fireEvent.press(screen.getByTestId('addPoints.confirm'));
      await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
      expect(fakeApi.calls(ADD)).toHaveLength(1);
      expect(fakeApi.calls(ADD)[0].body).toEqual({
        versione: expect.any(String),
        kk: 'demo',
        api_key: 'key-1',
        points,
        id_cliente: 77,
        id_locale: 7,
        id_fidelity_card_promozione: 3,
      });
      // Closing follows the callback, so the screen below has to be waited for.
      await screen.findByTestId('card.open');
      expect(screen.queryByTestId('addPoints.field')).toBeNull();
      expect(opened).toEqual([]);
    },
  );

  it('is disabled while its request runs', async () => {
    fakeApi.hold(ADD);
    const { callback } = openModal();
    type('10');
    fireEvent.press(screen.getByTestId('addPoints.confirm'));
    // The second press comes while the first request is held, and must not send another.
    fireEvent.press(screen.getByTestId('addPoints.confirm'));
    expect(fakeApi.calls(ADD)).toHaveLength(1);
    expect(screen.getByTestId('addPoints.confirm').props.accessibilityState.disabled).toBe(true);
    // Released inside `act`, so that the state changes set off by the answer are applied before
    // the next check.
    await act(async () => fakeApi.release(ADD, {}));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  });

  it('on failure stays open with the entry, says why, and may be confirmed again', async () => {
    fakeApi.fail(ADD, ['Numero di punti non valido']);
    const { callback } = openModal();
    type('15');
    fireEvent.press(screen.getByTestId('addPoints.confirm'));
    await screen.findByTestId('addPoints.errors');
    expect(screen.getByTestId('addPoints.errors')).toHaveTextContent('Numero di punti non valido');
    expect(field().props.value).toBe('15');
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('addPoints.confirm').props.accessibilityState.disabled).toBe(false);

    // Replaces the failure with a good answer for the second attempt.
    fakeApi.reply(ADD, {});
    fireEvent.press(screen.getByTestId('addPoints.confirm'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // Both requests carry 15: the entry survived the failure without being typed again.
    expect(fakeApi.calls(ADD).map((c) => c.body.points)).toEqual([15, 15]);
  });

  it('the cross closes without crediting', async () => {
    const { callback } = openModal();
    type('15');
    fireEvent.press(screen.getByTestId('addPoints.close'));
    await screen.findByTestId('card.open');
    expect(fakeApi.calls(ADD)).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  // The request outlives the modal here. The callback is still due, because the points were
  // credited, but a second `goBack` would take away the card.
  it('closed while crediting, still lets the card reload and does not close the card', async () => {
    fakeApi.hold(ADD);
    const { callback } = openModal();
    type('5');
    fireEvent.press(screen.getByTestId('addPoints.confirm'));
    fireEvent.press(screen.getByTestId('addPoints.close'));
    await screen.findByTestId('card.open');
    await act(async () => fakeApi.release(ADD, {}));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('card.open')).toBeOnTheScreen();
  });
});
