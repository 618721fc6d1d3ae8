/*
 * Checks that the web dialogs turn a two-button alert into the browser's confirm and a message
 * without buttons into its alert, with both window functions replaced by mocks.
 */
import { dialogs } from './index.web';

describe('web dialogs', () => {
  const yes = jest.fn();
  const no = jest.fn();
  const buttons = [
    { text: 'No', style: 'cancel' as const, onPress: no },
    { text: 'Sì', onPress: yes },
  ];

  // The mocks are shared by both confirm cases, so presses counted in one must not reach the next.
  beforeEach(() => {
    yes.mockClear();
    no.mockClear();
  });

  it.each([
    [true, 'yes'],
    [false, 'no'],
  ])('confirm answering %p presses %s', (answer, pressed) => {
    window.confirm = jest.fn(() => answer);
    dialogs.alert('Titolo', 'Testo', buttons);
    expect(window.confirm).toHaveBeenCalledWith('Titolo\n\nTesto');
    expect((pressed === 'yes' ? yes : no).mock.calls).toHaveLength(1);
    expect((pressed === 'yes' ? no : yes).mock.calls).toHaveLength(0);
  });

  it('a single message is a plain alert', () => {
    window.alert = jest.fn();
    dialogs.alert('Error');
    expect(window.alert).toHaveBeenCalledWith('Error');
  });
});
