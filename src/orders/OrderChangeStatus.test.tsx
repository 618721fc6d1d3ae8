/*
 * Checks the modal that asks for a message before an order changes status. Each test sets the
 * backend's answer first, because the modal asks for its prepared text as soon as it is mounted.
 * The tests then follow the text from that answer through the field to the callback given in the
 * route params.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocalization } from '../core/store/actions';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import OrderChangeStatus from './OrderChangeStatus';

const PATH = '/admin/order/get-customized-message';

/**
 * Renders the modal for order 8 with a mock callback and returns the mock. The language must be in
 * the store before rendering, since the modal picks its texts once.
 */
function open(status: string, options: { language?: string } = {}) {
  const callback = jest.fn();
  const store = makeTestStore();
  if (options.language) store.dispatch(setLocalization(options.language));
  renderScreen(OrderChangeStatus, {
    routeName: 'OrderChangeStatus',
    params: { id: 8, status, callback },
    store,
  });
  return { callback };
}

describe('order change-status modal', () => {
  it.each([
    ['ANNULLATO', 'it', 'ANNULLA ORDINE'],
    ['ANNULLATO', 'en', 'CANCEL ORDER'],
    ['RIFIUTATO', 'it', 'RIFIUTA ORDINE'],
    ['CONFERMATO', 'en', 'CONFIRM ORDER'],
  ])('%s in %s is titled %s, on the button too', (status, language, title) => {
    fakeApi.reply(PATH, { messaggio: '' });
    open(status, { language });
    expect(screen.getByTestId('orderChangeStatus.title')).toHaveTextContent(title);
    expect(screen.getByTestId('orderChangeStatus.submit')).toHaveTextContent(title);
  });

  it('fetches the prepared text once and hands back the edited text', async () => {
    fakeApi.reply(PATH, { messaggio: 'Ci dispiace, siamo chiusi.' });
    const { callback } = open('RIFIUTATO');
    // The prepared text arrives after the first render, and it replaces the field's content.
    // Editing before this wait could be overwritten by it.
    await waitFor(() =>
      expect(screen.getByTestId('orderChangeStatus.message').props.value).toBe('Ci dispiace, siamo chiusi.'),
    );
    expect(fakeApi.calls(PATH)).toHaveLength(1);
    // The credentials from the test store travel in the same body as the order id and the status.
    expect(fakeApi.calls(PATH)[0].body).toMatchObject({
      id: 8,
      status: 'RIFIUTATO',
      kk: 'demo',
      api_key: 'key-1',
    });

    fireEvent.changeText(screen.getByTestId('orderChangeStatus.message'), 'Chiusi per neve');
    fireEvent.press(screen.getByTestId('orderChangeStatus.submit'));
    expect(callback).toHaveBeenCalledWith('Chiusi per neve');
  });

  it('a failed prepared text leaves the field empty, handed back as empty', async () => {
    fakeApi.fail(PATH, ['no']);
    const { callback } = open('ANNULLATO');
    // Waiting for the request shows that the fetch was really tried before submitting.
    await waitFor(() => expect(fakeApi.calls(PATH)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('orderChangeStatus.submit'));
    expect(callback).toHaveBeenCalledWith('');
  });

  it('the cross closes without a call', async () => {
    fakeApi.reply(PATH, { messaggio: 'x' });
    const { callback } = open('RIFIUTATO');
    fireEvent.changeText(screen.getByTestId('orderChangeStatus.message'), 'edited');
    fireEvent.press(screen.getByTestId('orderChangeStatus.close'));
    // The close happens before this wait, so the callback is checked only once the request has
    // also gone out.
    await waitFor(() => expect(fakeApi.calls(PATH)).toHaveLength(1));
    expect(callback).not.toHaveBeenCalled();
  });
});
