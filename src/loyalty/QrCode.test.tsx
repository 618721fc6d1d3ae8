/*
 * Follows a scanned code from the camera to the customer's card or to the error modal. The scanner
 * is pushed on top of a start screen, the fake camera feeds it codes, and `fakeApi` plays the
 * server. Stubs replace the two screens it can open: they print the params they got and can go
 * back, which shows what was handed over and what lies beneath.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { cameraControls } from '../platform/camera/fake';
import { fakeApi } from '../../test/fakeApi';
import { renderScreen } from '../../test/render';
import QrCode from './QrCode';

const LOOKUP = '/admin/get-customer-from-unique-code';
/**
 * The server's form of the answer; the card gets the same data with `simbolo_moneta` as
 * `simboloMoneta` and the scanned code added.
 */
const answer = {
  cliente: { id: 77, nome: 'Giulia', cognome: 'Rossi', telefono: '+39 347', email: 'g@example.com' },
  punteggio: 120,
  premi: [{ id: 1, nome_view: 'Caffè', data_inizio: '2031-05-01', data_scadenza: '2031-06-30', punti: 50 }],
  simbolo_moneta: '€',
};

// A screen below the scanner, and stand-ins for the card and the error modal that can go back.
function Start() {
  const navigation = useNavigation<{ push: (name: string) => void }>();
  return (
    <Pressable testID="start.open" onPress={() => navigation.push('QrCode')}>
      <Text>start</Text>
    </Pressable>
  );
}
/**
 * Makes a screen whose test ids start with `id`. Its params are written out as JSON, for
 * `paramsOf` to read back.
 */
const backStub = (id: string) =>
  function Stub({ route }: { route: { params?: unknown } }) {
    const navigation = useNavigation();
    return (
      <Pressable testID={`${id}.back`} onPress={() => navigation.goBack()}>
        <Text testID={`${id}.params`}>{JSON.stringify(route.params)}</Text>
      </Pressable>
    );
  };

/**
 * Returns only once the fake camera reports that it is scanning, so a test can scan straight away.
 */
async function openScanner() {
  const result = renderScreen(Start, {
    routeName: 'Start',
    extraScreens: { QrCode, QrCodeCustomer: backStub('card'), ErrorsModal: backStub('errors') },
  });
  fireEvent.press(screen.getByTestId('start.open'));
  await waitFor(() => expect(cameraControls.isScanning()).toBe(true));
  return result;
}

/**
 * Wrapped in `act` because a read can change the scanner's state.
 */
const scan = (text: string) => act(() => cameraControls.scan(text));
const paramsOf = (id: string) => JSON.parse(screen.getByTestId(`${id}.params`).props.children);

// The fake camera is shared by the whole file, so each test starts it afresh.
beforeEach(() => cameraControls.reset());

describe('QR scanner', () => {
  it('shows the scanner title and the aiming frame', async () => {
    await openScanner();
    expect(screen.getByTestId('header.title')).toHaveTextContent('SCANNER QR CODE');
    // The frame is a square of 80% of the window's width: a width of 750 would give 600.
    const side = Dimensions.get('window').width * 0.8;
    expect(screen.getByTestId('qrCode.frame.window')).toHaveStyle({ width: side, height: side });
  });

  it('looks a code up once however often the camera reads it, then puts the card in its place', async () => {
    // The answer is held back so that all three reads fall within a single lookup.
    fakeApi.hold(LOOKUP);
    await openScanner();
    scan('TRV-FID-0077-GR');
    scan('TRV-FID-0077-GR');
    scan('TRV-FID-0077-GR');
    expect(fakeApi.calls(LOOKUP)).toHaveLength(1);
    expect(fakeApi.calls(LOOKUP)[0].body).toMatchObject({
      kk: 'demo',
      api_key: 'key-1',
      unique_code: 'TRV-FID-0077-GR',
    });

    await act(async () => fakeApi.release(LOOKUP, answer));
    await screen.findByTestId('card.params');
    expect(paramsOf('card')).toEqual({
      cliente: answer.cliente,
      punteggio: 120,
      premi: answer.premi,
      simboloMoneta: '€',
      uniqueCode: 'TRV-FID-0077-GR',
    });

    // back from the card skips the scanner
    fireEvent.press(screen.getByTestId('card.back'));
    // One step back reaches the start screen, which shows that the card replaced the scanner and
    // was not put on top of it.
    await screen.findByTestId('start.open');
    expect(cameraControls.isScanning()).toBe(false);
  });

  // A null balance does not count as a failed lookup, unlike a missing customer.
  it('opens the card of an answer without a balance, showing 0', async () => {
    fakeApi.reply(LOOKUP, { ...answer, punteggio: null });
    await openScanner();
    scan('TRV-FID-0077-GR');
    await screen.findByTestId('card.params');
    expect(paramsOf('card')).toMatchObject({ punteggio: 0 });
  });

  it('ignores empty reads', async () => {
    await openScanner();
    scan('');
    expect(fakeApi.calls(LOOKUP)).toHaveLength(0);
  });

  // The last row is an answer that arrives without a `cliente`; it is reported with the same
  // message as a lost connection.
  it.each([
    [
      'an unknown code',
      () => fakeApi.fail(LOOKUP, ['Codice cliente non riconosciuto']),
      ['Codice cliente non riconosciuto'],
    ],
    ['no connection', () => fakeApi.networkDown(LOOKUP), ['Connection error']],
    ['an answer without customer', () => fakeApi.reply(LOOKUP, { punteggio: 3 }), ['Connection error']],
  ])('on %s shows the reason once, and reads again after the modal', async (_case, arrange, errors) => {
    // The answer has to be set up before the scan that asks for it.
    arrange();
    await openScanner();
    scan('XYZ');
    await screen.findByTestId('errors.params');
    expect(paramsOf('errors')).toEqual({ title: 'SCANNER QR CODE', errors });

    // the code is still in front of the camera: no new lookup while the message is shown
    scan('XYZ');
    expect(fakeApi.calls(LOOKUP)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('errors.back'));
    // The modal must be gone before the next read, since reads are ignored while it is shown.
    await waitFor(() => expect(screen.queryByTestId('errors.params')).toBeNull());
    fakeApi.reply(LOOKUP, answer);
    scan('TRV-FID-0077-GR');
    await screen.findByTestId('card.params');
    // Two in all: the failed lookup and the one after the modal, with none for the read in
    // between.
    expect(fakeApi.calls(LOOKUP)).toHaveLength(2);
  });
});
