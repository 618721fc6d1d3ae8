/*
 * Renders the error modal alone for its texts and on top of another screen for closing. The
 * parameter tests cover missing values, several lines in order, and the one client message that is
 * translated. Lines are found by index through errors.list.N, so the ids double as a check of
 * order.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { setLocalization } from '../core/store/actions';
import { makeTestStore, renderScreen } from '../../test/render';
import ErrorsModal from './ErrorsModal';

/**
 * Builds a screen that opens the modal as soon as it mounts, which puts a real screen underneath
 * for goBack to return to.
 */
function opener(params: Record<string, unknown> | undefined) {
  return function Opener() {
    const navigation = useNavigation<{ navigate: (name: string, p?: unknown) => void }>();
    useEffect(() => navigation.navigate('ErrorsModal', params), [navigation]);
    return <Text>behind</Text>;
  };
}

describe('ErrorsModal', () => {
  it.each([
    ['it', 'Errore'],
    ['en', 'Error'],
  ])('without parameters shows the %s defaults', async (language, title) => {
    const store = makeTestStore();
    store.dispatch(setLocalization(language));
    renderScreen(ErrorsModal, { routeName: 'ErrorsModal', store });
    expect(await screen.findByTestId('errors.header.title')).toHaveTextContent(title);
    // The title follows the language but the fallback line does not: it is a fixed 'Errore' in the
    // modal, so the English row expects 'Error' above 'Errore'.
    expect(screen.getByTestId('errors.list.0')).toHaveTextContent('Errore');
    expect(screen.queryByTestId('errors.list.1')).toBeNull();
  });

  it('shows every text on its own line, in order', async () => {
    const errors = ['uno', 'due', 'tre', 'quattro', 'cinque'];
    renderScreen(ErrorsModal, { routeName: 'ErrorsModal', params: { title: 'ATTENZIONE', errors } });
    expect(await screen.findByText('ATTENZIONE')).toBeOnTheScreen();
    // Compares the children by index, so a swapped, merged or altered line fails, not only a lost
    // one.
    expect(errors.map((_e, i) => screen.getByTestId(`errors.list.${i}`).props.children)).toEqual(errors);
  });

  it.each([
    ['it', 'Errore di connessione'],
    ['en', 'Connection error'],
    ['ru', 'Ошибка соединения'],
  ])("shows the client's own connection error in the staff's language (%s)", async (lang, shown) => {
    const store = makeTestStore();
    store.dispatch(setLocalization(lang));
    renderScreen(ErrorsModal, {
      routeName: 'ErrorsModal',
      params: { title: 'ATTENZIONE', errors: ['Connection error', 'Ordine bloccato'] },
      store,
    });
    // 'Connection error' is the text that gets translated; 'Ordine bloccato' beside it must come
    // through unchanged in all three languages.
    expect((await screen.findByTestId('errors.list.0')).props.children).toBe(shown);
    expect(screen.getByTestId('errors.list.1').props.children).toBe('Ordine bloccato');
  });

  it('the cross goes back to the screen underneath', async () => {
    renderScreen(opener({ title: 'LOGIN', errors: ['Connection error'] }), {
      routeName: 'Opener',
      extraScreens: { ErrorsModal },
    });
    fireEvent.press(await screen.findByTestId('errors.header.close'));
    // The modal's root has to be gone as well, since the screen underneath stays mounted and
    // 'behind' alone would prove little.
    await waitFor(() => expect(screen.queryByTestId('errors.root')).toBeNull());
    expect(screen.getByText('behind')).toBeOnTheScreen();
  });
});
