/*
 * Raises dialogs through the shared dialogs service and checks what the mounted host draws and
 * which answer it gives back. The cases cover a pressed button, a tap beside the card, a notice
 * without buttons and the queue.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../test/render';
import { dialogs } from '../platform/dialog';
import { DialogHost } from './DialogHost';

const yes = jest.fn();
const no = jest.fn();
/**
 * The order matters: button 0 is the cancel answer and button 1 the confirming one, and the cases
 * press them by index.
 */
const question = [
  { text: 'No', style: 'cancel' as const, onPress: no },
  { text: 'Sì', onPress: yes },
];

// The mocks are shared by all cases, so their counts start from zero each time.
beforeEach(() => {
  yes.mockClear();
  no.mockClear();
});

describe("the app's dialog", () => {
  it('draws the question with its own buttons and answers the one pressed, then closes', () => {
    renderWithProviders(<DialogHost />);
    act(() => dialogs.alert('Stampa comanda', 'Stamparla di nuovo?', question));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Stampa comanda');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent('Stamparla di nuovo?');
    expect(screen.getByTestId('dialog.button.0')).toHaveTextContent('No');
    fireEvent.press(screen.getByTestId('dialog.button.1'));
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 0]);
    expect(screen.queryByTestId('dialog.screen')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap beside the card when cancelable=%p answers "cancel" %i times', (cancelable, times) => {
    renderWithProviders(<DialogHost />);
    act(() => dialogs.alert('T', 'M', question, { cancelable }));
    // The veil is hidden from accessibility, so the query has to ask for hidden elements to find
    // it.
    fireEvent.press(screen.getByTestId('dialog.veil', { includeHiddenElements: true }));
    expect(no).toHaveBeenCalledTimes(times);
    expect(yes).not.toHaveBeenCalled();
    // With cancelable true the dialog is gone; with false the tap changes nothing and it stays
    // open.
    expect(screen.queryByTestId('dialog.screen') === null).toBe(cancelable);
  });

  it('a notice without buttons closes with the staff language\'s "Chiudi"', () => {
    renderWithProviders(<DialogHost />);
    act(() => dialogs.alert('Errore'));
    expect(screen.getByTestId('dialog.button.0')).toHaveTextContent('Chiudi');
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    expect(screen.queryByTestId('dialog.screen')).toBeNull();
  });

  it('shows queued dialogs one after the other, and the same question asked twice once', () => {
    renderWithProviders(<DialogHost />);
    // All three are raised before the host is looked at, so the later ones have to queue.
    act(() => {
      dialogs.alert('Primo', 'a', question);
      dialogs.alert('Primo', 'a', question);
      dialogs.alert('Secondo', 'b', question);
    });
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Primo');
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    // Had the repeated question been queued, "Primo" would still be showing here.
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Secondo');
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    expect(screen.queryByTestId('dialog.screen')).toBeNull();
    // Three calls, two dialogs, two cancel answers.
    expect(no).toHaveBeenCalledTimes(2);
  });
});
