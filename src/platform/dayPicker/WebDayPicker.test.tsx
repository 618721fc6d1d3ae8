/*
 * Checks when the web picker keeps typed text and when it drops it, by redrawing it with different
 * props. The HTML input is found by element type and its change handler called directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DayPickerModal } from './WebDayPicker';

describe('web day picker', () => {
  it('keeps the typed day when its owner redraws with the same day', () => {
    const onConfirm = jest.fn();
    const props = { visible: true, onConfirm, onCancel: jest.fn(), testID: 'p' };
    const { rerender } = render(<DayPickerModal {...props} value={new Date(2024, 2, 5)} />);
    const input = screen.UNSAFE_root.findByType('input' as never);
    expect(input.props.value).toBe('2024-03-05');
    act(() => input.props.onChange({ target: { value: '2024-03-09' } }));
    // A new Date object for the same day: both give "2024-03-05", so the picker's reset effect
    // does not run and 9 March survives to the confirm.
    rerender(<DayPickerModal {...props} value={new Date(2024, 2, 5)} />);
    fireEvent.press(screen.getByTestId('p.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 9));
  });

  it("starts again from the owner's day at every opening", () => {
    const props = { onConfirm: jest.fn(), onCancel: jest.fn(), testID: 'p' };
    const { rerender } = render(<DayPickerModal {...props} visible value={new Date(2024, 2, 5)} />);
    act(() =>
      screen.UNSAFE_root.findByType('input' as never).props.onChange({ target: { value: '2024-03-09' } }),
    );
    // The value stays the same throughout, so only the change of `visible` can bring back 5 March.
    rerender(<DayPickerModal {...props} visible={false} value={new Date(2024, 2, 5)} />);
    rerender(<DayPickerModal {...props} visible value={new Date(2024, 2, 5)} />);
    expect(screen.UNSAFE_root.findByType('input' as never).props.value).toBe('2024-03-05');
  });
});
