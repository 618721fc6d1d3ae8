/*
 * Proves that an error thrown while drawing stays inside the boundary around it, and that a retry
 * mounts the piece afresh. One flag, read by the piece through its closure, decides whether it
 * throws, so the same tree goes from failing to drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { LoadBoundary } from './LoadBoundary';

describe('LoadBoundary', () => {
  it('shows "could not load" in place of a piece that throws, keeps the rest, and draws it again on retry', () => {
    let broken = true;
    function Piece() {
      if (broken) throw new Error('chunk missing');
      return <Text>piece</Text>;
    }
    // React reports a caught render error through console.error, so that output is muted until the
    // end of the test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(
      <>
        <Text>header</Text>
        <LoadBoundary testID="spot">
          <Piece />
        </LoadBoundary>
      </>,
    );
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByTestId('spot')).toBeTruthy();
    expect(screen.getByText('Caricamento non riuscito')).toBeTruthy();
    // Cleared before the press, because the retry draws the piece at once and it would throw
    // again.
    broken = false;
    fireEvent.press(screen.getByTestId('load-retry'));
    expect(screen.getByText('piece')).toBeTruthy();
    expect(screen.queryByTestId('spot')).toBeNull();
    quiet.mockRestore();
  });
});
