/*
 * Renders the web scanner where no browser camera is available, so the denied text appears and the
 * typed field is the only way in. Both ways of sending the field are exercised.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { QrScanner } from './WebQrScanner';

describe('web QR scanner', () => {
  it('without a camera explains why, and takes a typed code instead, unchanged', () => {
    const onCode = jest.fn();
    render(
      <QrScanner testID="scan" onCode={onCode} deniedText="Serve la fotocamera" submitLabel="CONFERMA" />,
    );
    expect(screen.getByText('Serve la fotocamera')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('scan.manual.input'), 'TRV-FID-0077-GR ');
    fireEvent.press(screen.getByTestId('scan.manual.submit'));
    fireEvent(screen.getByTestId('scan.manual.input'), 'submitEditing');
    // One call from the button and one from the keyboard, each with the trailing space intact.
    expect(onCode.mock.calls).toEqual([['TRV-FID-0077-GR '], ['TRV-FID-0077-GR ']]);
    // the typed code stays, so a refused one can be corrected
    expect(screen.getByTestId('scan.manual.input').props.value).toBe('TRV-FID-0077-GR ');
  });
});
