/*
 * Checks the dropdown's label, where its list opens, and which touches call back. No real layout
 * exists under Jest, so the row's position is supplied by replacing the layout probe's measuring
 * function; a case that opens the list must set that position before it presses the row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { layoutProbe, type WindowFrame } from './layoutProbe';
import { renderWithProviders } from '../../test/render';
import { DropdownSelect } from './DropdownSelect';

const data = [
  { value: 'STANDARD', label: 'Standard ESC/POS' },
  { value: 'MUNBYN', label: 'MUNBYN' },
];

function placeRowAt(y: number) {
  const frame: WindowFrame = { x: 12, y, width: 200, height: 40 };
  // The callback runs at once, so the list is already open when the press returns and no case has
  // to wait.
  jest.spyOn(layoutProbe, 'measureInWindow').mockImplementation((_node, done) => done(frame));
}

function renderSelect(onItemPress = jest.fn()) {
  renderWithProviders(
    <DropdownSelect testID="select" data={data} value="MUNBYN" onItemPress={onItemPress} />,
  );
  return onItemPress;
}

// Gives the real measuring function back, so a position set by one case doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('DropdownSelect', () => {
  it('shows the label of the current value', () => {
    renderSelect();
    expect(screen.getByTestId('select.row')).toHaveTextContent('MUNBYN', { exact: false });
    expect(screen.queryByTestId('select.list')).toBeNull();
  });

  it.each([
    ['upper half', 0.25, 'down'],
    ['lower half', 0.75, 'up'],
  ])('a row in the %s opens its list %s', (_case, share, direction) => {
    const height = Dimensions.get('window').height;
    const y = Math.round(height * share);
    placeRowAt(y);
    renderSelect();
    fireEvent.press(screen.getByTestId('select.row'));
    const style = StyleSheet.flatten(screen.getByTestId('select.list').props.style);
    expect(style.left).toBe(12);
    expect(style.width).toBe(200);
    // A downward list starts at the row's lower edge, an upward one ends at its upper edge,
    // counted from the window's bottom. For a window 1000 high, y = 250 expects top 290, and y =
    // 750 expects bottom 250.
    if (direction === 'down') expect(style.top).toBe(y + 40);
    else expect(style.bottom).toBe(height - y);
  });

  it.each([
    ['the current item', 1, 'MUNBYN'],
    ['another item', 0, 'STANDARD'],
  ])('choosing %s calls back with its value and closes', (_case, index, value) => {
    placeRowAt(100);
    const onItemPress = renderSelect();
    fireEvent.press(screen.getByTestId('select.row'));
    fireEvent.press(screen.getByTestId(`select.item.${index}`));
    expect(onItemPress).toHaveBeenCalledWith(value);
    expect(screen.queryByTestId('select.list')).toBeNull();
  });

  it('touching outside closes without a call', () => {
    placeRowAt(100);
    const onItemPress = renderSelect();
    fireEvent.press(screen.getByTestId('select.row'));
    fireEvent.press(screen.getByTestId('select.outside'));
    // Starting from MUNBYN, leaving without a choice must not report the current value either.
    expect(onItemPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('select.list')).toBeNull();
  });
});
